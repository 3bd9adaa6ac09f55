/*
 * Builds the detail card of one application from its record, the status table and extras that load
 * separately. The actions listed for the record's status decide which buttons and forms appear.
 * Each of them posts through `act`, which announces the new status and passes the returned
 * application to `context.changed`. The card never updates itself after an action: whoever
 * supplied the context has to draw it again.
 */
import { api } from '../api';
import type { Loaded } from '../cache';
import { consentsSection } from '../consents';
import { button, detailLine, el, input, labelled, link } from '../dom';
import { blobOf } from '../files';
import { day } from '../format';
import { onSubmit, valueOf } from '../form';
import { requestsSection } from '../requests';
import { say, sayError } from '../status';
import type {
  Application,
  Consents,
  DocumentRef,
  DocumentRequest,
  Quote,
  StatusEntry,
} from '../types';

// One application in full: the customer, documents, quotes, and the actions its status allows.

const REASON_MAX = 500;

export interface CardContext {
  /**
   * Undefined for a status not in the table: the label then falls back to the raw status and the
   * card offers no actions.
   */
  statusOf(status: string): StatusEntry | undefined;
  /** After an action: the application as the backend now has it. */
  changed(application: Application): void;
}

/** What the card shows beside the record, fetched on its own. */
export interface CardExtras {
  /**
   * Each of these carries a value or an error of its own, so the card can be drawn before they
   * arrive. A null `consents` or `renewed` leaves that part out altogether.
   */
  requests: Loaded<DocumentRequest[]>;
  consents: Loaded<Consents> | null;
  /** The policy a renewal renews. */
  renewed: Loaded<Application> | null;
  /** After a document request was made or withdrawn. */
  requestsChanged(): void;
}

/**
 * A held value wins even if there is an error beside it. Without a value the line shows the error,
 * or a plain "Renewal of a policy" when there is none.
 */
function renewalLine(renewed: Loaded<Application>): HTMLElement {
  const policy = renewed.value;
  if (!policy) {
    return el('p', renewed.error ? 'error' : 'meta', renewed.error ?? 'Renewal of a policy');
  }
  // The selected quote may be absent or lack its date, so the text has wording for a missing end.
  const ends = (policy.selectedQuote as Partial<Quote> | null | undefined)?.validUntil;
  return el(
    'p',
    { className: 'renewal-of' },
    `Renewal of ${policy.vehicleNumber} policy ending ${ends ? day(ends) : 'on a date not given'}`,
  );
}

/**
 * The order here is the order on the card. The last item of each entry becomes part of the
 * download's file name.
 */
const DOCUMENTS: [field: string, label: string, fileName: string][] = [
  ['rcFrontDocument', 'RC Front', 'rc-front'],
  ['rcBackDocument', 'RC Back', 'rc-back'],
  ['aadhaarFrontDocument', 'Aadhaar Front', 'aadhaar-front'],
  ['aadhaarBackDocument', 'Aadhaar Back', 'aadhaar-back'],
  ['previousPolicy', 'Previous Policy', 'previous-policy'],
  ['policyDocument', 'Policy', 'policy'],
];
/**
 * A type not listed here is downloaded with the ending "bin".
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

export const labelOf = (context: CardContext, status: string) =>
  context.statusOf(status)?.label ?? status;

export function statusPill(label: string, status: string): HTMLSpanElement {
  return el('span', { className: 'pill', dataset: { status } }, label, el('span', 'code', status));
}

/**
 * Rejects when the request fails, before anything is announced or changed, and leaves the
 * reporting to the caller. `path` is joined on as it stands, so it must begin with a slash.
 */
async function act(
  context: CardContext,
  application: Application,
  path: string,
  body?: unknown,
): Promise<void> {
  const answer = await api<{ data: { application: Application } }>(
    'POST',
    `/applications/${encodeURIComponent(application._id)}${path}`,
    body,
  );
  const updated = answer.data.application;
  // The status comes from the reply, not from the record the card was drawn with, so the message
  // tells what the backend actually settled on.
  say(`${application.vehicleNumber} is now ${labelOf(context, updated.status)}.`);
  context.changed(updated);
}

/** A button that runs one action, busy while it runs. */
function actionButton(label: string, run: () => Promise<void>, className?: string) {
  const node = button(
    label,
    () => {
      // A second press while the action runs does nothing, so one action is not posted twice.
      if (node.disabled) return;
      node.disabled = true;
      run()
        .catch(error => sayError(error instanceof Error ? error.message : String(error)))
        .finally(() => {
          // Runs after success and failure alike, so a failed action can be tried again.
          node.disabled = false;
        });
    },
    { className },
  );
  return node;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts because toISOString would give the UTC day: at 1 am on 10 May in
 * India it is still 9 May in UTC.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// A year of cover from today: the last day is a year from today, less a day.
function defaultValidUntil(): string {
  // From 10 May 2025 this gives 9 May 2026. Date carries over by itself: 1 January 2025 becomes 1
  // January 2026, and day 0 of that month is 31 December 2025. From 29 February 2024 the year step
  // lands on 1 March 2025, and the result is 28 February.
  const date = new Date();
  date.setFullYear(date.getFullYear() + 1);
  date.setDate(date.getDate() - 1);
  return isoDay(date);
}

function quoteRow(onRemove: (row: HTMLFieldSetElement) => void): HTMLFieldSetElement {
  const validUntil = input('validUntil', { type: 'date', min: isoDay(new Date()) });
  // Set as the default rather than the value, so a reset of the form comes back to this date.
  validUntil.defaultValue = defaultValidUntil();
  // The callback names `row` before it is declared; that works because it runs only on a click,
  // when `row` exists.
  const remove = button('Remove', () => onRemove(row), { className: 'secondary remove' });
  const row = el(
    'fieldset',
    'quote',
    el('legend', {}, 'Quote'),
    labelled('Insurer', input('insurer', { maxlength: '100', required: true })),
    labelled('Plan name', input('planName', { maxlength: '100', required: true })),
    labelled(
      'Premium (₹)',
      input('premium', { type: 'number', min: '1', step: 'any', required: true }),
    ),
    labelled('Coverage', input('coverage', { maxlength: '1000', required: true })),
    labelled('Cover valid until', validUntil),
    remove,
  );
  return row;
}

function quoteForm(context: CardContext, application: Application): HTMLFormElement {
  const rows = el('div');
  // Has to run after each row is added or removed. It keeps the numbers without gaps and hides
  // Remove on a sole row, so the form always holds at least one quote.
  const renumber = () => {
    const all = rows.querySelectorAll('.quote');
    all.forEach((row, index) => {
      row.querySelector('legend')!.textContent = `Quote ${index + 1}`;
      const remove = row.querySelector<HTMLButtonElement>('.remove')!;
      remove.hidden = all.length === 1;
      remove.setAttribute('aria-label', `Remove quote ${index + 1}`);
    });
  };
  const addRow = () => {
    const row = quoteRow(gone => {
      // The neighbour is looked up before the removal, because a detached row has no siblings.
      // Focus moves to it since the pressed button goes away with its row.
      const next = gone.nextElementSibling ?? gone.previousElementSibling;
      gone.remove();
      renumber();
      next?.querySelector<HTMLElement>('input')?.focus();
    });
    rows.appendChild(row);
    renumber();
    return row;
  };
  // The form starts with one row.
  addRow();
  const form = el(
    'form',
    { className: 'quotes-form', dataset: { form: 'quotes' } },
    rows,
    button('Add another quote', () => addRow().querySelector('input')?.focus(), {
      className: 'secondary',
    }),
    el('button', { attrs: { type: 'submit' } }, 'Post quotes'),
  );
  onSubmit(form, () => {
    // Rows are read at submit time in page order, so the quotes are posted in the order shown.
    const quotes = Array.from(rows.querySelectorAll('.quote'), row => {
      // Looks inside one row only, because every row repeats the same field names.
      const value = (name: string) => valueOf(row, name);
      const quote: Record<string, unknown> = {
        insurer: value('insurer'),
        planName: value('planName'),
        premium: Number(value('premium')),
        coverage: value('coverage'),
      };
      // The last day of cover, to its end in India's time.
      if (value('validUntil')) {
        // A date of 2026-05-09 becomes 2026-05-09T18:29:59.000Z. The written offset keeps the
        // result the same whatever time zone the browser is in. An empty date leaves the field out
        // of the posted quote.
        quote.validUntil = new Date(`${value('validUntil')}T23:59:59+05:30`).toISOString();
      }
      return quote;
    });
    return act(context, application, '/quotes', { quotes });
  });
  return form;
}

function paymentForm(context: CardContext, application: Application): HTMLFormElement {
  const address = input('paymentLink', {
    type: 'url',
    required: true,
    placeholder: 'https://insurer.example/pay/...',
  });
  address.defaultValue =
    application.paymentLink ||
    `${location.origin}/dev/payment?application=${encodeURIComponent(application._id)}`;
  const form = el(
    'form',
    { dataset: { form: 'payment' } },
    labelled('Payment link', address),
    el('button', { attrs: { type: 'submit' } }, 'Send payment link'),
  );
  onSubmit(form, () =>
    act(context, application, '/payment-link', { paymentLink: address.value.trim() }),
  );
  return form;
}

/**
 * Rejecting takes two steps: the first button only swaps itself for the form, and nothing is
 * posted until the form is submitted.
 */
function rejectControl(context: CardContext, application: Application): HTMLElement {
  const reason = el('textarea', {
    attrs: {
      name: 'reason',
      rows: '2',
      maxlength: String(REASON_MAX),
      placeholder: 'Shown to the customer',
    },
  });
  const open = button(
    'Reject',
    () => {
      open.hidden = true;
      form.hidden = false;
      reason.focus();
    },
    { className: 'danger' },
  );
  // Focus goes back to the Reject button, as the control that had it is now hidden. The typed
  // reason is kept for the next time the form is opened.
  const close = () => {
    form.hidden = true;
    open.hidden = false;
    open.focus();
  };
  const form = el(
    'form',
    { dataset: { form: 'reject' } },
    labelled('Reason for the rejection (optional)', reason),
    el('button', { className: 'danger', attrs: { type: 'submit' } }, 'Confirm rejection'),
    button('Cancel', close, { className: 'secondary' }),
  );
  form.hidden = true;
  open.dataset.keepHidden = 'reject-open';
  form.dataset.keepHidden = 'reject-form';
  form.addEventListener('keydown', event => {
    if (event.key === 'Escape') {
      // Escape is also the applications view's key for closing the open application. Stopping it
      // here lets the key close just this form.
      event.stopPropagation();
      close();
    }
  });
  onSubmit(form, () => {
    const text = reason.value.trim();
    // A blank reason is left out of the body instead of being sent as empty text.
    return act(context, application, '/reject', text ? { reason: text } : {});
  });
  return el('div', 'reject', open, form);
}

/**
 * Expects a field that holds a document; `applicationCard` passes on only entries whose document
 * has a `url`.
 */
function documentEntry(application: Application, [field, label, slug]: (typeof DOCUMENTS)[number]) {
  const doc = application[field] as DocumentRef;
  // For vehicle KA01AB1234 and a JPEG of the front of the RC this gives KA01AB1234-rc-front.jpg.
  const fileName = `${application.vehicleNumber}-${slug}.${EXTENSIONS[doc.type ?? ''] ?? 'bin'}`;
  const preview = el('div', 'preview');
  preview.hidden = true;
  const what = `${label} of ${application.vehicleNumber}`;
  const toggle = button(
    'Preview',
    () => {
      // Hiding leaves the loaded element in place. The next press asks `blobOf` again and replaces
      // it.
      if (!preview.hidden) {
        preview.hidden = true;
        toggle.textContent = 'Preview';
        return;
      }
      blobOf(doc)
        .then(url => {
          // The recorded type decides: a PDF needs a frame to be shown, and everything else goes
          // into an image.
          const shown =
            doc.type === 'application/pdf'
              ? el('iframe', { attrs: { title: what } })
              : el('img', { attrs: { alt: what } });
          shown.src = url;
          preview.replaceChildren(shown);
          preview.hidden = false;
          toggle.textContent = 'Hide preview';
        })
        .catch(error => sayError(error.message));
    },
    { className: 'secondary', ariaLabel: `Preview ${label}` },
  );
  const download = button(
    'Download',
    () => {
      blobOf(doc)
        .then(url => {
          // A link with the `download` attribute gives the saved file its name. It is in the page
          // only for the length of the click.
          const a = el('a', { attrs: { download: fileName } });
          a.href = url;
          document.body.appendChild(a);
          a.click();
          a.remove();
        })
        .catch(error => sayError(error.message));
    },
    { className: 'secondary', ariaLabel: `Download ${label} as ${fileName}` },
  );
  return el('li', {}, el('span', 'doc-label', label), toggle, download, preview);
}

/**
 * An unreadable date has NaN as its time and shows as a dash instead of "Invalid Date".
 */
const when = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleString('en-IN');
};

/**
 * Amounts use Indian digit grouping, so 125000 reads ₹1,25,000. A quote without an end date shows
 * a dash.
 */
function quoteTable(application: Application, quotes: Quote[]): HTMLTableElement {
  const head = el(
    'tr',
    {},
    ...['', 'Insurer', 'Plan', 'Premium', 'Coverage', 'Cover valid until'].map(h =>
      el('th', { attrs: { scope: 'col' } }, h),
    ),
  );
  const lines = quotes.map(quote => {
    // Compared by id, since the selected quote is a separate object from the one in the list. The
    // row also says "Selected" in words, so the choice does not rest on styling alone.
    const chosen = application.selectedQuote?._id === quote._id;
    return el(
      'tr',
      chosen ? 'chosen' : '',
      ...[
        chosen ? 'Selected' : '',
        quote.insurer,
        quote.planName,
        `₹${Number(quote.premium).toLocaleString('en-IN')}`,
        quote.coverage,
        quote.validUntil ? new Date(quote.validUntil).toLocaleDateString('en-IN') : '—',
      ].map(value => el('td', {}, value)),
    );
  });
  return el('table', 'quotes', el('thead', {}, head), el('tbody', {}, ...lines));
}

/**
 * Builds new elements on every call, so text typed into an earlier card is not carried over by
 * this function. The heading has tabindex -1 so that the applications view can move focus to it
 * when a record is opened.
 */
export function applicationCard(
  context: CardContext,
  application: Application,
  extras: CardExtras,
): HTMLElement {
  // A record can come without its customer; the card then shows "?" for the name and no phone
  // number.
  const customer = application.customer ?? {};
  const box = el(
    'article',
    { className: 'application', attrs: { 'aria-labelledby': 'detail-title' } },
    el(
      'h3',
      { attrs: { id: 'detail-title', tabindex: '-1' } },
      `${application.vehicleNumber} · ${application.vehicleType} `,
      statusPill(labelOf(context, application.status), application.status),
    ),
    extras.renewed ? renewalLine(extras.renewed) : null,
    detailLine(
      'Customer',
      `${customer.name || '?'} · +91 ${customer.phone || ''} · mobile on application +91 ${
        application.mobileNumber
      }`,
    ),
    // The desk stays English; the customer reads what the backend writes them in this language.
    detailLine('Language', customer.language === 'hi' ? 'Hindi' : 'English'),
    detailLine('Cover', `${application.insuranceType} · nominee ${application.nomineeName}`),
    detailLine(
      'Dates',
      `created ${when(application.createdAt)} · updated ${when(application.updatedAt)}`,
    ),
    application.rejectionReason
      ? detailLine('Reason for the rejection', application.rejectionReason)
      : null,
  );
  // A field that is null or has no `url` is left out, and with no documents the list itself is not
  // added.
  const docs = DOCUMENTS.filter(([field]) => (application[field] as DocumentRef | null)?.url);
  if (docs.length > 0) {
    box.appendChild(el('ul', 'documents', ...docs.map(entry => documentEntry(application, entry))));
  }
  const quotes = application.quotes ?? [];
  if (quotes.length > 0) box.appendChild(quoteTable(application, quotes));
  if (application.paymentLink) {
    box.appendChild(
      detailLine('Payment link', link(application.paymentLink, application.paymentLink)),
    );
  }

  // The status table, not this card, decides what may be done. An unknown status gives an empty
  // list, and then none of the action buttons or forms below appear.
  const actions = context.statusOf(application.status)?.actions ?? [];
  const can = (action: string) => actions.includes(action);
  const tools = el('div', 'actions');
  if (can('review')) {
    tools.appendChild(actionButton('Start review', () => act(context, application, '/review')));
  }
  if (can('quotes')) tools.appendChild(quoteForm(context, application));
  if (can('payment-link')) tools.appendChild(paymentForm(context, application));
  if (can('issue-policy')) {
    tools.appendChild(
      actionButton('Payment verified: issue policy', () =>
        act(context, application, '/issue-policy'),
      ),
    );
  }
  if (can('reject')) tools.appendChild(rejectControl(context, application));
  box.appendChild(tools);
  // Drawn in every status, so that requests already made stay visible. `closed` is null while new
  // ones may be asked for and otherwise holds the reason why not.
  box.appendChild(
    requestsSection({
      path: `/applications/${encodeURIComponent(application._id)}`,
      name: application.vehicleNumber,
      closed: can('document-request')
        ? null
        : 'Documents can be asked for while the application is Submitted, Under Review or Quotes Available.',
      requests: extras.requests,
      changed: extras.requestsChanged,
    }),
  );
  if (extras.consents) box.appendChild(consentsSection(extras.consents));
  return box;
}
