import { ApiError, messageOf } from './api';
import { sayError } from './status';

/**
 * Sends a form through `run` on submit: one send at a time, its buttons marked busy meanwhile, and
 * a refusal told in the status line with the focus on the field it names, the typed text kept.
 */
export function onSubmit(form: HTMLFormElement, run: () => Promise<unknown>): void {
  form.addEventListener('submit', event => {
    event.preventDefault();
    if (form.getAttribute('aria-busy') === 'true') return;
    const buttons = Array.from(form.querySelectorAll<HTMLButtonElement>('button'));
    form.setAttribute('aria-busy', 'true');
    for (const b of buttons) b.disabled = true;
    run()
      .catch(error => {
        sayError(messageOf(error));
        const field = error instanceof ApiError ? fieldNamed(form, error.field) : null;
        if (field) tellOnField(field, messageOf(error));
        field?.focus();
      })
      .finally(() => {
        form.removeAttribute('aria-busy');
        for (const b of buttons) b.disabled = false;
      });
  });
}

/**
 * The refusal also stands under the field it is about, tied to it for a screen reader, until the
 * field is changed.
 */
function tellOnField(field: HTMLElement, message: string): void {
  const id = `${field.getAttribute('name') ?? 'field'}-error-${++errorIds}`;
  field.parentElement?.querySelector('.field-error')?.remove();
  const line = document.createElement('span');
  line.className = 'field-error error';
  line.id = id;
  line.textContent = message;
  field.insertAdjacentElement('afterend', line);
  field.setAttribute('aria-invalid', 'true');
  field.setAttribute('aria-describedby', id);
  const clear = () => {
    line.remove();
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  };
  field.addEventListener('input', clear, { once: true });
  field.addEventListener('change', clear, { once: true });
}
let errorIds = 0;

// The backend names a field as `paymentLink` or `quotes[1].premium`.
function fieldNamed(form: HTMLFormElement, field: string | undefined): HTMLElement | null {
  if (!field) return null;
  const match = /^\w+\[(\d+)\]\.(\w+)$/.exec(field);
  if (match) {
    return form.querySelectorAll<HTMLElement>(`[name="${match[2]}"]`)[Number(match[1])] ?? null;
  }
  return form.querySelector<HTMLElement>(`[name="${CSS.escape(field)}"]`);
}

/** The trimmed value of a named field of the form. */
export function valueOf(scope: ParentNode, name: string): string {
  const field = scope.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `[name="${CSS.escape(name)}"]`,
  );
  return field ? field.value.trim() : '';
}
