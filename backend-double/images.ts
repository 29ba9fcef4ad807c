/*
 * Answers picture requests with an SVG or PNG built in memory from the requested file name.
 * seedPicturePaths gathers the admitted paths into a set, and imageRoutes tests a request against
 * such a set before anything is drawn. The folder decides the size and the upper-cased file name
 * decides the hue, so the two formats of one name share their colour. The PNG is assembled by hand
 * from chunks, without an image library.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { Seed } from './seed.ts';

/**
 * The backend's pictures. They are drawn on request (a coloured block with its name) rather than kept as
 * files, and only the paths that the seed data names exist; any other path is a 404, as on the backend.
 */

const SIZES: Record<string, [number, number]> = {
  products: [400, 400],
  slides: [900, 400],
  tiles: [600, 400],
  stores: [600, 400],
  catalogs: [600, 850],
  deals: [600, 400],
};

export function seedPicturePaths(seed: Seed): Set<string> {
  const paths = [
    ...seed.products.flatMap((p) => p.images.map((i) => i.path)),
    ...seed.landing.tiles.map((t) => t.path),
    ...seed.landing.slides.map((s) => s.path),
    ...seed.landing.storeLocations.map((s) => s.path),
    ...seed.catalogs.map((c) => c.path),
    ...seed.deals.map((d) => d.img),
  ];
  // An empty path names no picture and is dropped; the set also folds a picture that several
  // records share.
  return new Set(paths.filter((p) => p !== ''));
}

/** A stable colour per picture name. */
function hue(name: string): number {
  let h = 0;
  // Taking the remainder at each step keeps h between 0 and 359. "AB" gives 65, then 65 * 31 + 66
  // = 2081, which leaves 281.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Takes h in degrees but s and l as fractions. For 0, 0.45, 0.45 the spread a is 0.2025, so red is
 * 0.6525 and the others 0.2475, giving [166, 63, 63].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * The label enters the markup as it is, which relies on the route's pattern admitting just
 * letters, digits, underscores and hyphens.
 */
function svg(label: string, w: number, h: number): string {
  const size = Math.round(Math.min(w, h) / 6);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue(label)} 45% 45%)"/>` +
    `<rect y="${Math.round(h * 0.7)}" width="${w}" height="${Math.round(h * 0.12)}" fill="#fff" fill-opacity=".25"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" ` +
    `dominant-baseline="middle">${label}</text></svg>\n`
  );
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG: the picture's colour with a lighter band, like the SVG pictures. */
function png(label: string, w: number, h: number): Buffer {
  const base = hslToRgb(hue(label), 0.45, 0.45);
  const band = hslToRgb(hue(label), 0.45, 0.6);
  // Each row starts with a filter byte, left at 0 for "no filter", so 400 pixels take 1201 bytes.
  const stride = 1 + w * 3;
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // At a height of 400 the lighter band covers rows 280 to 327.
    const [r, g, b] = y >= h * 0.7 && y < h * 0.82 ? band : base;
    for (let x = 0; x < w; x++) raw.set([r, g, b], y * stride + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function imageRoutes(app: FastifyInstance, known: Set<string>): void {
  app.get('/images/:folder/:file', (req, res) => {
    const { folder, file } = req.params as { folder: string; file: string };
    const size = SIZES[folder];
    const match = /^([A-Za-z0-9_-]+)\.(svg|png)$/.exec(file);
    // The set holds full paths, so a seed path that does not start with /images/ and a listed
    // folder can never be served here.
    if (size === undefined || match === null || !known.has(`/images/${folder}/${file}`)) {
      return res.code(404).type('text/plain').send('Not found');
    }
    const label = (match[1] ?? '').toUpperCase();
    res.header('cache-control', 'public, max-age=3600');
    if (match[2] === 'svg') return res.type('image/svg+xml').send(svg(label, ...size));
    return res.type('image/png').send(png(label, ...size));
  });
}
