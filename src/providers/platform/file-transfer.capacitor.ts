import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { HttpFailure } from '../http-failure';
import { FileTransfer, UploadRequest } from './file-transfer';

/** Fails `work` when `idleMs` pass without a call of the `alive` it is given. */
export function withIdleLimit<T>(idleMs: number, work: (alive: () => void) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => reject(new Error(`no upload progress for ${idleMs} ms`)), idleMs);
    };
    alive();
    work(alive)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** The plugin's failure as an `HttpFailure` when the server answered it with a status; else unchanged. */
export function answeredFailure(error: unknown, url: string): unknown {
  const data = (error as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data;
  const status = data?.httpStatus;
  if (typeof status !== 'number' || status <= 0) return error;
  return new HttpFailure(status, '', url, typeof data?.body === 'string' ? data.body : '');
}

/** The phone's file-transfer plugin; in a browser the file comes from the in-memory cache and goes by XHR. */
@Injectable()
export class CapacitorFileTransfer extends FileTransfer {
  upload(request: UploadRequest): Promise<void> {
    return withIdleLimit(request.idleTimeoutMs, (alive) =>
      Capacitor.isNativePlatform()
        ? this.native(request, alive)
        : import('./file-transfer.web').then((web) => web.browserUpload(request, alive)),
    );
  }

  private async native(request: UploadRequest, alive: () => void): Promise<void> {
    // The plugin loads on first use, so that the first screen does not carry it.
    const { FileTransfer: FileTransferPlugin } = await import('@capacitor/file-transfer');
    const listener = await FileTransferPlugin.addListener('progress', (status) => {
      if (status.type === 'upload' && status.url === request.url) alive();
    });
    try {
      await FileTransferPlugin.uploadFile({
        url: request.url,
        path: request.file,
        fileKey: request.fileKey,
        mimeType: request.mimeType,
        chunkedMode: false,
        progress: true,
        params: request.params,
        headers: request.headers,
      });
    } catch (error) {
      throw answeredFailure(error, request.url);
    } finally {
      await listener.remove();
    }
  }
}
