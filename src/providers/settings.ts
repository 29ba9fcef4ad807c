import { Injectable } from '@angular/core';

/** What `assets/settings.json` carries. One build serves any backend: nothing here is compiled in. */
export interface SettingsFile {
  baseUrl: string;
  rajaOngkirUrl: string;
  rajaOngkirKey: string;
  mapsKeyAndroid: string;
  mapsKeyIos: string;
  /** How long a request may go without a complete answer before it counts as failed; 30 s when absent. */
  requestTimeoutMs?: number;
  /** Where the contact map's camera looks; without it the map stays empty. */
  officeCamera?: LatLng;
  /** Where the office's marker stands, apart from the camera position. */
  officeMarker?: LatLng;
  /** The office address shown under the map. */
  officeAddress?: string;
  /** The office number as it follows "tel:" ("+62215550123"), and as the shopper reads it. */
  officePhone?: string;
  officePhoneText?: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The time limit of a request when the settings file sets none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** The longest time limit a settings file may set: ten minutes. A larger one is a typing error, not a wish. */
export const MAX_REQUEST_TIMEOUT_MS = 600_000;
/** How long start-up waits for the settings file before it gives up and says so. */
export const SETTINGS_READ_LIMIT_MS = 30_000;

/**
 * The time limit in milliseconds for a backend, token, suggestion or shipping request to be answered in full,
 * and for an upload to make progress.
 */
export function requestTimeLimit(settings: SettingsFile): number {
  return settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

/** A fault of the settings file. Its message names the file and the member, never a value read from it. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const REQUIRED: readonly (keyof SettingsFile)[] = ['baseUrl', 'rajaOngkirUrl', 'rajaOngkirKey'];

/** Reads and checks the settings file; a broken file fails start-up with a message that names the fault. */
export function parseSettings(text: string): SettingsFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SettingsError('assets/settings.json is no JSON text');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SettingsError('assets/settings.json holds no record');
  const record = value as Record<string, unknown>;
  for (const key of REQUIRED) {
    if (typeof record[key] !== 'string' || record[key] === '') {
      throw new SettingsError(`assets/settings.json lacks "${key}"`);
    }
  }
  const limit = record['requestTimeoutMs'];
  if (limit !== undefined && !isTimeLimit(limit)) {
    throw new SettingsError(`requestTimeoutMs is no whole number from 1 to ${MAX_REQUEST_TIMEOUT_MS}`);
  }
  const textOf = (key: keyof SettingsFile) => {
    const value = record[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    baseUrl: textOf('baseUrl').replace(/\/+$/, ''),
    rajaOngkirUrl: textOf('rajaOngkirUrl').replace(/\/+$/, ''),
    rajaOngkirKey: textOf('rajaOngkirKey'),
    mapsKeyAndroid: textOf('mapsKeyAndroid'),
    mapsKeyIos: textOf('mapsKeyIos'),
    ...(limit === undefined ? {} : { requestTimeoutMs: limit }),
    ...officeOf(record),
  };
}

function isTimeLimit(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_REQUEST_TIMEOUT_MS;
}

/** The office members that are present and well formed; any other is left out, as if it were not there. */
function officeOf(record: Record<string, unknown>): Partial<SettingsFile> {
  const office: Partial<SettingsFile> = {};
  const officeCamera = positionOf(record['officeCamera']);
  const officeMarker = positionOf(record['officeMarker']);
  if (officeCamera) office.officeCamera = officeCamera;
  if (officeMarker) office.officeMarker = officeMarker;
  for (const key of ['officeAddress', 'officePhone', 'officePhoneText'] as const) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') office[key] = value;
  }
  return office;
}

function positionOf(value: unknown): LatLng | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lat, lng } = value as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}

/** The app's settings, read once before the first screen and provided to every service. */
@Injectable()
export class AppSettings {
  private loaded: SettingsFile | undefined;

  get value(): SettingsFile {
    if (!this.loaded) throw new Error('settings are read before they were loaded');
    return this.loaded;
  }

  use(settings: SettingsFile): void {
    this.loaded = settings;
  }
}

/**
 * Fetches the settings file beside the app's own page. A file that has not come in full within
 * `SETTINGS_READ_LIMIT_MS` fails start-up, so that a hanging server shows the start-up message, not a blank page.
 */
export async function loadSettingsFile(): Promise<SettingsFile> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SETTINGS_READ_LIMIT_MS);
  let text: string;
  try {
    const response = await fetch('assets/settings.json', { cache: 'no-cache', signal: abort.signal });
    if (!response.ok) throw new SettingsError(`assets/settings.json could not be read (${response.status})`);
    text = await response.text();
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    throw new SettingsError(
      abort.signal.aborted
        ? `assets/settings.json could not be read (no answer within ${SETTINGS_READ_LIMIT_MS / 1000} s)`
        : 'assets/settings.json could not be read',
    );
  } finally {
    clearTimeout(timer);
  }
  return parseSettings(text);
}
