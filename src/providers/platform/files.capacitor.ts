import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { PhoneFiles } from './files';
import { WEB_CACHE_DIRECTORY, webFileCache } from './web-file-cache';

/** The phone's file system; in a browser the cache directory is kept in memory. */
@Injectable()
export class CapacitorPhoneFiles extends PhoneFiles {
  readonly isAndroid = Capacitor.getPlatform() === 'android';

  async resolveNativePath(address: string): Promise<string> {
    return (await Filesystem.stat({ path: address })).uri;
  }

  async cacheDirectory(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_CACHE_DIRECTORY;
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async copyToCache(directory: string, name: string, newName: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      const response = await fetch(`${directory}${name}`);
      if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
      webFileCache.put(`${WEB_CACHE_DIRECTORY}${newName}`, await response.blob());
      return;
    }
    await Filesystem.copy({ from: `${directory}${name}`, to: newName, toDirectory: Directory.Cache });
  }
}
