// One status, told the same way on Home's card, the Applications card and the details.
import { act, screen, within } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aQuote, anApplication, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';

/**
 * One backend serves the whole file; each helper sets its reply before it renders, so the answer
 * is in place when the screen asks.
 */
const backend = installFakeBackend();

const TITLES = ['Vehicle', 'Documents', 'Quotes', 'Payment', 'Policy'];
/**
 * Only the first title differs in the details. Titles are matched as label prefixes, so that
 * screen needs its own list.
 */
const DETAIL_TITLES = ['Vehicle Details', 'Documents', 'Quotes', 'Payment', 'Policy'];

// status, label, then each step's text and state (✓ done, ● current, ○ ahead, – not reached)
const TABLE: [string | undefined, string, string[]][] = [
  ['SUBMITTED', 'Submitted', ['✓Completed', '✓Submitted', '○Pending', '○Pending', '○Pending']],
  [
    'UNDER_REVIEW',
    'Under Review',
    ['✓Completed', '✓Under review', '○Pending', '○Pending', '○Pending'],
  ],
  [
    'QUOTES_AVAILABLE',
    'Quotes Available',
    ['✓Completed', '✓Completed', '●Available', '○Pending', '○Pending'],
  ],
  [
    'QUOTE_SELECTED',
    'Quote Selected',
    ['✓Completed', '✓Completed', '✓Selected', '○Pending', '○Pending'],
  ],
  [
    'PAYMENT_PENDING',
    'Payment Pending',
    ['✓Completed', '✓Completed', '✓Selected', '●Awaiting payment', '○Pending'],
  ],
  [
    'PAYMENT_VERIFICATION',
    'Payment Verification',
    ['✓Completed', '✓Completed', '✓Selected', '●Under verification', '○Pending'],
  ],
  ['POLICY_ISSUED', 'Policy Issued', ['✓Completed', '✓Completed', '✓Selected', '✓Paid', '✓Issued']],
  [
    'REJECTED',
    'Rejected',
    ['✓Completed', '✓Submitted', '✓Selected', '–Not reached', '–Not reached'],
  ],
  ['ON_HOLD', 'In Progress', ['✓Completed', '✓Submitted', '✓Selected', '○Pending', '○Pending']],
  [undefined, 'In Progress', ['✓Completed', '✓Submitted', '✓Selected', '○Pending', '○Pending']],
];

/**
 * The same marks that the table puts in front of each text, so a result compares with a row by
 * plain equality.
 */
const MARK = { done: '✓', current: '●', ahead: '○', notReached: '–' };

function record(status: string | undefined) {
  // Every record has a selected quote: only a rejected or unknown status reads it, so the table
  // shows that the others never do.
  return anApplication({ status, selectedQuote: aQuote() });
}

/** "Title: text (done)" labels, as each surface gives them to a reader. */
function stepsRead(titles: string[], stateOf: (label: string, text: string) => string) {
  // The lazy text group leaves the suffix to the optional one: "Quotes: Available (current)" gives
  // the text "Available", and with its mark the step reads "●Available".
  return titles.map(title => {
    // getByLabelText throws on no match and on several, so each title has to label exactly one
    // element.
    const label: string = screen.getByLabelText(new RegExp(`^${title}: `)).props.accessibilityLabel;
    const [, text] = /^[^:]+: (.*?)( \((done|current)\))?$/.exec(label)!;
    return `${stateOf(label, text)}${text}`;
  });
}

/**
 * Only done and current have a suffix in the label. The other two states are told apart by the
 * text, so "Pending" gives ○ and "Not reached" gives –.
 */
function stateFromLabel(label: string, text: string): string {
  if (label.endsWith('(done)')) {
    return MARK.done;
  }
  if (label.endsWith('(current)')) {
    return MARK.current;
  }
  return text === 'Not reached' ? MARK.notReached : MARK.ahead;
}

async function homeSteps(status: string | undefined) {
  backend.reply('GET /customer/home', {
    body: envelope({ activeApplication: record(status), user: { name: 'Asha' } }),
  });
  await renderTab('Home');
  // An empty async act lets settled promises and the state updates they cause land before the
  // queries run.
  await act(async () => {});
  // The label starts with the product and the vehicle number; cutting that prefix off at the end
  // leaves the status, such as "Submitted".
  const label = screen.getByRole('button', { name: /^Car Insurance, MH12AB1234, / }).props
    .accessibilityLabel;
  // Home draws the state as a mark beside each step; the mark is hidden from readers.
  const steps = TITLES.map(title => {
    const step = screen.getByLabelText(new RegExp(`^${title}: `));
    // Only the title is cut off here, so a state suffix in Home's label would stay in the text and
    // fail the comparison.
    const text = step.props.accessibilityLabel.replace(/^[^:]+: /, '');
    // The search stays within one step, because five marks on the card would make getByText throw.
    // Hidden elements must be included to find the mark.
    const mark = within(step).getByText(/^[✓●○–]$/, { includeHiddenElements: true }).props.children;
    return `${mark}${text}`;
  });
  return { label: label.replace('Car Insurance, MH12AB1234, ', ''), steps };
}

async function listSteps(status: string | undefined) {
  backend.reply('GET /customer/applications', {
    body: envelope({ applications: [record(status)] }),
  });
  await renderTab('Applications');
  await screen.findByRole('header', { name: 'Applications' });
  await act(async () => {});
  const label = screen.getByLabelText(/^Status: /).props.accessibilityLabel.replace('Status: ', '');
  // Closed applications are compact cards without steps.
  const open = screen.queryByRole('button', { name: 'View Application, MH12AB1234' });
  // queryByRole gives null instead of throwing, so a card without the button yields null steps
  // rather than a failed query.
  return { label, steps: open ? stepsRead(TITLES, stateFromLabel) : null };
}

async function detailSteps(status: string | undefined) {
  backend.reply('GET /customer/applications/app-1', {
    body: envelope({ application: record(status) }),
  });
  await renderMainRoute('ApplicationDetails', { applicationId: 'app-1' });
  await screen.findByText('Application Information');
  // The title is the second header in render order, so a header added above it would shift this
  // index.
  const title = screen.getAllByRole('header').map(header => header.props.children)[1];
  // The value is read as the second child beside the "Current Stage" text. It may be a bare string
  // or an element, and for an element its children prop holds the text.
  const stage = screen.getByText('Current Stage').parent!.children[1];
  return {
    title,
    stage: typeof stage === 'object' ? stage.props.children : stage,
    steps: stepsRead(DETAIL_TITLES, stateFromLabel),
  };
}

// Ten rows on three surfaces make thirty tests. %p prints the status as a value, so the row
// without one is still named, as undefined.
describe.each(TABLE)('%p', (status, label, steps) => {
  it(`reads ${label} with the same steps on Home's card`, async () => {
    expect(await homeSteps(status)).toEqual({ label, steps });
  });

  it(`reads ${label} on the Applications card, with the same steps while open`, async () => {
    const list = await listSteps(status);
    expect(list.label).toBe(label);
    // Closed applications are compact cards without steps.
    expect(list.steps).toEqual(status === 'POLICY_ISSUED' || status === 'REJECTED' ? null : steps);
  });

  it(`reads ${label} in the details' title, stage and timeline`, async () => {
    expect(await detailSteps(status)).toEqual({ title: label, stage: label, steps });
  });
});
