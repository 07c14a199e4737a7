/**
 * The desktop test's transfers on the page: XHR, whose progress events give the share done and
 * the running rate (a `fetch` upload has none). The body is read as raw bytes.
 */
import type { Transfer } from './reader/realSpeedtest.ts';

const UPLOAD_TYPE = 'application/octet-stream';

export const xhrTransfer: Transfer = (request, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    const progressOf = (event: ProgressEvent) =>
      onProgress({ loaded: event.loaded, total: event.lengthComputable ? event.total : 0 });
    if (request.body) {
      xhr.setRequestHeader('Content-Type', UPLOAD_TYPE);
      xhr.upload.onprogress = progressOf;
    } else xhr.onprogress = progressOf;
    xhr.onload = () =>
      resolve({ status: xhr.status, bytes: (xhr.response as ArrayBuffer | null)?.byteLength ?? 0 });
    xhr.onerror = () => reject(new Error('network'));
    xhr.onabort = () => reject(new DOMException('aborted', 'AbortError'));
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
