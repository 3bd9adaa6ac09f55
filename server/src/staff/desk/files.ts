import { el, link } from './dom';
import { sayError } from './status';
import type { DocumentRef } from './types';

// Files are served as attachments, so the desk fetches each one and shows it from memory.
const blobs = new Map<string, Promise<Blob>>();

export function blobOf(doc: DocumentRef): Promise<string> {
  const url = doc.url!;
  let blob = blobs.get(url);
  if (!blob) {
    blob = fetch(new URL(url, location.origin).pathname).then(response => {
      if (!response.ok) throw new Error('The document could not be loaded.');
      return response.blob();
    });
    blob.catch(() => blobs.delete(url));
    blobs.set(url, blob);
  }
  return blob.then(b => URL.createObjectURL(b));
}

/** Forgets the files fetched, as the key is forgotten. */
export function forgetFiles(): void {
  blobs.clear();
}

// The images a browser draws; a HEIC photo is offered as a file to open instead.
const DRAWN = ['image/jpeg', 'image/png', 'image/webp'];
export const isImage = (doc: DocumentRef) => DRAWN.includes(doc.type ?? '');

/**
 * A file drawn where it is listed: an image inline, any other file (a PDF) as a link that opens it.
 * A PDF is not framed inline: its viewer takes the focus from whatever the staff member is typing.
 * `what` names it for a screen reader, as "RC Front of MH12AB1234, as answered".
 */
export function fileView(doc: DocumentRef | undefined, what: string): HTMLElement {
  if (!doc?.url) return el('p', 'hint', 'No file.');
  const name = doc.name || 'file';
  if (isImage(doc)) {
    const image = el('img', { attrs: { alt: what } });
    blobOf(doc)
      .then(url => {
        image.src = url;
      })
      .catch(error => sayError(`${what}: ${error.message}`));
    return el('figure', 'file', image, el('figcaption', 'hint', name));
  }
  const open = link(`Open ${name}`, new URL(doc.url, location.origin).pathname);
  open.setAttribute(
    'aria-label',
    `Open ${what} (${doc.type === 'application/pdf' ? 'PDF' : 'file'})`,
  );
  return el('p', 'file', open);
}
