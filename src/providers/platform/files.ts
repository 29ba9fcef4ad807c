/** The phone's files: the app's cache directory, copies into it, and where a library address really points. */
export abstract class PhoneFiles {
  /** True on Android, whose photo-library addresses must be resolved to a file path before they are copied. */
  abstract readonly isAndroid: boolean;

  /** The native file path a library address stands for; fails when it cannot be resolved. */
  abstract resolveNativePath(address: string): Promise<string>;

  /** The cache directory's address, ending with "/". */
  abstract cacheDirectory(): Promise<string>;

  /** Copies the file `name` of `directory` into the cache directory as `newName`. */
  abstract copyToCache(directory: string, name: string, newName: string): Promise<void>;

  /** The first `length` bytes of the file at `address` (all of it when shorter); fails when it cannot be read. */
  abstract readStart(address: string, length: number): Promise<Uint8Array>;
}
