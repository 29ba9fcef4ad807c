/**
 * The browser's stand-in for the phone's cache directory: files copied into it live in memory for the run, under
 * addresses that start with `WEB_CACHE_DIRECTORY`. Only the browser paths of the files and transfer adapters use it.
 */
export const WEB_CACHE_DIRECTORY = 'cache:/';

const files = new Map<string, Blob>();

export const webFileCache = {
  put(address: string, content: Blob): void {
    files.set(address, content);
  },
  get(address: string): Blob | undefined {
    return files.get(address);
  },
};
