// One keystroke in a form field, or one OTP digit, re-renders that field's own subtree: never
// another field of the form, the screen, a navigator, a header block or the tab bar. Each form screen is rendered whole inside
// the real navigators; the counters wrap the exported components (test/perf/renderCounter.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../fakeBackend';
import { aUser, envelope } from '../fixtures';
import { renderAuthRoute, renderInsuranceRoute, renderMainRoute } from '../renderRoute';
import { renders, rendersSince, writeBenchFigures } from './renderCounter';

// babel-jest moves jest.mock calls above the imports, so a factory cannot rely on imported names
// and loads the counter and the real module itself. The counter loaded here is the same module
// instance that the tests import, so draws counted here can be read from `renders`. The string in
// the array is both the export to wrap and the key of its count, so it must match the name used in
// the lists further down.
jest.mock('../../src/navigation/AuthNavigator', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/navigation/AuthNavigator'), ['AuthNavigator']),
);
jest.mock('../../src/navigation/MainNavigator', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/navigation/MainNavigator'), ['MainNavigator']),
);
jest.mock('../../src/navigation/MainTabNavigator', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/navigation/MainTabNavigator'), [
      'MainTabNavigator',
    ]),
);
jest.mock('../../src/navigation/InsuranceNavigator', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/navigation/InsuranceNavigator'), [
      'InsuranceNavigator',
    ]),
);
// The tab bar is drawn by the tab view from its own file, not through the package's entry.
jest.mock('../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(
      jest.requireActual(
        '../../node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js',
      ),
      ['BottomTabBar'],
    ),
);

// A screen named in FORMS needs a wrapper like this one. Without it `renders` has no entry for the
// name, and the check that each listed component has drawn fails before any key is typed.
jest.mock('../../src/screens/auth/LoginScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/LoginScreen'), ['LoginScreen']),
);
jest.mock('../../src/screens/auth/RegisterScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/RegisterScreen'), ['RegisterScreen']),
);
jest.mock('../../src/screens/auth/ForgotPasswordScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/ForgotPasswordScreen'), [
      'ForgotPasswordScreen',
    ]),
);
jest.mock('../../src/screens/auth/CreatePasswordScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/CreatePasswordScreen'), [
      'CreatePasswordScreen',
    ]),
);
jest.mock('../../src/screens/auth/ResetPasswordScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/ResetPasswordScreen'), [
      'ResetPasswordScreen',
    ]),
);
jest.mock('../../src/screens/auth/RegisterOtpScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/RegisterOtpScreen'), [
      'RegisterOtpScreen',
    ]),
);
jest.mock('../../src/screens/auth/ForgotPasswordOtpScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/ForgotPasswordOtpScreen'), [
      'ForgotPasswordOtpScreen',
    ]),
);
// The bodies that the two password screens and the two OTP screens share.
jest.mock('../../src/screens/auth/PasswordForm', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/PasswordForm'), [
      'PasswordFormScreen',
    ]),
);
jest.mock('../../src/screens/auth/OtpVerification', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/OtpVerification'), [
      'OtpVerificationScreen',
    ]),
);
jest.mock('../../src/screens/insurance/VehicleDetailsScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/insurance/VehicleDetailsScreen'), [
      'VehicleDetailsScreen',
    ]),
);
jest.mock('../../src/screens/insurance/CustomerDetailsScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/insurance/CustomerDetailsScreen'), [
      'CustomerDetailsScreen',
    ]),
);
// Both wizard steps list this frame beside their own screen, so a keystroke that redraws the frame
// but not the screen still counts as a draw outside the field.
jest.mock('../../src/screens/insurance/WizardFrame', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/insurance/WizardFrame'), ['WizardFrame']),
);
jest.mock('../../src/navigation/ClaimNavigator', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/navigation/ClaimNavigator'), ['ClaimNavigator']),
);
jest.mock('../../src/screens/claims/ClaimWhatScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/claims/ClaimWhatScreen'), [
      'ClaimWhatScreen',
    ]),
);
jest.mock('../../src/screens/claims/ClaimFrame', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/claims/ClaimFrame'), ['ClaimFrame']),
);
jest.mock('../../src/screens/profile/PersonalDetailsScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/profile/PersonalDetailsScreen'), [
      'PersonalDetailsScreen',
    ]),
);
jest.mock('../../src/screens/rights/RaiseComplaintScreen', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/rights/RaiseComplaintScreen'), [
      'RaiseComplaintScreen',
    ]),
);

// Counts are kept by component name, not by instance. Two mounted headers of the same kind add to
// one figure, and a redraw of either one is enough to fail the test.
jest.mock('../../src/ui/BrandHeader', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/ui/BrandHeader'), ['BrandHeader']),
);
jest.mock('../../src/screens/auth/AuthPicture', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/AuthPicture'), ['AuthPicture']),
);
jest.mock('../../src/ui/Header', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/ui/Header'), ['Header']),
);

// The fields themselves: each input row under its label, the OTP boxes as one.
jest.mock('../../src/ui/InputRow', () => {
  // One fixed name would lump all the input rows together, so the key is worked out from the props
  // at render time: the row labelled "Password" counts as `field:Password`. Rows with the same
  // label share a count. The prefix must stay the same as in `fieldName` and in the filter that
  // collects the other fields.
  const { counted } = jest.requireActual('./renderCounter');
  const actual = jest.requireActual('../../src/ui/InputRow');
  // The spread keeps the module's other exports real; only InputRow is replaced.
  return {
    ...actual,
    InputRow: counted(
      (props: { accessibilityLabel?: string }) => `field:${props.accessibilityLabel}`,
      actual.InputRow,
    ),
  };
});
// The digit boxes are counted through their common parent, so typing into one box cannot be told
// apart from a redraw of its neighbours.
jest.mock('../../src/screens/auth/OtpCodeInput', () =>
  jest
    .requireActual('./renderCounter')
    .countExports(jest.requireActual('../../src/screens/auth/OtpCodeInput'), ['OtpCodeInput']),
);

/**
 * Called at module level, not inside a test, because only then does it register the hooks that
 * clear the route table after each test and restore the transport at the end.
 */
const backend = installFakeBackend();

/**
 * These names are watched for each form, including navigators that the form does not sit in. A new
 * navigator has to be wrapped above and added here, or its redraws go unnoticed.
 */
const NAVIGATORS = [
  'AuthNavigator',
  'MainNavigator',
  'MainTabNavigator',
  'InsuranceNavigator',
  'ClaimNavigator',
];
const HEADERS = ['BrandHeader', 'AuthPicture', 'Header'];
const TAB_BAR = 'BottomTabBar';
const OTP_BOXES = 'OtpCodeInput';

/**
 * One row of the table below: how to reach a form, what must be on screen once it is open, and
 * which fields to type into.
 */
type Form = {
  form: string;
  /**
   * A function, because the table is built while the tests are being collected; rendering has to
   * wait until the test runs.
   */
  open: () => Promise<unknown>;
  /** The screen's own components: the route's component and the body it hands the form to. */
  screens: string[];
  /**
   * The navigators expected to have drawn. Listing MainTabNavigator also makes the test expect the
   * tab bar.
   */
  navigators: string[];
  headers: string[];
  /**
   * `label` finds the input on screen and also gives its counter key, so it must equal the
   * accessibility label exactly. `shown` is needed only where the field changes what was typed:
   * "h" in the registration number is displayed as "H".
   */
  fields: { label: string; typed: string; shown?: string }[];
};

const AUTH = ['AuthNavigator'];
const MAIN = ['MainNavigator', 'MainTabNavigator'];
const WIZARD = [...MAIN, 'InsuranceNavigator'];
/**
 * Passed straight to the second wizard step, so the test need not fill in the first one.
 */
const CUSTOMER_STEP = {
  vehicleNumber: 'HR26AB1234',
  vehicleType: 'car',
  insuranceType: 'comprehensive',
};

/**
 * Each entry becomes a describe block and each of its fields a separate test with a freshly opened
 * form. Login, with two fields, gives two tests.
 */
const FORMS: Form[] = [
  {
    form: 'Login',
    open: () => renderAuthRoute('Login'),
    screens: ['LoginScreen'],
    navigators: AUTH,
    headers: ['BrandHeader'],
    fields: [
      { label: 'Mobile Number', typed: '9' },
      { label: 'Password', typed: 'x' },
    ],
  },
  {
    form: 'Registration',
    open: () => renderAuthRoute('Register'),
    screens: ['RegisterScreen'],
    navigators: AUTH,
    headers: ['Header', 'BrandHeader'],
    fields: [
      { label: 'Full Name', typed: 'A' },
      { label: 'Mobile Number', typed: '9' },
    ],
  },
  {
    form: 'Forgot password',
    open: () => renderAuthRoute('ForgotPassword'),
    screens: ['ForgotPasswordScreen'],
    navigators: AUTH,
    headers: ['Header', 'AuthPicture'],
    fields: [{ label: 'Mobile Number', typed: '9' }],
  },
  {
    form: 'Create password',
    open: () =>
      renderAuthRoute('CreatePassword', {
        name: 'Asha Rao',
        phone: '9876543210',
        registrationToken: 'registration-1',
      }),
    screens: ['CreatePasswordScreen', 'PasswordFormScreen'],
    navigators: AUTH,
    headers: ['Header', 'AuthPicture'],
    fields: [
      { label: 'Create Password', typed: 'x' },
      { label: 'Confirm Password', typed: 'x' },
    ],
  },
  {
    form: 'Reset password',
    open: () => renderAuthRoute('ResetPassword', { phone: '9876543210', resetToken: 'reset-1' }),
    screens: ['ResetPasswordScreen', 'PasswordFormScreen'],
    navigators: AUTH,
    headers: ['Header', 'AuthPicture'],
    fields: [
      { label: 'New Password', typed: 'x' },
      { label: 'Confirm New Password', typed: 'x' },
    ],
  },
  {
    form: 'Registration OTP',
    open: () => renderAuthRoute('RegisterOtp', { name: 'Asha Rao', phone: '9876543210' }),
    screens: ['RegisterOtpScreen', 'OtpVerificationScreen'],
    navigators: AUTH,
    headers: ['Header', 'AuthPicture'],
    fields: [{ label: 'Digit 1 of 4', typed: '1' }],
  },
  {
    form: 'Recovery OTP',
    open: () => renderAuthRoute('ForgotPasswordOtp', { phone: '9876543210' }),
    screens: ['ForgotPasswordOtpScreen', 'OtpVerificationScreen'],
    navigators: AUTH,
    headers: ['Header', 'AuthPicture'],
    fields: [{ label: 'Digit 1 of 4', typed: '1' }],
  },
  {
    form: 'Wizard step 1',
    open: () => renderInsuranceRoute('VehicleDetails', { vehicleType: 'car' }),
    screens: ['VehicleDetailsScreen', 'WizardFrame'],
    navigators: WIZARD,
    headers: ['Header'],
    fields: [{ label: 'Vehicle Registration Number', typed: 'h', shown: 'H' }],
  },
  {
    form: 'Wizard step 2',
    // The first step is handed over as an earlier route. VehicleDetailsScreen is among the watched
    // screens, so a redraw of it while typing in step two fails the test.
    open: () =>
      renderInsuranceRoute('CustomerDetails', CUSTOMER_STEP, [
        { name: 'VehicleDetails', params: { vehicleType: 'car' } },
      ]),
    screens: ['CustomerDetailsScreen', 'WizardFrame'],
    navigators: WIZARD,
    headers: ['Header'],
    fields: [
      { label: 'Mobile Number', typed: '9' },
      { label: 'Gmail', typed: 'a' },
      { label: 'Varis / Nominee Name', typed: 'A' },
      { label: 'Nominee Date of Birth', typed: '1' },
    ],
  },
  {
    form: 'Claim report',
    open: () => renderMainRoute('ReportClaim', { policyId: 'app-1' }),
    screens: ['ClaimWhatScreen', 'ClaimFrame'],
    navigators: [...MAIN, 'ClaimNavigator'],
    headers: ['Header'],
    fields: [
      { label: 'Date', typed: '0', shown: '0' },
      { label: 'Time', typed: '1' },
      { label: 'Place', typed: 'P' },
      { label: 'Description', typed: 'A' },
    ],
  },
  {
    form: 'Personal details',
    open: () => renderMainRoute('PersonalDetails'),
    screens: ['PersonalDetailsScreen'],
    navigators: MAIN,
    headers: ['Header'],
    fields: [
      { label: 'Full Name', typed: 'A' },
      { label: 'Email Address', typed: 'a' },
    ],
  },
  {
    form: 'Complaint',
    open: () => renderMainRoute('RaiseComplaint', { category: 'POLICY' }),
    screens: ['RaiseComplaintScreen'],
    navigators: MAIN,
    headers: ['Header'],
    fields: [{ label: 'Your complaint', typed: 'T' }],
  },
];

type Figure = {
  form: string;
  field: string;
  /** Renders of the screen, a navigator, a header block or the tab bar, by component. */
  outside: Record<string, number>;
  /** Renders of the field's own component (its input row, or the OTP boxes). */
  fieldRenders: number;
  /** Renders of the form's other input rows, by label. */
  otherFields: Record<string, number>;
};

/**
 * Filled by the tests one after another and never cleared between them, so the final write holds a
 * row for each field measured.
 */
const figures: Figure[] = [];
// The screens below the one typed into count too: the login screen under the registration form.
const SCREENS = [...new Set(FORMS.flatMap(entry => entry.screens))];

/** Lets the fake backend's and the fakes' answers arrive, and what they set off. */
async function settle() {
  // Waiting inside `act` lets React apply the state updates that the answers cause before the
  // caller looks at the screen.
  await act(async () => {
    // One turn is not enough, since an answer may set off a render that sends another request.
    // Each zero-delay timer lets the pending promise callbacks run first. This needs real timers;
    // under fake ones the wait would not end.
    for (let i = 0; i < 5; i += 1) {
      await new Promise<void>(resolve => setTimeout(() => resolve(), 0));
    }
  });
}

/**
 * Waits until no counted component has drawn for a while. The tab view clears its mount-time
 * transition on a timer after its animations end, which redraws the tab bar; on a loaded machine
 * that lands well after the answers have settled, so the keystroke is measured from a quiet screen.
 */
async function quiet(forMs = 200, giveUpAfterMs = 5000) {
  // The map is spread into name and count pairs because JSON.stringify turns a Map itself into
  // "{}", which would make all snapshots look equal.
  const snapshot = () => JSON.stringify([...renders]);
  const deadline = Date.now() + giveUpAfterMs;
  let last = snapshot();
  let quietSince = Date.now();
  // The quiet period is counted from the last change noticed. With the defaults, a screen that
  // last draws 150 ms in is released at about 350 ms.
  while (Date.now() - quietSince < forMs) {
    // A component that draws without end would keep restarting the quiet period, so the wait ends
    // with an error instead of looping on.
    if (Date.now() > deadline) {
      throw new Error(`The screen kept drawing for ${giveUpAfterMs} ms`);
    }
    await act(async () => {
      await new Promise<void>(resolve => setTimeout(() => resolve(), 10));
    });
    const now = snapshot();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

/**
 * Maps a label to its counter key: "Digit 1 of 4" gives `OtpCodeInput`, "Password" gives
 * `field:Password`.
 */
const fieldName = (label: string) => (label.startsWith('Digit ') ? OTP_BOXES : `field:${label}`);

// The table is emptied after each test, so the answers are set again before the next. A route left
// out here gets the fake's 404.
beforeEach(() => {
  // Answers for every call the forms and the screens below them make while opening.
  backend.reply('GET /msg91/config', { body: { widgetId: 'widget-1', tokenAuth: 'widget-token' } });
  // `aUser` fills in a name and an email by default; both are blanked so that the account has
  // neither when a form opens.
  backend.reply('GET /auth/me', { body: envelope({ user: aUser({ name: '', email: '' }) }) });
  backend.reply('GET /customer/home', { body: envelope({}) });
});

afterAll(() => writeBenchFigures('keystrokes', figures));

describe.each(FORMS)('$form', ({ form, open, screens, navigators, headers, fields }) => {
  it.each(fields)('one keystroke in "$label" re-renders that field alone', async field => {
    await open();
    await settle();
    const mounted = [
      ...screens,
      ...navigators,
      ...headers,
      ...fields.map(entry => fieldName(entry.label)),
    ];
    // The forms under AuthNavigator have no tab bar, so it is expected only inside the tab
    // navigator. `mounted` is a new array, so the push leaves the shared lists alone.
    if (navigators.includes('MainTabNavigator')) {
      mounted.push(TAB_BAR);
    }
    // Each counter saw its component draw the screen, so a count of zero below means something.
    expect(mounted.filter(name => !renders.get(name))).toEqual([]);

    await quiet();
    // A copy, because `renders` goes on counting. It must be taken after the screen is quiet, or a
    // late redraw from opening would be blamed on the keystroke.
    const start = new Map(renders);
    await fireEvent.changeText(screen.getByLabelText(field.label), field.typed);
    await settle();
    expect(screen.getByLabelText(field.label)).toHaveDisplayValue(field.shown ?? field.typed);

    const grown = rendersSince(start);
    const watched = new Set([...SCREENS, ...NAVIGATORS, ...HEADERS, TAB_BAR]);
    const outside = Object.fromEntries(Object.entries(grown).filter(([name]) => watched.has(name)));
    const own = fieldName(field.label);
    // For an OTP form the own key has no `field:` prefix, so any input row that draws there counts
    // as another field.
    const others = Object.fromEntries(
      Object.entries(grown)
        .filter(([name]) => name.startsWith('field:') && name !== own)
        .map(([name, times]) => [name.slice('field:'.length), times]),
    );
    // Recorded before the assertions, so a field that fails still appears in the written figures.
    figures.push({
      form,
      field: field.label,
      outside,
      fieldRenders: grown[own] ?? 0,
      otherFields: others,
    });

    // If the field did not draw, its entry is missing and the matcher fails on undefined. There is
    // no upper limit: the field may draw more than once.
    expect(grown[own]).toBeGreaterThan(0);
    // Both groups are compared at once, so a failure names each component that drew and how often,
    // for example `Header: 1`.
    expect({ outside, others }).toEqual({ outside: {}, others: {} });
  });
});
