import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { applicationIn } from './applicationSetup';
import { glyphsInNames, tabTo, typeInto } from './keyboard';
import { doubleTextSizes, largeTextProblems, SMALL_PHONE } from './largeText';
import { DEMO_CUSTOMER, expect, storeSession, tab, test, type Backend } from './fixtures';
import {
  applicationCard,
  detailsScreen,
  dialog,
  loginScreen,
  pdfViewer,
  SPINNER,
  showUpdateRequired,
} from './screens';
import { journeyLanguage, resetJourneyLanguage, say, sayPattern, startIn } from './language';
import { otpSentBy, pushReady } from './waits';
import { keptWords, untranslatedTexts } from './untranslated';

// An axe-core audit of every screen of the preview, plus the app's own rules that axe does not
// check: 44-point targets and a role on everything that takes a tap. Serious and critical findings
// fail the screen, with one exception that the design fixes (below). Each screen's findings go to
// test-results/accessibility/, and report.md there sums them up.

const AXE = require.resolve('axe-core/axe.min.js');
const REPORT_DIR = path.resolve(__dirname, '../test-results/accessibility');
const TOUCH_TARGET = 44;
// The smallest file the upload check takes as a PDF.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

// The accent teal that the design fixes for primary buttons, links, met rules and done steps
// keeps its colour: 3.25:1 on white and 3.05:1 on the screens' grey, short of the 4.5:1 that small
// text needs. Bold text of 14 pt needs only 3:1, which axe knows; teal text that is still smaller
// (where the design fixes the size, as on the tab bar) is listed in the report, not failed. Teal on
// a ground where even large text would miss 3:1 is a failure like any other.
const ACCENT = '#0f9f9a';
const LARGE_TEXT_CONTRAST = 3;

type Finding = {
  rule: string;
  impact: string;
  help: string;
  /** The element, without its generated class names. */
  element: string;
  detail: string;
};
type ScreenAudit = { screen: string; failures: Finding[]; accentExceptions: Finding[] };

type Screen = {
  name: string;
  /** The demo customer's session, or a fresh customer's for screens that change data. */
  signedIn?: 'demo' | 'fresh';
  /** From the app's first screen (the login screen, or Home when signed in) to this one. */
  open(page: Page, backend: Backend, token: string): Promise<void>;
};

function visible(page: Page, role: 'button' | 'link' | 'radio', name: string): Locator {
  return page.getByRole(role, { name: say(name), exact: true }).filter({ visible: true });
}

function field(page: Page, label: string): Locator {
  return page.getByLabel(say(label), { exact: true }).filter({ visible: true });
}

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

const CHOOSE_DOCUMENT = () => sayPattern({ en: /^Choose Document for /, hi: /: दस्तावेज़ चुनें$/ });

const NEW_PHONE = () => `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/** Opens the registration OTP screen with `phone` and gives the code that screen sent. */
async function openRegisterOtp(page: Page, backend: Backend, phone: string): Promise<string> {
  await visible(page, 'link', 'Create an account').click();
  await field(page, 'Full Name').fill('Riya Kapoor');
  await field(page, 'Mobile Number').fill(phone);
  const code = await otpSentBy(page, backend, phone, () =>
    visible(page, 'button', 'Continue with OTP').click(),
  );
  await expect(page.getByText(say('Verify your number'), { exact: true })).toBeVisible();
  return code;
}

async function openRecoveryOtp(page: Page, backend: Backend): Promise<string> {
  // A customer of its own: the demo number runs out of OTP sends when every screen is opened in
  // both languages.
  const { phone } = await backend.newCustomer('Kavya Menon');
  await visible(page, 'link', 'Forgot Password?').click();
  await field(page, 'Mobile Number').fill(phone);
  const code = await otpSentBy(page, backend, phone, () =>
    visible(page, 'button', 'Send OTP').click(),
  );
  await expect(page.getByText(say('Verify your identity'), { exact: true })).toBeVisible();
  return code;
}

async function enterCode(page: Page, code: string) {
  await field(page, 'Digit 1 of 4').click();
  await page.keyboard.type(code);
  await visible(page, 'button', 'Verify OTP').click();
}

async function openWizard(page: Page) {
  await visible(page, 'button', 'Car Insurance').click();
  await expect(field(page, 'Vehicle Registration Number')).toBeVisible();
}

async function openCustomerStep(page: Page) {
  await openWizard(page);
  await field(page, 'Vehicle Registration Number').fill('KA05MJ2024');
  await visible(page, 'radio', 'Comprehensive').click();
  await visible(page, 'button', 'Continue').click();
  await expect(page.getByText(say('Your details'), { exact: true })).toBeVisible();
}

async function openDocumentsStep(page: Page) {
  await openCustomerStep(page);
  await field(page, 'Mobile Number').fill('9000000000');
  await field(page, 'Varis / Nominee Name').fill('Meera Nair');
  await visible(page, 'button', 'Continue').click();
  await expect(page.getByText(say('Upload your documents'), { exact: true })).toBeVisible();
}

async function openProfileEntry(page: Page, entry: string, shows: string) {
  await openTab(page, 'Profile');
  await visible(page, 'button', entry).click();
  await expect(page.getByText(say(shows), { exact: true }).first()).toBeVisible();
}

async function openDetails(page: Page, vehicleNumber: string, statusTitle: string) {
  await openTab(page, 'Applications');
  await applicationCard(page, vehicleNumber).view.click();
  await expect(detailsScreen(page).status(statusTitle)).toBeVisible();
}

// Every screen of the app, signed out and signed in. Add a screen's way in here when it is built.
const SCREENS: Screen[] = [
  { name: 'Login', open: page => expect(loginScreen(page).title).toBeVisible() },
  {
    name: 'Login with an error',
    open: async page => {
      await loginScreen(page).submit.click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'Register',
    open: async page => {
      await visible(page, 'link', 'Create an account').click();
      await expect(page.getByText(say("Let's get you started"), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'RegisterOtp',
    open: async (page, backend) => {
      await openRegisterOtp(page, backend, NEW_PHONE());
    },
  },
  {
    name: 'CreatePassword',
    open: async (page, backend) => {
      await enterCode(page, await openRegisterOtp(page, backend, NEW_PHONE()));
      await expect(page.getByText(say('Create your password'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'CreatePassword with rules met',
    open: async (page, backend) => {
      await enterCode(page, await openRegisterOtp(page, backend, NEW_PHONE()));
      await field(page, 'Create Password').fill('secret123');
    },
  },
  {
    name: 'ForgotPassword',
    open: async page => {
      await visible(page, 'link', 'Forgot Password?').click();
      await expect(page.getByText(say('Forgot your password?'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'ForgotPasswordOtp',
    open: async (page, backend) => {
      await openRecoveryOtp(page, backend);
    },
  },
  {
    name: 'ResetPassword',
    open: async (page, backend) => {
      await enterCode(page, await openRecoveryOtp(page, backend));
      await expect(page.getByText(say('Create a new password'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'UpdateRequired',
    open: (page, backend) => showUpdateRequired(page, backend),
  },
  { name: 'Home', signedIn: 'demo', open: page => openTab(page, 'Home') },
  { name: 'Services', signedIn: 'demo', open: page => openTab(page, 'Services') },
  { name: 'Applications', signedIn: 'demo', open: page => openTab(page, 'Applications') },
  { name: 'Policies', signedIn: 'demo', open: page => openTab(page, 'Policies') },
  { name: 'Profile', signedIn: 'demo', open: page => openTab(page, 'Profile') },
  { name: 'VehicleDetails', signedIn: 'demo', open: openWizard },
  { name: 'CustomerDetails', signedIn: 'demo', open: openCustomerStep },
  { name: 'Documents', signedIn: 'demo', open: openDocumentsStep },
  {
    name: 'Documents, an alert of the dialog host',
    signedIn: 'demo',
    open: async page => {
      await openDocumentsStep(page);
      await visible(page, 'button', 'Submit Application').click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'Documents, add-document sheet',
    signedIn: 'demo',
    open: async page => {
      await openDocumentsStep(page);
      await page.getByRole('button', { name: CHOOSE_DOCUMENT() }).first().click();
      await expect(visible(page, 'button', 'Choose from Files')).toBeVisible();
    },
  },
  {
    name: 'ApplicationSuccess',
    signedIn: 'fresh',
    open: async page => {
      await openDocumentsStep(page);
      for (let slot = 0; slot < 4; slot += 1) {
        await page.getByRole('button', { name: CHOOSE_DOCUMENT() }).first().click();
        const chooser = page.waitForEvent('filechooser');
        await visible(page, 'button', 'Choose from Files').click();
        await (
          await chooser
        ).setFiles({ name: `document-${slot}.pdf`, mimeType: 'application/pdf', buffer: PDF });
      }
      await visible(page, 'button', 'Submit Application').click();
      await expect(visible(page, 'button', 'View Application')).toBeVisible();
    },
  },
  {
    name: 'Home with a push banner',
    signedIn: 'fresh',
    open: async (page, backend, token) => {
      const id = await applicationIn(page, backend, token, 'SUBMITTED', 'KA05MJ2024');
      // The push is written in the language the profile keeps, as the app keeps it at sign-in.
      await backend.api('PATCH', '/auth/profile', {
        token,
        body: { language: journeyLanguage() },
      });
      const ready = pushReady(page);
      await page.reload();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await ready;
      await backend.staff('POST', `/applications/${id}/review`);
      // The banner's text names the vehicle, as the card below does; its button carries both lines.
      await expect(
        page.getByRole('button', {
          name: sayPattern({ en: /for your car KA05MJ2024/, hi: /कार KA05MJ2024/ }),
        }),
      ).toBeVisible();
    },
  },
  {
    name: 'ApplicationDetails, quotes available',
    signedIn: 'demo',
    open: page => openDetails(page, 'MH12AB1234', 'Quotes Available'),
  },
  {
    name: 'ApplicationDetails, a document asked for',
    signedIn: 'fresh',
    open: async (page, backend, token) => {
      const id = await applicationIn(page, backend, token, 'SUBMITTED', 'KA05RQ1357');
      await backend.staff('POST', `/applications/${id}/requests`, {
        slot: 'other',
        label: 'Pollution certificate',
        reason: 'The insurer needs a valid PUC certificate for this vehicle.',
      });
      await page.reload();
      await openDetails(page, 'KA05RQ1357', 'Submitted');
      await expect(visible(page, 'button', 'Upload Pollution certificate')).toBeVisible();
    },
  },
  {
    name: 'ApplicationDetails, payment pending',
    signedIn: 'demo',
    open: page => openDetails(page, 'DL5SAB1234', 'Payment Pending'),
  },
  {
    name: 'Quotes',
    signedIn: 'demo',
    open: async page => {
      await openDetails(page, 'MH12AB1234', 'Quotes Available');
      await visible(page, 'button', 'View Available Quotes').click();
      await expect(visible(page, 'button', 'Select Quote').first()).toBeVisible();
    },
  },
  {
    name: 'Quotes, confirmation',
    signedIn: 'demo',
    open: async page => {
      await openDetails(page, 'MH12AB1234', 'Quotes Available');
      await visible(page, 'button', 'View Available Quotes').click();
      await visible(page, 'button', 'Select Quote').first().click();
      await expect(visible(page, 'button', 'Confirm & Select')).toBeVisible();
    },
  },
  {
    name: 'Policy viewer',
    signedIn: 'demo',
    open: async page => {
      await openTab(page, 'Policies');
      await visible(page, 'button', 'View Policy').first().click();
      await expect(pdfViewer(page).title).toBeVisible();
    },
  },
  {
    name: 'Notifications',
    signedIn: 'demo',
    open: async page => {
      // The bell's name carries the unread count.
      await page
        .getByRole('button', {
          name: sayPattern({
            en: /^Notifications(, \d+\+? unread)?$/,
            hi: /^सूचनाएँ(, \d+\+? बिना पढ़ी)?$/,
          }),
        })
        .filter({ visible: true })
        .click();
      await expect(page.getByText(say('Personal'), { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'PersonalDetails',
    signedIn: 'demo',
    open: page => openProfileEntry(page, 'Personal Details', 'Full Name'),
  },
  {
    name: 'MyDocuments',
    signedIn: 'demo',
    open: page => openProfileEntry(page, 'My Documents', 'Insurance Application'),
  },
  {
    name: 'ContactSupport',
    signedIn: 'demo',
    open: page => openProfileEntry(page, 'Contact Us', 'Get in touch'),
  },
  {
    name: 'About',
    signedIn: 'demo',
    open: page => openProfileEntry(page, 'About QuilloFin', 'Grievance officer'),
  },
  {
    name: 'Privacy',
    signedIn: 'demo',
    open: page => openProfileEntry(page, 'Privacy', 'What we collect'),
  },
  {
    name: 'Complaints',
    signedIn: 'demo',
    open: async page => {
      await openProfileEntry(page, 'Contact Us', 'Get in touch');
      await visible(page, 'button', 'My Complaints').click();
      await expect(
        page.getByText(say('Your complaints and our replies'), { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'RaiseComplaint with an error',
    signedIn: 'demo',
    open: async page => {
      await openProfileEntry(page, 'Contact Us', 'Get in touch');
      await visible(page, 'button', 'Raise a complaint').click();
      await visible(page, 'button', 'Send Complaint').click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'Profile, delete-account dialog',
    signedIn: 'demo',
    open: async page => {
      await openTab(page, 'Profile');
      await visible(page, 'button', 'Delete Account').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

/** Runs axe and the app's own checks over what the page shows now. */
async function audit(page: Page, screen: string): Promise<ScreenAudit> {
  // Colours measured halfway through a fade are not the ones the customer reads.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        animation =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async target => {
    type Node = {
      html: string;
      failureSummary?: string;
      any: { data?: unknown }[];
      all: { data?: unknown }[];
      none: { data?: unknown }[];
    };
    type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run(context: unknown): Promise<{ violations: Violation[] }> } }
    ).axe;
    const { violations } = await axe.run(document);
    const findings = violations.flatMap(violation =>
      violation.nodes.map(node => ({
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        html: node.html,
        detail: node.failureSummary ?? '',
        data: [...node.any, ...node.all, ...node.none].find(check => check.data)?.data ?? null,
      })),
    );

    // Hidden from assistive technology or not drawn: not a target.
    const isShown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) {
        return false;
      }
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none'
      );
    };
    const controls = Array.from(
      document.querySelectorAll(
        '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="menuitem"],button,a[href],input,textarea,select',
      ),
    ).filter(isShown);
    for (const element of controls) {
      const box = element.getBoundingClientRect();
      if (box.width < target || box.height < target) {
        findings.push({
          rule: 'touch-target',
          impact: 'serious',
          help: `Touch targets must be at least ${target} by ${target} points`,
          html: element.outerHTML.slice(0, 300),
          detail: `${Math.round(box.width)} × ${Math.round(box.height)}`,
          data: null,
        });
      }
    }
    // Anything the keyboard can reach is a control, and must say what kind.
    const focusable = Array.from(document.querySelectorAll('[tabindex]:not([tabindex="-1"])'))
      .filter(isShown)
      .filter(
        element =>
          !element.getAttribute('role') &&
          !/^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/.test(element.tagName),
      );
    for (const element of focusable) {
      findings.push({
        rule: 'control-role',
        impact: 'serious',
        help: 'A control that takes a tap must have a role',
        html: element.outerHTML.slice(0, 300),
        detail: (element.textContent ?? '').trim().slice(0, 80),
        data: null,
      });
    }
    return findings;
  }, TOUCH_TARGET);

  // What a screen reader reads out: no name or text holds an icon font's private-use glyph.
  for (const line of await glyphsInNames(page)) {
    found.push({
      rule: 'glyph-in-name',
      impact: 'serious',
      help: 'An accessible name or text must not hold a private-use character (an icon glyph)',
      html: line,
      detail: line,
      data: null,
    });
  }

  const result: ScreenAudit = { screen, failures: [], accentExceptions: [] };
  for (const item of found) {
    if (item.impact !== 'serious' && item.impact !== 'critical') {
      continue;
    }
    const finding: Finding = {
      rule: item.rule,
      impact: item.impact,
      help: item.help,
      element: item.html.replace(/\s+class="[^"]*"/g, '').replace(/\s+dir="auto"/g, ''),
      detail: describeData(item.data) || item.detail.replace(/\s+/g, ' ').trim(),
    };
    (isAccentException(item.data) ? result.accentExceptions : result.failures).push(finding);
  }
  return result;
}

type ContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
};

function isAccentException(data: unknown): boolean {
  const contrast = data as ContrastData | null;
  const isAccent = [contrast?.fgColor, contrast?.bgColor].some(
    colour => colour?.toLowerCase() === ACCENT,
  );
  return isAccent && (contrast?.contrastRatio ?? 0) >= LARGE_TEXT_CONTRAST;
}

function describeData(data: unknown): string {
  const contrast = data as ContrastData | null;
  if (!contrast?.fgColor || !contrast.bgColor) {
    return '';
  }
  return `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1, ${contrast.fontSize} ${contrast.fontWeight}`;
}

function writeReport(result: ScreenAudit) {
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(
    path.join(REPORT_DIR, `${fileName(result.screen)}.json`),
    JSON.stringify(result, null, 2),
  );
}

function fileName(screen: string) {
  return screen.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

function row(finding: Finding) {
  const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
  return `| ${cell(finding.rule)} | ${cell(finding.detail)} | \`${cell(
    finding.element.slice(0, 160),
  )}\` |`;
}

// Sums up the latest result of every screen in the table, from each screen's own file.
test.afterAll(() => {
  const results = SCREENS.map(screen => {
    try {
      return JSON.parse(
        readFileSync(path.join(REPORT_DIR, `${fileName(screen.name)}.json`), 'utf8'),
      ) as ScreenAudit;
    } catch {
      return null;
    }
  }).filter((result): result is ScreenAudit => result !== null);
  const lines = [
    '# Accessibility audit',
    '',
    `axe-core on ${results.length} screens of the preview, plus ${TOUCH_TARGET}-point targets and control roles.`,
    '',
  ];
  lines.push('| Screen | Serious or critical | Accent teal below 14 pt bold |', '|---|---|---|');
  for (const result of results) {
    lines.push(
      `| ${result.screen} | ${result.failures.length} | ${result.accentExceptions.length} |`,
    );
  }
  for (const result of results) {
    if (result.failures.length + result.accentExceptions.length === 0) {
      continue;
    }
    lines.push('', `## ${result.screen}`, '');
    lines.push('| Rule | Detail | Element |', '|---|---|---|');
    for (const finding of result.failures) {
      lines.push(row(finding));
    }
    for (const finding of result.accentExceptions) {
      lines.push(row({ ...finding, rule: `${finding.rule} (accent exception)` }));
    }
  }
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(path.join(REPORT_DIR, 'report.md'), `${lines.join('\n')}\n`);
  const failing = results.filter(result => result.failures.length > 0).length;
  const exceptions = results.reduce((sum, result) => sum + result.accentExceptions.length, 0);
  console.log(
    `accessibility: ${results.length} screens audited, ${failing} with serious or critical findings, ` +
      `${exceptions} accent-teal elements below 14 pt bold; report in ${path.relative(
        process.cwd(),
        REPORT_DIR,
      )}/report.md`,
  );
});

/** Signs in as the screen asks and opens it from the app's first screen. */
async function openScreen(page: Page, backend: Backend, screen: Screen) {
  await openScreenIn(page, backend, screen);
}

/** `openScreen`, giving the session's token ('' signed out). */
async function openScreenIn(page: Page, backend: Backend, screen: Screen): Promise<string> {
  let token = '';
  if (screen.signedIn === 'demo') {
    token = await backend.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
  } else if (screen.signedIn === 'fresh') {
    token = (await backend.newCustomer('Kavya Menon')).token;
  }
  if (token) {
    await storeSession(page, token);
  }
  await page.goto('/');
  await screen.open(page, backend, token);
  return token;
}

for (const screen of SCREENS) {
  test(`${screen.name} has no serious or critical accessibility finding`, async ({
    page,
    backend,
  }) => {
    await openScreen(page, backend, screen);
    // A spinner still turning means the screen has not drawn what it will show; a spinner has no
    // value, unlike an application's progress line.
    await expect(page.locator(SPINNER)).toHaveCount(0);
    const result = await audit(page, screen.name);
    writeReport(result);
    expect(result.failures, `${screen.name}:\n${result.failures.map(row).join('\n')}`).toEqual([]);
  });
}

// The largest font scale on a small phone: every control of every screen can be scrolled into
// view and pressed, and no text is cut.
for (const screen of SCREENS) {
  test(`${screen.name} works with doubled text on a 320x640 screen`, async ({ page, backend }) => {
    await page.setViewportSize(SMALL_PHONE);
    await doubleTextSizes(page);
    await openScreen(page, backend, screen);
    await expect(page.locator(SPINNER)).toHaveCount(0);
    const problems = await largeTextProblems(page);
    expect(
      problems,
      `${screen.name}:\n${problems.map(problem => `${problem.kind}: ${problem.what}`).join('\n')}`,
    ).toEqual([]);
  });
}

// Every screen again with the app in Hindi: nothing left in English but the names the app keeps
// and the customer's own records, no serious or critical finding, and with doubled text on a small
// phone nothing cut or out of reach (Devanagari is taller and often longer than English).

test.describe('in Hindi', () => {
  test.afterEach(() => resetJourneyLanguage());

  for (const screen of SCREENS) {
    test(`${screen.name} is all in Hindi, with no serious or critical accessibility finding`, async ({
      page,
      backend,
    }) => {
      await startIn(page, 'hi');
      const token = await openScreenIn(page, backend, screen);
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await expect(page.locator(SPINNER)).toHaveCount(0);
      const english = await untranslatedTexts(page, await keptWords(backend, token));
      expect(english, `${screen.name} shows English:\n${english.join('\n')}`).toEqual([]);
      const result = await audit(page, `${screen.name} in Hindi`);
      writeReport(result);
      expect(result.failures, `${screen.name}:\n${result.failures.map(row).join('\n')}`).toEqual(
        [],
      );
    });
  }

  for (const screen of SCREENS) {
    test(`${screen.name} in Hindi works with doubled text on a 320x640 screen`, async ({
      page,
      backend,
    }) => {
      await startIn(page, 'hi');
      await page.setViewportSize(SMALL_PHONE);
      await doubleTextSizes(page);
      await openScreenIn(page, backend, screen);
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await expect(page.locator(SPINNER)).toHaveCount(0);
      const problems = await largeTextProblems(page);
      expect(
        problems,
        `${screen.name}:\n${problems
          .map(problem => `${problem.kind}: ${problem.what}`)
          .join('\n')}`,
      ).toEqual([]);
    });
  }
});

// A customer with a keyboard alone (a hardware keyboard or switch access): registers, signs in,
// opens and closes a policy, and starts an application up to its documents, with Tab, Shift+Tab,
// Enter, Space, the arrow keys and Escape; the mouse is never used.
test('a keyboard alone registers, signs in, views a policy and starts an application', async ({
  page,
  backend,
}) => {
  const phone = NEW_PHONE();
  const password = 'keys1234';
  await page.goto('/');
  await expect(loginScreen(page).title).toBeVisible();

  await tabTo(page, visible(page, 'link', 'Create an account'));
  await page.keyboard.press('Enter');
  await expect(page.getByText(say("Let's get you started"), { exact: true })).toBeVisible();
  await typeInto(page, field(page, 'Full Name'), 'Riya Kapoor');
  await typeInto(page, field(page, 'Mobile Number'), phone);
  await tabTo(page, visible(page, 'button', 'Continue with OTP'));
  const code = await otpSentBy(page, backend, phone, () => page.keyboard.press('Space'));
  await expect(page.getByText(say('Verify your number'), { exact: true })).toBeVisible();

  await typeInto(page, field(page, 'Digit 1 of 4'), code);
  await tabTo(page, visible(page, 'button', 'Verify OTP'));
  await page.keyboard.press('Enter');
  await expect(page.getByText(say('Create your password'), { exact: true })).toBeVisible();
  await typeInto(page, field(page, 'Create Password'), password);
  await typeInto(page, field(page, 'Confirm Password'), password);
  await tabTo(page, visible(page, 'button', 'Create Account'));
  await page.keyboard.press('Enter');

  // The dialog takes focus: Enter presses its only button.
  const created = dialog(page, 'Account Created');
  await expect(created.button('OK')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(created.panel).toBeHidden();

  // The customer now has an issued policy to look at (set up behind the app's back).
  const token = await backend.login(phone, password);
  await applicationIn(page, backend, token, 'POLICY_ISSUED');

  await expect(loginScreen(page).title).toBeVisible();
  await typeInto(page, loginScreen(page).password, password);
  await tabTo(page, loginScreen(page).submit, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // The arrow keys move along the tab bar; Home's controls leave the Tab order with it.
  await tabTo(page, tab(page, 'Home'));
  for (const name of ['Services', 'Applications', 'Policies']) {
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(tab(page, 'Policies')).toBeFocused();
  const viewPolicy = visible(page, 'button', 'View Policy').first();
  await tabTo(page, viewPolicy);
  await page.keyboard.press('Enter');

  // The viewer takes focus and keeps it; Escape closes it and focus goes back to its opener.
  const viewer = pdfViewer(page);
  await expect(viewer.close).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const inside = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[role="dialog"][aria-label="Policy Document"]')),
    );
    expect(inside, `focus left the viewer after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(viewer.title).toBeHidden();
  await expect(viewPolicy).toBeFocused();

  await tabTo(page, tab(page, 'Policies'));
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('ArrowLeft');
  }
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, visible(page, 'button', 'Car Insurance'));
  await page.keyboard.press('Enter');

  await typeInto(page, field(page, 'Vehicle Registration Number'), 'KA05MJ2024');
  // Space chooses a radio; the arrows move the choice along the group.
  const cover = visible(page, 'radio', 'Comprehensive');
  await tabTo(page, cover);
  await page.keyboard.press('Space');
  await expect(cover).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(cover).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowUp');
  await expect(cover).toHaveAttribute('aria-checked', 'true');
  await expect(cover).toBeFocused();
  await tabTo(page, visible(page, 'button', 'Continue'));
  await page.keyboard.press('Enter');

  await expect(page.getByText(say('Your details'), { exact: true })).toBeVisible();
  await typeInto(page, field(page, 'Mobile Number'), '9000000000');
  await typeInto(page, field(page, 'Varis / Nominee Name'), 'Meera Nair');
  await tabTo(page, visible(page, 'button', 'Continue'));
  await page.keyboard.press('Space');
  await expect(page.getByText(say('Upload your documents'), { exact: true })).toBeVisible();

  // A dialog of the dialog host: it takes focus, keeps it, and Escape closes it like Cancel.
  const submit = visible(page, 'button', 'Submit Application');
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alert').filter({ has: page.getByRole('button') });
  await expect(alert.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await alert.evaluate(panel => panel.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(submit).toBeFocused();
});
