import type { Transport } from './client';

/** A multipart body: the browser's FormData, or the phone's (which has `getParts`). */
export function isFormData(body: unknown): body is FormData {
  return (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    typeof (body as { getParts?: unknown } | null)?.getParts === 'function'
  );
}

/** The failure of a request that got no answer in time, the same from every transport. */
export function timeoutError(timeout: number): Error {
  return new Error(`timeout of ${timeout}ms exceeded`);
}

// XMLHttpRequest, not fetch: it is the one that reports upload progress, on the phone and in the
// browser alike, and the phone's takes `{ uri, name, type }` form parts as the file at that address.
export const xhrTransport: Transport = request =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeout;
    const multipart = isFormData(request.body);
    for (const [name, value] of Object.entries(request.headers)) {
      // The platform writes the multipart type itself, with the boundary of the body it builds.
      if (!(multipart && name === 'content-type')) {
        xhr.setRequestHeader(name, value);
      }
    }
    const { onUploadProgress } = request;
    if (onUploadProgress && xhr.upload) {
      xhr.upload.onprogress = event =>
        onUploadProgress({
          loaded: event.loaded,
          total: event.lengthComputable ? event.total : undefined,
        });
    }
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.onerror = () => reject(new Error('Network Error'));
    xhr.ontimeout = () => reject(timeoutError(request.timeout));
    xhr.onabort = () => reject(new Error('canceled'));
    request.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(request.body ?? null);
  });
