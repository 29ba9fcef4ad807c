/*
 * Runs `isPicture` over a table of file beginnings, built by `bytes` from text and raw numbers,
 * with the verdict expected beside them. Several refused rows sit close to accepted ones: a
 * signature cut short or with one byte wrong, the right container with another brand, or "ftyp" at
 * offset 0 instead of 4.
 */
import { isPicture } from './picture-bytes';

/**
 * A text part gives one byte per character, so `bytes('MZ', [0x90])` is 0x4d, 0x5a, 0x90.
 * `Uint8Array` keeps the low 8 bits, so characters above 0xFF would be cut.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('telling a picture by its first bytes', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['a JPEG (JFIF)', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), true],
    ['a JPEG (Exif), its marker alone', bytes([0xff, 0xd8, 0xff]), true],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), true],
    ['a WebP', bytes('RIFF', [0x24, 0x10, 0, 0], 'WEBP'), true],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), true],
    ['a HEIF of brand mif1', bytes([0, 0, 0, 0x1c], 'ftypmif1'), true],
    ['a HEIC sequence (hevc)', bytes([0, 0, 0, 0x18], 'ftyphevc'), true],
    ['an empty file', bytes(), false],
    ['a PDF', bytes('%PDF-1.7\n%âã'), false],
    ['an EXE', bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0]), false],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), false],
    ['a text that merely names a picture', bytes('proof.jpg is attached'), false],
    ['a JPEG marker cut short', bytes([0xff, 0xd8]), false],
    ['a PNG signature with one byte wrong', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0b]), false],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [0x24, 0x10, 0, 0], 'WAVE'), false],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom'), false],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), false],
    ['"ftyp" out of place', bytes('ftypheic', [0, 0, 0, 0]), false],
  ])('%s: %s', (_case, start, picture) => {
    expect(isPicture(start)).toBe(picture);
  });
});
