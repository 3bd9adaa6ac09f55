/*
 * Shows a form with the three version settings, loads them from the server and saves them back
 * with a PUT. The defaultValue of each input holds the last value known from the server, so a
 * field counts as edited while its value differs from that; fill, the submit handler and reset all
 * depend on this comparison.
 */
import { api, messageOf } from '../api';
import { el, input, labelled } from '../dom';
import { onSubmit } from '../form';
import { say, sayError } from '../status';
import type { VersionInfo } from '../types';
import type { DeskView } from '../view';

// The app versions the backend asks for, and where an update is downloaded.

let fields: Record<keyof VersionInfo, HTMLInputElement>;
let form: HTMLFormElement;

function fill(version: VersionInfo): void {
  for (const name of Object.keys(fields) as (keyof VersionInfo)[]) {
    // Kept as typed when the staff member has changed a field and not saved it yet.
    const field = fields[name];
    // The comparison has to come before the default is replaced. With 1.0.0 loaded, a typed 1.1.0
    // stays, while an untouched field takes the new value.
    if (field.value === field.defaultValue) field.value = version[name];
    field.defaultValue = version[name];
  }
}

export const versionView: DeskView = {
  id: 'version',
  title: 'App version',
  mount(root) {
    fields = {
      minimumVersion: input('minimumVersion', { id: 'v-min', required: true }),
      latestVersion: input('latestVersion', { id: 'v-latest', required: true }),
      downloadUrl: input('downloadUrl', { id: 'v-url', type: 'url', required: true }),
    };
    form = el(
      'form',
      { attrs: { id: 'version-form' }, dataset: { form: 'version' } },
      labelled('Minimum version', fields.minimumVersion),
      labelled('Latest version', fields.latestVersion),
      labelled('Download address', fields.downloadUrl),
      el('button', { attrs: { type: 'submit' } }, 'Save version'),
    );
    onSubmit(form, async () => {
      const answer = await api<{ data: { version: VersionInfo } }>('PUT', '/version', {
        minimumVersion: fields.minimumVersion.value.trim(),
        latestVersion: fields.latestVersion.value.trim(),
        downloadUrl: fields.downloadUrl.value.trim(),
      });
      // Marks the fields as unedited, so that fill replaces them with the values the server
      // answered instead of keeping the typed text.
      for (const field of Object.values(fields)) field.defaultValue = field.value;
      fill(answer.data.version);
      say('Version information saved.');
    });
    root.append(form);
  },
  async refresh(reason) {
    // Polled only while shown, and never over what is being typed.
    if (reason === 'poll') return;
    try {
      fill((await api<{ data: { version: VersionInfo } }>('GET', '/version')).data.version);
    } catch (error) {
      sayError(messageOf(error));
    }
  },
  reset() {
    form.reset();
    // Resetting the form only brings back the defaults, which are the last loaded values. Emptying
    // both leaves them equal, so the next fill writes to every field.
    for (const field of Object.values(fields)) {
      field.defaultValue = '';
      field.value = '';
    }
  },
};
