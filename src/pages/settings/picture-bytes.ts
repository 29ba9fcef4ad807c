/** How many leading bytes tell the picture kinds apart. */
export const PICTURE_SIGNATURE_LENGTH = 12;

/** The major brands of an ISO media file that hold a HEIC or HEIF picture. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

function textAt(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.slice(at, at + length));
}

/**
 * Whether a file's first bytes show a JPEG, PNG, WebP or HEIC/HEIF picture, the kinds a phone's camera and
 * photo library give. The name or type a file claims is not trusted: only its content counts.
 */
export function isPicture(bytes: Uint8Array): boolean {
  if (startsWith(bytes, JPEG) || startsWith(bytes, PNG)) return true;
  if (bytes.length < PICTURE_SIGNATURE_LENGTH) return false;
  if (textAt(bytes, 0, 4) === 'RIFF' && textAt(bytes, 8, 4) === 'WEBP') return true;
  return textAt(bytes, 4, 4) === 'ftyp' && HEIF_BRANDS.has(textAt(bytes, 8, 4));
}
