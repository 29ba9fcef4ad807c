import { ApiReply } from '../../models/api-reply';
import { UserDetail } from '../../models/account';
import { CityRecord } from '../../models/records';
import { failureJson } from '../../providers/failure-text';
import { Overlay } from '../../providers/feedback';
import { isRecord } from '../../providers/reply';

/**
 * The profile form's rules, shared by its three places: the account page, the detail modal's address editor and
 * the checkout's hidden form. The pages keep their own controls and overlays; what they send and list is here.
 */

/** The account variant, the modal variant, and the checkout's hidden form. */
export type ProfileVariant = 'account' | 'modal' | 'checkout';

/** The form's fourteen controls, and the `UserDetail` member each is filled from. */
export const PROFILE_CONTROLS = {
  id: 'Id',
  email: 'Email',
  ageRange: 'ageRange',
  firstname: 'firstname',
  lastname: 'lastname',
  address: 'address',
  city: 'city',
  province: 'province',
  postal: 'postal',
  country: 'country',
  cellphone: 'cellphone',
  cellphone2: 'cellphone2',
  fax2: 'fax2',
  fax: 'fax',
} as const satisfies Record<string, keyof UserDetail>;

export type ProfileControl = keyof typeof PROFILE_CONTROLS;

/** What each control holds: the value as the backend sent it (text, number or null) until the shopper edits it. */
export type ProfileValues = Record<ProfileControl, unknown>;

/** The age a profile without one is sent with. */
export const DEFAULT_AGE = 18;

/** The values of a form that has not loaded yet: empty texts, and the default age. */
export function emptyProfileValues(): ProfileValues {
  const values = {} as ProfileValues;
  for (const control of Object.keys(PROFILE_CONTROLS) as ProfileControl[]) values[control] = '';
  values.ageRange = DEFAULT_AGE;
  return values;
}

/** The control values of a loaded profile; nothing when the reply carries no profile record. */
export function profileValues(reply: ApiReply | undefined): ProfileValues | undefined {
  const detail = reply?.data;
  if (!isRecord(detail) || Array.isArray(detail)) return undefined;
  const values = {} as ProfileValues;
  for (const [control, member] of Object.entries(PROFILE_CONTROLS) as [ProfileControl, keyof UserDetail][]) {
    values[control] = detail[member] ?? null;
  }
  return values;
}

/** The body of "AppUserDetailUpdateSelected", members in the order sent. */
export interface ProfileUpdateRecord {
  Id: unknown;
  UserName: unknown;
  PhoneNumber: '';
  Email: unknown;
  firstname: unknown;
  lastname: unknown;
  address: unknown;
  city: unknown;
  province: unknown;
  country: unknown;
  cellphone: unknown;
  cellphone2: unknown;
  fax: unknown;
  fax2: unknown;
  postal?: unknown;
  ageRange?: unknown;
  mode: string;
}

/** Null and missing become the empty text; any other value goes as the control holds it. */
const orEmpty = (value: unknown): unknown => value ?? '';

/**
 * The update record of a save. `mode` is "email" or "regular" in the account and modal variants, the kind that
 * started the save in the checkout's form, which sends no age and puts `mode` before `postal`.
 */
export function updateRecord(
  values: ProfileValues,
  variant: ProfileVariant,
  mode: string,
): ProfileUpdateRecord {
  const head = {
    Id: values.id ?? null,
    UserName: orEmpty(values.email),
    PhoneNumber: '' as const,
    Email: orEmpty(values.email),
    firstname: orEmpty(values.firstname),
    lastname: orEmpty(values.lastname),
    address: orEmpty(values.address),
    city: orEmpty(values.city),
    province: orEmpty(values.province),
    country: values.country ?? (variant === 'account' ? 'Indonesia' : ''),
    cellphone: orEmpty(values.cellphone),
    cellphone2: orEmpty(values.cellphone2),
    fax: orEmpty(values.fax),
    fax2: orEmpty(values.fax2),
  };
  if (variant === 'checkout') return { ...head, mode, postal: orEmpty(values.postal) };
  return { ...head, postal: orEmpty(values.postal), ageRange: values.ageRange ?? DEFAULT_AGE, mode };
}

/** Both phones empty: a null phone is empty, a phone held as a number never is. */
export function phonesEmpty(record: ProfileUpdateRecord): boolean {
  return record.cellphone === '' && record.cellphone2 === '';
}

/** The e-mail of the record is empty, which would blank the account's e-mail and user name on the backend. */
export function emailEmpty(record: ProfileUpdateRecord): boolean {
  return record.Email === '';
}

const sameName = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The Province and City choices from the shipped city list. The list is sorted in place by the lower-cased
 * province name (the records of a province keep their order); `listProvince` gains the first record of each
 * province not yet in it, compared by equal name ignoring case, so it only ever grows and a second run adds
 * nothing. `listCities` holds the cities of `province`, or all of them when it is no non-empty text.
 */
export function provinceLists(
  cities: CityRecord[],
  province: unknown,
  listProvince: readonly CityRecord[],
): { listProvince: CityRecord[]; listCities: CityRecord[] } {
  cities.sort((a, b) => {
    const x = String(a.province).toLowerCase();
    const y = String(b.province).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const provinces = [...listProvince];
  for (const city of cities) {
    if (!provinces.some((known) => sameName(known.province, city.province))) provinces.push(city);
  }
  const listCities =
    typeof province === 'string' && province !== ''
      ? cities.filter((city) => sameName(city.province, province))
      : cities;
  return { listProvince: provinces, listCities };
}

/** What the profile load needs of the data service. */
export interface ProfileSource {
  GetUserDetail(): Promise<ApiReply>;
  GetToken(): Promise<unknown>;
}

/** Where the load writes its failures: as JSON text, never a token or a body that was sent. */
export interface ProfileLog {
  log(...parts: unknown[]): void;
}

/** How many profile requests one load sends at most: the first, and one more after a token was obtained. */
export const PROFILE_ATTEMPTS = 2;

/**
 * Loads the signed-in account's profile. A failed request is logged, a token obtained (renewed when the stored
 * one ran out) and the request sent once more; when no token can be obtained or the second request fails too,
 * the load fails. `eachAttempt` gives each attempt an overlay of its own (the checkout's form); every one of
 * them is closed by the time the load completes or fails.
 */
export async function loadUserDetail(
  store: ProfileSource,
  logger: ProfileLog,
  eachAttempt?: () => Overlay,
  attempt = 1,
): Promise<ApiReply> {
  const overlay = eachAttempt?.();
  try {
    return await store.GetUserDetail();
  } catch (failure) {
    logger.log('DETAIL error', failureJson(failure));
    if (attempt >= PROFILE_ATTEMPTS) throw failure;
    try {
      await store.GetToken();
    } catch (tokenFailure) {
      logger.log('DETAIL error2', failureJson(tokenFailure));
      throw tokenFailure;
    }
    return await loadUserDetail(store, logger, eachAttempt, attempt + 1);
  } finally {
    void overlay?.close();
  }
}
