import { ApiReply } from '../../models/api-reply';
import { CityRecord } from '../../models/records';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';

/**
 * The address step's own copy of the profile form: never shown, remade at each load of the account, saved on
 * a committed change with the control's name (or a chosen province's name) as the kind, and its replies only
 * logged.
 */

export const PROFILE_CONTROLS = [
  'id',
  'email',
  'firstname',
  'lastname',
  'address',
  'city',
  'province',
  'country',
  'cellphone',
  'cellphone2',
  'fax',
  'fax2',
  'postal',
  'ageRange',
] as const;

export type ProfileControl = (typeof PROFILE_CONTROLS)[number];

/** The `UserDetail` member each control is filled from. */
const DETAIL_MEMBER: Readonly<Record<ProfileControl, string>> = {
  id: 'Id',
  email: 'Email',
  firstname: 'firstname',
  lastname: 'lastname',
  address: 'address',
  city: 'city',
  province: 'province',
  country: 'country',
  cellphone: 'cellphone',
  cellphone2: 'cellphone2',
  fax: 'fax',
  fax2: 'fax2',
  postal: 'postal',
  ageRange: 'ageRange',
};

/** The form's values, each as the backend sent it (text, number or null) until it is edited. */
export type ProfileGroup = Record<ProfileControl, unknown>;

function group(value: (name: ProfileControl) => unknown): ProfileGroup {
  const values = {} as ProfileGroup;
  for (const name of PROFILE_CONTROLS) values[name] = value(name);
  return values;
}

/** Fourteen fresh values: the empty text, the age 18. */
export function emptyProfileGroup(): ProfileGroup {
  return group((name) => (name === 'ageRange' ? 18 : ''));
}

/** The values of the account, as the backend sent each; an empty country is "Indonesia". */
export function profileGroupOf(detail: Record<string, unknown>): ProfileGroup {
  return group((name) => {
    const value = detail[DETAIL_MEMBER[name]];
    return name === 'country' && value === '' ? 'Indonesia' : value;
  });
}

function textOrEmpty(value: unknown): unknown {
  return value === null || value === undefined ? '' : value;
}

/** The update record of the hidden form: no age, the kind as `mode`, placed before `postal`. */
export function checkoutUpdateRecord(form: ProfileGroup, kind: string): Record<string, unknown> {
  const value = (name: ProfileControl) => form[name];
  return {
    Id: value('id'),
    UserName: textOrEmpty(value('email')),
    PhoneNumber: '',
    Email: textOrEmpty(value('email')),
    firstname: textOrEmpty(value('firstname')),
    lastname: textOrEmpty(value('lastname')),
    address: textOrEmpty(value('address')),
    city: textOrEmpty(value('city')),
    province: textOrEmpty(value('province')),
    country: textOrEmpty(value('country')),
    cellphone: textOrEmpty(value('cellphone')),
    cellphone2: textOrEmpty(value('cellphone2')),
    fax: textOrEmpty(value('fax')),
    fax2: textOrEmpty(value('fax2')),
    mode: kind,
    postal: textOrEmpty(value('postal')),
  };
}

export interface ProvinceLists {
  listProvince: CityRecord[];
  listCities: CityRecord[];
}

const sameName = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The province and city choices: the city list sorted by province (cities keep their order within one), one
 * entry per province, and the cities of the chosen province, matched by equal names ignoring letter case, or
 * every city when none is chosen. `known` provinces are kept and only new names are added.
 */
export function provinceLists(
  cities: CityRecord[],
  province: unknown,
  known: readonly CityRecord[] = [],
): ProvinceLists {
  const sorted = cities
    .filter((city) => isRecord(city))
    .sort((a, b) => compare(String(a.province).toLowerCase(), String(b.province).toLowerCase()));
  const listProvince = [...known];
  for (const city of sorted) {
    if (!listProvince.some((entry) => sameName(entry.province, String(city.province))))
      listProvince.push(city);
  }
  const listCities =
    typeof province === 'string' && province !== ''
      ? sorted.filter((city) => sameName(city.province, province))
      : sorted;
  return { listProvince, listCities };
}

function compare(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export const LOAD_TEXT = 'Please wait...';

/**
 * Loads the signed-in account for the address step. Each attempt shows its own overlay; after a failed
 * request a token is obtained and one more request is sent, so at most two go out. Every overlay is closed by
 * the time the load completes or fails.
 */
export async function loadUserDetail(
  store: StoreProvider,
  feedback: Feedback,
  logger: Logger,
  attempt = 1,
): Promise<ApiReply> {
  const overlay = feedback.loading(LOAD_TEXT);
  try {
    try {
      return await store.GetUserDetail();
    } catch (failure) {
      logger.error('DETAIL error', JSON.stringify(failure));
      if (attempt >= 2) throw failure;
    }
    try {
      await store.GetToken();
    } catch (failure) {
      logger.error('DETAIL error2', JSON.stringify(failure));
      throw failure;
    }
    return await loadUserDetail(store, feedback, logger, attempt + 1);
  } finally {
    void overlay.close();
  }
}
