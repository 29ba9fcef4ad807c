/*
 * Reads and copies files through the filesystem plugin on a phone and through an in-memory map of
 * blobs in a browser. A copy made by `copyToCache` is found again under the cache directory's
 * address followed by its new name, which is why that address must end with a slash.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { PhoneFiles } from './files';
import { WEB_CACHE_DIRECTORY, webFileCache } from './web-file-cache';

/** The plugin loads on first use, so that the first screen does not carry it. */
const filesystem = () => import('@capacitor/filesystem');

/** The phone's file system; in a browser the cache directory is kept in memory. */
@Injectable()
export class CapacitorPhoneFiles extends PhoneFiles {
  readonly isAndroid = Capacitor.getPlatform() === 'android';

  /**
   * Asks the plugin for the file's details and keeps only the address; it has no browser branch,
   * unlike the methods below.
   */
  async resolveNativePath(address: string): Promise<string> {
    const { Filesystem } = await filesystem();
    return (await Filesystem.stat({ path: address })).uri;
  }

  async cacheDirectory(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_CACHE_DIRECTORY;
    const { Directory, Filesystem } = await filesystem();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async copyToCache(directory: string, name: string, newName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      const response = await fetch(`${directory}${name}`);
      // `fetch` resolves for an error status such as 404 too, so without this check the error page
      // would be stored as the picture.
      if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
      webFileCache.put(`${WEB_CACHE_DIRECTORY}${newName}`, await response.blob());
      return;
    }
    const { Directory, Filesystem } = await filesystem();
    // `from` is a full address, whereas `to` is relative to the cache directory named beside it.
    await Filesystem.copy({ from: `${directory}${name}`, to: newName, toDirectory: Directory.Cache });
  }

  async readStart(address: string, length: number): Promise<Uint8Array> {
    if (!Capacitor.isNativePlatform()) {
      const content = webFileCache.get(address);
      if (!content) throw new Error('the file is not in the cache');
      // `slice` stops at the blob's end, so a shorter file gives all its bytes.
      return new Uint8Array(await content.slice(0, length).arrayBuffer());
    }
    const { Filesystem } = await filesystem();
    // Without an encoding the phone hands the bytes over as base64 text.
    const { data } = await Filesystem.readFile({ path: address, length });
    if (typeof data !== 'string') throw new Error('the file came back in no form of the phone');
    // `atob` yields one character per byte, with codes 0 to 255: "/9j/" becomes 255, 216, 255. The
    // final slice keeps the result within `length` even if more came back.
    return Uint8Array.from(atob(data), (char) => char.charCodeAt(0)).slice(0, length);
  }
}
