// Two taps on "Submit Application" can land before the screen redraws with the button disabled;
// the second must not start a second submission.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { anApplication, envelope } from '../../../test/fixtures';
import { renderInsuranceRoute } from '../../../test/renderRoute';
import { fakeDocPicker } from '../../platform/docPicker/fake';

const backend = installFakeBackend();

const UPLOAD = 'POST /customer/uploads/document';
const CREATE = 'POST /customer/applications';
const REQUIRED = ['RC Front', 'RC Back', 'Aadhaar Front', 'Aadhaar Back'];

beforeEach(() => {
  backend.handle(UPLOAD, request => {
    const name = request.parts?.[0].name;
    return {
      status: 201,
      body: { data: { document: { name, url: `https://files.test/${name}` } } },
    };
  });
  backend.reply(CREATE, {
    status: 201,
    body: envelope({ application: anApplication({ _id: 'app-9' }) }),
  });
});

/**
 * Activates the element twice before it can redraw, as two quick taps (or a screen reader's double
 * activation) can arrive on the phone. Both go through the button's own click handling, so a
 * disabled button would still refuse them.
 */
async function tapTwiceBeforeRedraw(element: ReturnType<typeof screen.getByRole>) {
  const click: unknown = element.props.onClick;
  if (typeof click !== 'function') {
    throw new Error('The element takes no click');
  }
  const event = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation: () => {} };
  await act(async () => {
    click(event);
    click(event);
  });
}

it('a double tap on "Submit Application" uploads each file once and creates one application', async () => {
  await renderInsuranceRoute('Documents', {
    vehicleNumber: 'HR26AB1234',
    vehicleType: 'car',
    insuranceType: 'comprehensive',
    mobileNumber: '9876543210',
    nomineeName: 'Asha Rao',
  });
  for (const title of REQUIRED) {
    const name = `${title.toLowerCase().replace(' ', '-')}.pdf`;
    fakeDocPicker.nextResult({ name, uri: `file:///picked/${name}`, type: 'application/pdf' });
    await fireEvent.press(screen.getByRole('button', { name: `Choose Document for ${title}` }));
    await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
    await screen.findByText(name);
  }

  await tapTwiceBeforeRedraw(screen.getByRole('button', { name: 'Submit Application' }));

  expect(await screen.findByText('Application Submitted')).toBeOnTheScreen();
  expect(
    backend
      .requests(UPLOAD)
      .map(request => request.parts?.[0].name)
      .sort(),
  ).toEqual(['aadhaar-back.pdf', 'aadhaar-front.pdf', 'rc-back.pdf', 'rc-front.pdf']);
  expect(backend.requests(CREATE)).toHaveLength(1);
});
