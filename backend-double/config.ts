import path from 'node:path';

/**
 * Settings of the backend double. Every value that the app or a test has to agree on is defined here once;
 * the environment may override each of them.
 */

const repoRoot = path.resolve(import.meta.dirname, '..');

function hexKey(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  if (!/^[0-9a-f]{32}$/.test(value))
    throw new Error('RAJAONGKIR_KEY must be 32 lowercase hexadecimal digits');
  return value;
}

function seconds(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error('TOKEN_LIFETIME_SECONDS must be a number of seconds');
  return n;
}

export const config = {
  repoRoot,
  defaultPort: 8100,
  defaultHost: '127.0.0.1',
  /** The app's production build, which `npm start` serves. */
  wwwDir: path.join(repoRoot, 'www'),
  dataDir: path.join(import.meta.dirname, 'data'),
  /** The shipping service's own city list, the same file that the app ships. */
  citiesFile: path.join(repoRoot, 'src', 'assets', 'json', 'cities.json'),
  /** Key of the shipping-cost service; the cost endpoint checks the "key" header against it. */
  rajaOngkirKey: hexKey(process.env['RAJAONGKIR_KEY'], '6b14b71649fccdc339b798d00b819ba4'),
  mapsKeyAndroid: process.env['MAPS_KEY_ANDROID'] ?? '',
  mapsKeyIos: process.env['MAPS_KEY_IOS'] ?? '',
  /** A made-up office for the contact page: map positions, address and phone. */
  office: {
    officeCamera: { lat: -6.1862, lng: 106.7343 },
    officeMarker: { lat: -6.1865, lng: 106.7339 },
    officeAddress: 'Jl. Kenanga Raya No. 12, Jakarta Barat 11610',
    officePhone: '+62215550123',
    officePhoneText: '(021) 555-0123',
  },
  /** Lifetime of an access token; refresh tokens live much longer. */
  tokenLifetimeSeconds: seconds(process.env['TOKEN_LIFETIME_SECONDS'], 20 * 60),
  refreshLifetimeSeconds: 14 * 24 * 60 * 60,
  uploadLimitBytes: 10 * 1024 * 1024,
};
