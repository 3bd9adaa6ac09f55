import { createWizardStore, holdDocument, keepUploaded, uploadingTitle } from './wizardStore';

const picked = (name: string) => ({ name, uri: `file:///picked/${name}`, type: 'application/pdf' });
const storedAs = (name: string) => ({ name, url: `https://files.test/${name}` });

describe('the wizard store', () => {
  // An upload outlives the pick it was made for only when its answer was already being read as
  // the submission ended; the file picked since must still go up on the next try.
  it('keeps an upload answer only for the file it was made from', () => {
    const store = createWizardStore();
    const first = picked('rc-front.pdf');
    const second = picked('rc-front-2.pdf');
    holdDocument(store, 'rcFront', first);
    holdDocument(store, 'rcFront', second);

    keepUploaded(store, 'rcFront', first, storedAs('rc-front.pdf'));
    expect(store.get().documents.rcFront).toEqual({ file: second });
    expect(uploadingTitle(store.get())).toBe('Uploading 0 of 1...');

    keepUploaded(store, 'rcFront', second, storedAs('rc-front-2.pdf'));
    expect(store.get().documents.rcFront).toEqual({
      file: second,
      stored: storedAs('rc-front-2.pdf'),
    });
  });
});
