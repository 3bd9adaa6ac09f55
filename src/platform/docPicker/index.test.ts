import { errorCodes, pick } from '@react-native-documents/picker';
import { DocPickerError } from './types';

jest.unmock('./index');
jest.mock('@react-native-documents/picker', () => {
  const actual = jest.requireActual('@react-native-documents/picker');
  return { ...actual, pick: jest.fn() };
});

const { docPicker } = jest.requireActual<typeof import('./index')>('./index');
const picker = jest.mocked(pick);

function nativeError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

describe('native document picker', () => {
  it('asks for images and PDFs and keeps the reported type, even when absent', async () => {
    picker.mockResolvedValueOnce([{ uri: 'content://d/1', name: null, type: null }] as never);
    await expect(docPicker.pickDocument()).resolves.toEqual({
      name: 'Document',
      uri: 'content://d/1',
    });
    expect(picker).toHaveBeenCalledWith({ type: ['image/*', 'application/pdf'] });
  });

  it('passes on the reported size, so the documents step can refuse a file over its limit', async () => {
    picker.mockResolvedValueOnce([
      { uri: 'content://d/2', name: 'rc.pdf', type: 'application/pdf', size: 16_000_000 },
    ] as never);
    await expect(docPicker.pickDocument()).resolves.toEqual({
      name: 'rc.pdf',
      uri: 'content://d/2',
      type: 'application/pdf',
      size: 16_000_000,
    });
  });

  it('yields nothing when the picker gives back no file', async () => {
    picker.mockResolvedValueOnce([] as never);
    await expect(docPicker.pickDocument()).resolves.toBeNull();
  });

  // The documents step shows its "Unable to select document" alert for a cancellation too.
  it.each([
    ['a cancellation', errorCodes.OPERATION_CANCELED, 'User canceled', 'cancelled'],
    ['any other failure', errorCodes.UNABLE_TO_OPEN_FILE_TYPE, 'Cannot open', 'failed'],
  ])('rejects with its own error on %s', async (_case, code, message, reported) => {
    picker.mockRejectedValueOnce(nativeError(code, message));
    const error = await docPicker.pickDocument().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocPickerError);
    expect(error).toMatchObject({ code: reported, message });
  });
});
