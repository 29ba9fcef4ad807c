import { readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|svg|webmanifest|txt)$/;

/** Files worth compressing, below a folder. */
function filesOf(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes `target` unless it is already newer than its source; a rename keeps parallel writers from clashing. */
function writeIfStale(source: string, target: string, make: () => Buffer): void {
  try {
    if (statSync(target).mtimeMs >= statSync(source).mtimeMs) return;
  } catch {
    // No compressed copy yet.
  }
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, make());
  renameSync(temporary, target);
}

/**
 * Puts a brotli (best quality) and a gzip copy beside every text file of the build, as a web server set up for
 * a shop would, so that the static files go out as small as they can without compressing on every request.
 */
export function precompress(www: string): void {
  for (const file of filesOf(www)) {
    const content = readFileSync(file);
    writeIfStale(file, `${file}.br`, () =>
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeIfStale(file, `${file}.gz`, () => gzipSync(content, { level: 9 }));
  }
}
