/*
 * Sends a cached file as a multipart form and turns the XHR's events into one promise. The file
 * must have been put into the in-memory cache under the same address beforehand.
 */
import { HttpFailure } from '../http-failure';
import { UploadRequest } from './file-transfer';
import { webFileCache } from './web-file-cache';

/** A multipart upload by XHR of a file of the in-memory cache; `alive` is told of every progress. */
export function browserUpload(request: UploadRequest, alive: () => void): Promise<void> {
  const content = webFileCache.get(request.file);
  if (!content) return Promise.reject(new Error('the file to upload is not in the cache'));
  const body = new FormData();
  body.append(request.fileKey, new File([content], request.fileName, { type: request.mimeType }));
  // These fields follow the file part, in the object's own order.
  for (const [name, value] of Object.entries(request.params)) body.append(name, value);
  return new Promise<void>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    // Headers can be set only between `open` and `send`.
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // The first listener hears the body going out, the second the answer coming in; both count as
    // progress.
    xhr.upload.addEventListener('progress', alive);
    xhr.addEventListener('progress', alive);
    // `load` fires for any HTTP status, so a 404 arrives here and not at `error`.
    xhr.addEventListener('load', () =>
      xhr.status >= 200 && xhr.status < 300
        ? resolve()
        : reject(new HttpFailure(xhr.status, xhr.statusText, request.url, xhr.responseText)),
    );
    xhr.addEventListener('error', () => reject(new Error('upload failed')));
    xhr.addEventListener('abort', () => reject(new Error('upload aborted')));
    xhr.send(body);
  });
}
