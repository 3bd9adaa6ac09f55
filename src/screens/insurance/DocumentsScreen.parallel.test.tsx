// Five uploads that each take the backend 1 s end in about 1 s, not 5: all five are in flight
// together. On its own file because the fake clock must not outlive this test.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { envelope } from '../../../test/fixtures';
import { renderInsuranceRoute } from '../../../test/renderRoute';
import { fakeDocPicker } from '../../platform/docPicker/fake';

const backend = installFakeBackend();

const UPLOAD = 'POST /customer/uploads/document';
const CREATE = 'POST /customer/applications';
const UPLOAD_MS = 1000;
const SLOTS = ['RC Front', 'RC Back', 'Aadhaar Front', 'Aadhaar Back', 'Previous Policy'];

it('starts all five uploads at once and creates the application when the last one answers', async () => {
  jest.useFakeTimers();
  try {
    backend.handle(
      UPLOAD,
      request =>
        new Promise(resolve => {
          const name = request.parts?.[0].name;
          const document = { name, url: `https://files.test/${name}`, type: 'application/pdf' };
          setTimeout(() => resolve({ body: { data: { document } } }), UPLOAD_MS);
        }),
    );
    backend.reply(CREATE, { status: 201, body: envelope({ application: { _id: 'app-5' } }) });
    await renderInsuranceRoute('Documents', {
      vehicleNumber: 'HR26AB1234',
      vehicleType: 'car',
      insuranceType: 'third_party',
      mobileNumber: '9876543210',
      nomineeName: 'Asha Rao',
    });
    for (const [index, title] of SLOTS.entries()) {
      fakeDocPicker.nextResult({ name: `file-${index}.pdf`, uri: `file:///f/${index}.pdf` });
      await fireEvent.press(screen.getByRole('button', { name: `Choose Document for ${title}` }));
      await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
    }
    expect(screen.getByText('file-4.pdf')).toBeOnTheScreen();

    // The press ends with the submission, so it is not awaited until the clock has run.
    const submitting = fireEvent.press(screen.getByRole('button', { name: 'Submit Application' }));
    for (let tries = 0; tries < 1000 && backend.requests(UPLOAD).length < 5; tries++) {
      await Promise.resolve();
    }
    expect(backend.requests(UPLOAD)).toHaveLength(5);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(UPLOAD_MS - 1);
    });
    expect(backend.requests(CREATE)).toHaveLength(0);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await submitting;
    });
    expect(backend.requests(CREATE)).toHaveLength(1);
    expect(screen.getByText('Application Submitted')).toBeOnTheScreen();
  } finally {
    await screen.unmount();
    jest.useRealTimers();
  }
});
