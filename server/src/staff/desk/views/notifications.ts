/*
 * Offers one form that posts a title and a text to the backend as a notification for all
 * customers. It loads nothing and keeps no state outside the form.
 */
import { api } from '../api';
import { el, input, labelled } from '../dom';
import { onSubmit } from '../form';
import { say } from '../status';
import type { DeskView } from '../view';

// A notification to every customer's inbox and device.

export const notificationsView: DeskView = {
  id: 'notifications',
  title: 'Notification',
  mount(root) {
    const title = input('title', { id: 'n-title', required: true, maxlength: '200' });
    const body = el('textarea', {
      attrs: { id: 'n-body', name: 'body', rows: '3', required: true, maxlength: '2000' },
    });
    const form = el(
      'form',
      { attrs: { id: 'notification-form' }, dataset: { form: 'notification' } },
      el('h3', {}, 'Notification to all customers'),
      labelled('Title', title),
      labelled('Text', body),
      el('button', { attrs: { type: 'submit' } }, 'Send to all customers'),
    );
    // The success message, the reset and the return to the title wait for the request; if it
    // fails, none of them runs and the typed text is not cleared here.
    onSubmit(form, async () => {
      await api('POST', '/notifications', { title: title.value.trim(), body: body.value.trim() });
      say('Notification sent to all customers.');
      form.reset();
      title.focus();
    });
    root.append(form);
  },
};
