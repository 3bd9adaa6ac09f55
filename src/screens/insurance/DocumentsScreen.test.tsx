import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import type { ReceivedRequest } from '../../../test/fakeBackend';
import { anApplication, envelope } from '../../../test/fixtures';
import { openWizardStep } from '../../../test/wizard';
import type { WizardEntries } from '../../../test/wizard';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { DocPickerError } from '../../platform/docPicker/types';
import { fakeDocPicker } from '../../platform/docPicker/fake';
import { fakeMedia } from '../../platform/media/fake';
import { MediaError } from '../../platform/media/types';
import type { PickedFile } from '../../platform/media/types';

const backend = installFakeBackend();
// The debug log prints through console.log, which the jest setup silences.
const consoleLog = jest.spyOn(console, 'log');

const UPLOAD = 'POST /customer/uploads/document';
const CREATE = 'POST /customer/applications';

const SLOTS = ['RC Front', 'RC Back', 'Aadhaar Front', 'Aadhaar Back', 'Previous Policy'];

/** The stored document the backend answers for an uploaded part. */
function storedFor(request: ReceivedRequest) {
  const part = request.parts?.[0];
  return { name: part?.name, url: `https://files.test/${part?.name}`, type: part?.type };
}

beforeEach(() => {
  backend.handle(UPLOAD, request => ({
    status: 201,
    body: { message: 'Document uploaded.', data: { document: storedFor(request) } },
  }));
  backend.reply(CREATE, {
    status: 201,
    body: envelope({ application: anApplication({ _id: 'app-9' }) }),
  });
});

/** The documents step, reached through the first two with the customer's entries. */
function open(entries: Partial<WizardEntries> = {}) {
  return openWizardStep('Documents', entries);
}

const slotButton = (title: string) =>
  screen.getByRole('button', { name: new RegExp(` for ${title}$`) });
const submitButton = () =>
  screen.getByRole('button', { name: /^(Submit Application|Uploading( \d of \d)?\.\.\.)$/ });

function fileFor(title: string): PickedFile {
  const name = `${title.toLowerCase().replace(' ', '-')}.pdf`;
  return { name, uri: `file:///picked/${name}`, type: 'application/pdf' };
}

/** Attaches a file from the files option, named after the slot. */
async function attach(title: string, file: PickedFile = fileFor(title)) {
  fakeDocPicker.nextResult(file);
  await fireEvent.press(slotButton(title));
  await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
  await screen.findByText(file.name);
}

async function attachRequired() {
  for (const slot of SLOTS.slice(0, 4)) {
    await attach(slot);
  }
}

async function submit() {
  await fireEvent.press(submitButton());
  await act(async () => {});
}

/**
 * Presses Submit without waiting for the submission to end (the press resolves with it), and runs
 * microtasks until `until` holds, as fake timers allow.
 */
async function startSubmit(until: () => boolean) {
  const submitting = fireEvent.press(submitButton());
  for (let tries = 0; tries < 1000 && !until(); tries++) {
    await Promise.resolve();
  }
  expect(until()).toBe(true);
  // Wrapped, so that awaiting this function does not wait for the submission too.
  return { ended: submitting };
}

describe('DocumentsScreen', () => {
  it('shows the step with five empty slots, four of them required', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Commercial Insurance' })).toBeOnTheScreen();
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    expect(screen.getByText('HR26AB1234')).toBeOnTheScreen();
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(screen.getByText('Upload your existing insurance policy')).toBeOnTheScreen();
    for (const title of SLOTS) {
      expect(slotButton(title)).toHaveAccessibleName(`Choose Document for ${title}`);
    }
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    // Out of the accessibility tree beside the modal panel, but a finger can still tap it.
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['the back button', () => fireEvent(screen.getByText('Add Document'), 'requestClose')],
  ])('closes the add-document sheet with %s and picks nothing', async (_, close) => {
    await open();
    await fireEvent.press(slotButton('RC Back'));
    expect(screen.getByText('Choose how you want to add your document')).toBeOnTheScreen();
    await close();
    expect(screen.queryByText('Add Document')).toBeNull();
    expect(fakeMedia.opened()).toEqual([]);
    expect(fakeDocPicker.openedCount()).toBe(0);
  });

  describe('adding a file', () => {
    it('asks for the camera with its rationale, then holds the photo in the slot', async () => {
      fakeMedia.nextResult('camera', {
        name: 'IMG_1.jpg',
        uri: 'file:///c/1.jpg',
        type: 'image/jpeg',
      });
      await open();
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
      expect(await screen.findByText('IMG_1.jpg')).toBeOnTheScreen();
      expect(fakeMedia.rationales()).toEqual([
        {
          title: 'Camera Permission',
          message: 'QuilloFin needs camera access to capture your insurance documents.',
          buttonPositive: 'Allow',
          buttonNegative: 'Cancel',
        },
      ]);
      expect(slotButton('RC Front')).toHaveAccessibleName('Change Document for RC Front');
      expect(screen.queryByText('Add Document')).toBeNull();
    });

    it('replaces a held file with the next pick, and keeps it when a pick is cancelled', async () => {
      await open();
      await attach('Aadhaar Front');
      fakeMedia.nextResult('gallery', {
        name: 'new.png',
        uri: 'file:///g/new.png',
        type: 'image/png',
      });
      await fireEvent.press(slotButton('Aadhaar Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
      expect(await screen.findByText('new.png')).toBeOnTheScreen();
      expect(screen.queryByText('aadhaar-front.pdf')).toBeNull();

      for (const option of ['Camera', 'Gallery'] as const) {
        fakeMedia.nextResult(option === 'Camera' ? 'camera' : 'gallery', null);
        await fireEvent.press(slotButton('Aadhaar Front'));
        await fireEvent.press(screen.getByRole('button', { name: option }));
        await act(async () => {});
        expect(screen.getByText('new.png')).toBeOnTheScreen();
      }
      expect(fakeDialogs.shown()).toEqual([]);
    });

    it.each([
      // option, how it fails, alert title, alert message
      ['Camera', 'with a message', 'Camera Error', 'Camera in use'],
      ['Camera', 'without a message', 'Camera Error', 'Unable to open camera.'],
      ['Gallery', 'with a message', 'Gallery Error', 'Camera in use'],
      ['Gallery', 'without a message', 'Gallery Error', 'Unable to open gallery.'],
    ] as const)('%s failing %s shows %p', async (option, how, title, message) => {
      const source = option === 'Camera' ? 'camera' : 'gallery';
      const picker = how === 'with a message' ? 'Camera in use' : undefined;
      fakeMedia.nextError(source, new MediaError('others', picker));
      await open();
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: option }));
      await act(async () => {});
      expect(fakeDialogs.last()).toEqual({ title, message, buttons: ['OK'] });
      expect(slotButton('RC Front')).toHaveAccessibleName('Choose Document for RC Front');
    });

    it('refuses the camera without permission, and is silent when the request fails', async () => {
      await open();
      fakeMedia.setPermission('never_ask_again');
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
      await act(async () => {});
      expect(fakeDialogs.last()).toMatchObject({
        title: 'Camera Permission Required',
        message: 'Please allow camera access from app permissions to capture a document.',
      });
      fakeDialogs.press('OK');

      fakeMedia.setPermission(new Error('Activity gone'));
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
      await act(async () => {});
      expect(fakeDialogs.shown()).toHaveLength(1);
      expect(fakeMedia.opened()).toEqual([]);
      expect(slotButton('RC Front')).toBeEnabled();
    });

    it.each([
      ['fails', () => fakeDocPicker.nextError(new DocPickerError('failed', 'No provider'))],
      ['is cancelled', () => fakeDocPicker.nextCancel()],
    ])('shows "Unable to select document" when the file picker %s', async (_, script) => {
      script();
      await open();
      await fireEvent.press(slotButton('Previous Policy'));
      await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
      await act(async () => {});
      expect(fakeDialogs.last()).toMatchObject({
        title: 'Unable to select document',
        message: 'Please try again.',
      });
    });

    it('marks the slot busy while its pick runs', async () => {
      let finish: (file: PickedFile | null) => void = () => {};
      jest.spyOn(fakeMedia, 'pickPhoto').mockReturnValueOnce(
        new Promise(resolve => {
          finish = resolve;
        }),
      );
      await open();
      await fireEvent.press(slotButton('RC Back'));
      // The press resolves when the pick does, so it is not awaited yet; its own act has drawn
      // the busy slot by the time a few microtasks have run.
      const picking = fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
      for (let i = 0; i < 5; i++) {
        await Promise.resolve();
      }
      expect(slotButton('RC Back')).toBeDisabled();
      expect(submitButton()).toHaveAccessibleName('Uploading...');
      expect(submitButton()).toBeDisabled();
      expect(slotButton('RC Front')).toBeEnabled();

      await act(async () => {
        finish({ name: 'back.jpg', uri: 'file:///back.jpg', type: 'image/jpeg' });
        await picking;
      });
      expect(slotButton('RC Back')).toHaveAccessibleName('Change Document for RC Back');
      expect(submitButton()).toHaveAccessibleName('Submit Application');
    });
  });

  describe('checking a picked file', () => {
    it.each([
      [
        'a text file',
        { name: 'notes.txt', uri: 'file:///n.txt', type: 'text/plain', size: 200 },
        'Only images (JPG, PNG) and PDF files can be uploaded.',
      ],
      [
        'a 16 MB photo',
        { name: 'big.jpg', uri: 'file:///big.jpg', type: 'image/jpeg', size: 16 * 1024 * 1024 },
        'This file is larger than 10 MB.',
      ],
    ])('refuses %s on its card, without a tick', async (_, file, reason) => {
      await open();
      await attach('RC Back');
      fakeDocPicker.nextResult(file);
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
      expect(await screen.findByText(reason)).toBeOnTheScreen();
      expect(screen.queryByText(file.name)).toBeNull();
      expect(slotButton('RC Front')).toHaveAccessibleName('Choose Document for RC Front');
      // The other cards are untouched: one holds its file, the other three still say Required.
      expect(screen.getAllByText('Required')).toHaveLength(3);
      expect(screen.getAllByText(reason)).toHaveLength(1);

      // A file that passes takes the slot and the reason goes.
      await attach('RC Front');
      expect(screen.queryByText(reason)).toBeNull();
      expect(screen.getAllByText('Required')).toHaveLength(2);
    });

    it('keeps a held file when the next pick is refused, and shows photos as thumbnails', async () => {
      await open();
      fakeMedia.nextResult('gallery', {
        name: 'rc.png',
        uri: 'file:///g/rc.png',
        type: 'image/png',
      });
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
      expect(await screen.findByRole('image', { name: 'RC Front photo' })).toHaveProp('source', {
        uri: 'file:///g/rc.png',
      });
      await attach('RC Back');
      expect(screen.queryByRole('image', { name: 'RC Back photo' })).toBeNull();

      fakeDocPicker.nextResult({ name: 'rc.webp', uri: 'file:///rc.webp', type: 'image/webp' });
      await fireEvent.press(slotButton('RC Front'));
      await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
      await screen.findByText('Only images (JPG, PNG) and PDF files can be uploaded.');
      expect(screen.getByText('rc.png')).toBeOnTheScreen();
      expect(slotButton('RC Front')).toHaveAccessibleName('Change Document for RC Front');
    });
  });

  describe('submitting', () => {
    it.each([
      [[], 'RC Front Required', 'Please upload the front side of your RC.'],
      [['RC Front'], 'RC Back Required', 'Please upload the back side of your RC.'],
      [
        ['RC Front', 'RC Back'],
        'Aadhaar Front Required',
        'Please upload the front side of your Aadhaar.',
      ],
      [
        ['RC Front', 'RC Back', 'Aadhaar Front', 'Previous Policy'],
        'Aadhaar Back Required',
        'Please upload the back side of your Aadhaar.',
      ],
      [
        ['RC Back', 'Aadhaar Front', 'Aadhaar Back'],
        'RC Front Required',
        'Please upload the front side of your RC.',
      ],
    ])('with %j attached asks for %p and uploads nothing', async (attached, title, message) => {
      await open();
      for (const slot of attached) {
        await attach(slot);
      }
      await submit();
      expect(fakeDialogs.last()).toEqual({ title, message, buttons: ['OK'] });
      expect(backend.requests(UPLOAD)).toHaveLength(0);
    });

    it('uploads the four required files and creates the application without a previous policy', async () => {
      const app = await open();
      for (const slot of SLOTS.slice(0, 4)) {
        await attach(slot);
      }
      consoleLog.mockClear();
      await submit();
      expect(await screen.findByText('Application Submitted')).toBeOnTheScreen();

      expect(backend.requests(UPLOAD).map(request => request.parts?.[0].name)).toEqual([
        'rc-front.pdf',
        'rc-back.pdf',
        'aadhaar-front.pdf',
        'aadhaar-back.pdf',
      ]);
      const document = (name: string) => ({
        name,
        url: `https://files.test/${name}`,
        type: 'application/pdf',
      });
      expect(backend.lastRequest(CREATE)?.body).toEqual({
        vehicleNumber: 'HR26AB1234',
        vehicleType: 'commercial',
        insuranceType: 'comprehensive',
        mobileNumber: '9876543210',
        email: 'asha@example.test',
        nomineeName: 'Asha Rao',
        dateOfBirth: '1990-08-15T00:00:00.000Z',
        rcFrontDocument: document('rc-front.pdf'),
        rcBackDocument: document('rc-back.pdf'),
        aadhaarFrontDocument: document('aadhaar-front.pdf'),
        aadhaarBackDocument: document('aadhaar-back.pdf'),
      });
      expect(app.currentRoute()).toEqual({
        name: 'ApplicationSuccess',
        params: { vehicleNumber: 'HR26AB1234', applicationId: 'app-9' },
      });
      const tags = consoleLog.mock.calls.map(([tag]) => tag);
      expect(tags[0]).toBe('SUBMIT STARTED');
      expect(tags.filter(tag => tag === 'UPLOADING DOCUMENT:')).toHaveLength(4);
      expect(tags.filter(tag => tag === 'UPLOAD RESPONSE:')).toHaveLength(4);
      expect(tags.slice(-2)).toEqual(['ALL DOCUMENTS UPLOADED', 'APPLICATION CREATED:']);
    });

    it.each([
      // entries as typed, the customer's values sent
      [
        'no e-mail and no date',
        { email: '   ', dateOfBirth: '' },
        { mobileNumber: '9876543210', nomineeName: 'Asha Rao' },
      ],
      [
        'padded entries',
        {
          vehicleNumber: 'hr 26 ab 1234',
          email: ' priya@example.in ',
          nominee: '  Asha Rao ',
          dateOfBirth: '5/8/1990',
        },
        {
          vehicleNumber: 'HR26AB1234',
          email: 'priya@example.in',
          nomineeName: 'Asha Rao',
          dateOfBirth: '1990-08-05T00:00:00.000Z',
        },
      ],
    ])(
      'with %s, and all five files, sends the values trimmed and the policy as the fifth upload',
      async (_, entries, sent) => {
        await open(entries);
        for (const slot of SLOTS) {
          await attach(slot);
        }
        await submit();
        await screen.findByText('Application Submitted');
        expect(backend.requests(UPLOAD)).toHaveLength(5);
        const body = backend.lastRequest(CREATE)?.body as Record<string, unknown>;
        expect(body).toMatchObject(sent);
        // An empty e-mail or date is left out, not sent empty.
        const optional = (values: object) =>
          ['email', 'dateOfBirth'].filter(key => key in values);
        expect(optional(body)).toEqual(optional(sent));
        expect(body.previousPolicy).toEqual({
          name: 'previous-policy.pdf',
          url: 'https://files.test/previous-policy.pdf',
          type: 'application/pdf',
        });
      },
    );

    it.each([
      [
        'an upload answer without url',
        () =>
          backend.handle(UPLOAD, request => ({
            body: { data: { document: { ...storedFor(request), url: '' } } },
          })),
        // The alert names the document whose upload failed.
        'RC Front: Unable to submit application. Please try again later.',
        0,
      ],
      [
        'an upload without an answer',
        () => backend.failNetwork(UPLOAD),
        'RC Front: Unable to submit application. Please try again later.',
        0,
      ],
      [
        'a create refused with a message',
        () =>
          backend.reply(CREATE, {
            status: 400,
            body: { message: 'Please enter a valid vehicle number.' },
          }),
        'Please enter a valid vehicle number.',
        1,
      ],
      [
        'a create answered without a JSON object',
        () => backend.reply(CREATE, { status: 201 }),
        'Unable to submit application. Please try again later.',
        1,
      ],
    ])('after %s shows "Error" and keeps every file', async (_, script, message, creates) => {
      script();
      const app = await open();
      await attachRequired();
      await submit();
      expect(fakeDialogs.last()).toEqual({ title: 'Error', message, buttons: ['OK'] });
      expect(backend.requests(CREATE)).toHaveLength(creates);
      expect(app.currentRoute().name).toBe('Documents');
      expect(screen.getByText('aadhaar-back.pdf')).toBeOnTheScreen();
      expect(submitButton()).toHaveAccessibleName('Submit Application');
      expect(slotButton('RC Front')).toBeEnabled();
    });

    it('names a file the backend refused on its card, untick it, and keeps the others', async () => {
      backend.replyOnce(UPLOAD, { status: 415, body: { message: 'This file is not an image.' } });
      await open();
      await attachRequired();
      await submit();
      expect(fakeDialogs.last()).toEqual({
        title: 'Error',
        message: 'RC Front: This file is not an image.',
        buttons: ['OK'],
      });
      expect(screen.getByText('This file is not an image.')).toBeOnTheScreen();
      expect(slotButton('RC Front')).toHaveAccessibleName('Choose Document for RC Front');
      expect(slotButton('Aadhaar Back')).toHaveAccessibleName('Change Document for Aadhaar Back');
      expect(screen.getByText('aadhaar-back.pdf')).toBeOnTheScreen();
      expect(backend.requests(CREATE)).toHaveLength(0);
    });

    it('locks every card while the submission runs and keeps the uploads for the next try', async () => {
      backend.hold(CREATE);
      await open();
      await attachRequired();
      const submitting = await startSubmit(() => backend.requests(CREATE).length === 1);
      expect(backend.requests(UPLOAD)).toHaveLength(4);
      expect(submitButton()).toHaveAccessibleName('Uploading 4 of 4...');
      // Locked, but no card is picking a file.
      for (const title of SLOTS) {
        expect(slotButton(title)).toBeDisabled();
        expect(slotButton(title)).not.toHaveAccessibleName(/Selecting/);
      }
      expect(submitButton()).toBeDisabled();

      await act(async () => {
        backend.nextHeld(CREATE).respond({ status: 500, body: {} });
        await submitting.ended;
      });
      expect(fakeDialogs.last()?.title).toBe('Error');
      expect(slotButton('Previous Policy')).toBeEnabled();

      // Answered before the hold applies.
      backend.replyOnce(CREATE, { status: 201, body: envelope({ application: {} }) });
      await submit();
      expect(backend.requests(UPLOAD)).toHaveLength(4);
      expect(backend.lastRequest(CREATE)?.body).toMatchObject({
        rcFrontDocument: { url: 'https://files.test/rc-front.pdf' },
      });
      expect(screen.getByText('Application Submitted')).toBeOnTheScreen();
    });

    it('opens the submitted screen without an id when the answer holds none', async () => {
      backend.reply(CREATE, {
        status: 201,
        body: envelope({ application: { status: 'SUBMITTED' } }),
      });
      const app = await open();
      await attachRequired();
      await submit();
      expect(app.currentRoute()).toEqual({
        name: 'ApplicationSuccess',
        params: { vehicleNumber: 'HR26AB1234' },
      });
    });

    it('uploads each file once and creates one application on a double tap', async () => {
      await open();
      await attachRequired();
      // Both taps go through the button's own click handling before it can redraw, as two quick
      // taps (or a screen reader's double activation) can arrive on the phone.
      const click: unknown = submitButton().props.onClick;
      if (typeof click !== 'function') {
        throw new Error('The button takes no click');
      }
      const event = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation: () => {} };
      await act(async () => {
        click(event);
        click(event);
      });

      expect(await screen.findByText('Application Submitted')).toBeOnTheScreen();
      expect(
        backend
          .requests(UPLOAD)
          .map(request => request.parts?.[0].name)
          .sort(),
      ).toEqual(['aadhaar-back.pdf', 'aadhaar-front.pdf', 'rc-back.pdf', 'rc-front.pdf']);
      expect(backend.requests(CREATE)).toHaveLength(1);
    });

    it('takes the first failure and ignores the uploads that answer after it', async () => {
      backend.hold(UPLOAD);
      await open();
      await attachRequired();
      const submitting = await startSubmit(() => backend.requests(UPLOAD).length === 4);
      const [first, second, third, fourth] = [1, 2, 3, 4].map(() => backend.nextHeld(UPLOAD));
      await act(async () => {
        first.respond({ body: { data: { document: { url: 'https://f/1' } } } });
        second.respond({ status: 413, body: { message: 'File too large' } });
        await submitting.ended;
      });
      expect(fakeDialogs.last()?.message).toBe('RC Back: File too large');
      await act(async () => {
        third.respond({ status: 500, body: { message: 'Later failure' } });
        fourth.respond({ body: { data: { document: { url: 'https://f/4' } } } });
      });
      expect(fakeDialogs.shown()).toHaveLength(1);
      expect(backend.requests(CREATE)).toHaveLength(0);
      expect(submitButton()).toBeEnabled();
    });
  });

  describe('a submission in flight', () => {
    const document = (name: string) => ({
      body: {
        data: { document: { name, url: `https://files.test/${name}`, type: 'application/pdf' } },
      },
    });
    async function attachAll() {
      for (const slot of SLOTS) {
        await attach(slot);
      }
    }

    it('shows each upload as a bar with its percentage and counts the uploaded files', async () => {
      backend.hold(UPLOAD);
      await open();
      await attachAll();
      const submitting = await startSubmit(() => backend.requests(UPLOAD).length === 5);
      const held = SLOTS.map(() => backend.nextHeld(UPLOAD));
      const bar = (title: string) => screen.getByRole('progressbar', { name: `${title} upload` });
      expect(submitButton()).toHaveAccessibleName('Uploading 0 of 5...');
      expect(bar('Previous Policy')).toHaveAccessibilityValue({ now: 0 });

      await act(async () => held[0].progress(2_400_000, 6_000_000));
      expect(bar('RC Front')).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
      expect(screen.getByText('40%')).toBeOnTheScreen();

      await act(async () => {
        held[0].respond(document('rc-front.pdf'));
        held[3].respond(document('aadhaar-back.pdf'));
      });
      expect(bar('RC Front')).toHaveAccessibilityValue({ now: 100 });
      expect(submitButton()).toHaveAccessibleName('Uploading 2 of 5...');

      await act(async () => {
        for (const index of [1, 2, 4]) {
          held[index].respond(document(`file-${index}.pdf`));
        }
        await submitting.ended;
      });
      expect(backend.requests(CREATE)).toHaveLength(1);
      expect(screen.getByText('Application Submitted')).toBeOnTheScreen();
    });

    it('starts all five uploads at once and creates the application when the last answers', async () => {
      // Five uploads that each take the backend 1 s end in about 1 s, not 5.
      const UPLOAD_MS = 1000;
      backend.handle(
        UPLOAD,
        request =>
          new Promise(resolve => {
            setTimeout(() => resolve({ body: { data: { document: storedFor(request) } } }), UPLOAD_MS);
          }),
      );
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      try {
        await open();
        await attachAll();
        const submitting = await startSubmit(() => backend.requests(UPLOAD).length === 5);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(UPLOAD_MS - 1);
        });
        expect(backend.requests(CREATE)).toHaveLength(0);

        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
          await submitting.ended;
        });
        expect(backend.requests(CREATE)).toHaveLength(1);
        expect(screen.getByText('Application Submitted')).toBeOnTheScreen();
      } finally {
        // The fake clock must not outlive this test.
        await screen.unmount();
        jest.useRealTimers();
      }
    });

    it('refuses back while uploading, and creates the application once when they end', async () => {
      backend.hold(UPLOAD);
      const app = await open();
      await attachRequired();
      const submitting = await startSubmit(() => backend.requests(UPLOAD).length === 4);
      await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(fakeDialogs.last()).toEqual({
        title: 'Submitting',
        message: 'Please wait until your documents are uploaded.',
        buttons: ['OK'],
      });
      fakeDialogs.press('OK');
      // The phone's back button goes back through the navigator the same way.
      await act(async () => app.navigation.goBack());
      expect(fakeDialogs.shown()).toHaveLength(2);
      expect(app.currentRoute().name).toBe('Documents');
      await fireEvent.press(submitButton());
      expect(backend.requests(UPLOAD)).toHaveLength(4);

      await act(async () => {
        for (const [index, slot] of SLOTS.slice(0, 4).entries()) {
          backend.nextHeld(UPLOAD).respond(document(`${index}-${slot}.pdf`));
        }
        await submitting.ended;
      });
      expect(backend.requests(CREATE)).toHaveLength(1);
      // The wizard is behind the customer now: back from the submitted screen leaves it.
      expect(app.currentRoute().name).toBe('ApplicationSuccess');
      await act(async () => app.navigation.goBack());
      expect(app.mainStack()).toEqual(['MainTabs']);
      expect(backend.requests(CREATE)).toHaveLength(1);
    });

    it('stops the uploads and creates nothing when the customer is signed out meanwhile', async () => {
      backend.hold(UPLOAD);
      const app = await open();
      await attachRequired();
      await startSubmit(() => backend.requests(UPLOAD).length === 4);
      const held = [1, 2, 3, 4].map(() => backend.nextHeld(UPLOAD));
      await act(async () => held[0].respond(document('rc-front.pdf')));

      await app.signOut();
      expect(app.rootRoutes()).toEqual(['Auth']);
      expect(held.slice(1).map(({ request }) => request.isAborted())).toEqual([true, true, true]);
      await act(async () => {
        held.slice(1).forEach(({ respond }, index) => respond(document(`late-${index}.pdf`)));
      });
      expect(backend.requests(CREATE)).toHaveLength(0);
      expect(fakeDialogs.shown()).toEqual([]);
    });

    it('creates nothing when the app closes just as the last upload answer is read', async () => {
      await open();
      await attachRequired();
      let answers = 0;
      consoleLog.mockImplementation((tag: unknown) => {
        // Every upload has answered and the last answer is being read: the screen goes now.
        if (tag === 'UPLOAD RESPONSE:' && ++answers === 4) {
          screen.unmount();
        }
      });
      try {
        await submit();
      } finally {
        consoleLog.mockImplementation(() => {});
      }
      expect(answers).toBe(4);
      expect(backend.requests(CREATE)).toHaveLength(0);
      expect(fakeDialogs.shown()).toEqual([]);
    });

    it('after a failed upload sends again only the failed file and the changed ones', async () => {
      backend.hold(UPLOAD);
      await open();
      await attachRequired();
      const first = await startSubmit(() => backend.requests(UPLOAD).length === 4);
      const [rcFront, rcBack, aadhaarFront, aadhaarBack] = [1, 2, 3, 4].map(() =>
        backend.nextHeld(UPLOAD),
      );
      await act(async () => {
        rcFront.respond(document('rc-front.pdf'));
        aadhaarFront.respond(document('aadhaar-front.pdf'));
        aadhaarBack.respond(document('aadhaar-back.pdf'));
        rcBack.respond({ status: 500, body: { message: 'Storage is busy' } });
        await first.ended;
      });
      // A busy backend refused nothing: the file stays on its card for the retry.
      expect(fakeDialogs.last()?.message).toBe('RC Back: Storage is busy');
      fakeDialogs.press('OK');
      expect(screen.queryByRole('progressbar')).toBeNull();

      await attach('Aadhaar Back', { name: 'aadhaar-back-2.pdf', uri: 'file:///b2.pdf' });
      const second = await startSubmit(() => backend.requests(UPLOAD).length === 6);
      expect(submitButton()).toHaveAccessibleName('Uploading 2 of 4...');
      expect(
        backend
          .requests(UPLOAD)
          .slice(4)
          .map(request => request.parts?.[0].name),
      ).toEqual(['rc-back.pdf', 'aadhaar-back-2.pdf']);
      await act(async () => {
        backend.nextHeld(UPLOAD).respond(document('rc-back.pdf'));
        backend.nextHeld(UPLOAD).respond(document('aadhaar-back-2.pdf'));
        await second.ended;
      });
      const body = backend.lastRequest(CREATE)?.body as Record<string, { name: string }>;
      expect(
        ['rcFrontDocument', 'rcBackDocument', 'aadhaarFrontDocument', 'aadhaarBackDocument'].map(
          field => body[field].name,
        ),
      ).toEqual(['rc-front.pdf', 'rc-back.pdf', 'aadhaar-front.pdf', 'aadhaar-back-2.pdf']);
    });
  });
});
