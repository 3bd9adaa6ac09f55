import { addHeaderHook } from '../api/client';
import { currentLanguage } from '../i18n/language';

let installed = false;

/**
 * Every request says which language the customer reads, so the backend answers its messages in
 * it; read afresh for each request, so a change applies to the next call. Wired by the app's root,
 * where the api and the texts are both known, so that neither folder imports the other.
 */
export function installLanguageHeader(): void {
  if (installed) {
    return;
  }
  installed = true;
  addHeaderHook(() => ({ 'Accept-Language': currentLanguage() }));
}
