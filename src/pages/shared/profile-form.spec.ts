/*
 * Checks the plain functions behind the profile form without rendering it: the record a save
 * sends, the values read from a reply, the province and city choices, and the load with its single
 * retry. The expected numbers of provinces and cities come from the bundled city file, so a change
 * to that data changes them too. The load tests feed a queue of answers to a small fake store and
 * compare the order of its calls.
 */
import cityFile from '../../assets/json/cities.json';
import { ApiReply } from '../../models/api-reply';
import { CityRecord } from '../../models/records';
import {
  PROFILE_CONTROLS,
  ProfileValues,
  emptyProfileValues,
  loadUserDetail,
  phonesEmpty,
  profileValues,
  provinceLists,
  updateRecord,
} from './profile-form';

/**
 * Copied for each use, because the imported list is shared and one test's changes to a record
 * would reach the next.
 */
const freshCities = () => structuredClone(cityFile.rajaongkir.results) as CityRecord[];

const AYU: ProfileValues = {
  id: 1,
  email: 'ayu@ferrona.test',
  ageRange: 28,
  firstname: 'Ayu',
  lastname: 'Lestari',
  address: 'Jl. Braga No. 12',
  city: 'Bandung',
  province: 'Jawa Barat',
  postal: '40111',
  country: 'Indonesia',
  cellphone: '081234567890',
  cellphone2: '',
  fax2: '',
  fax: '',
};

describe('the update record', () => {
  it('goes out in the backend member order, with "mode" last, in the account and modal variants', () => {
    const record = updateRecord(AYU, 'account', 'regular');
    // Comparing arrays of keys tests the order as well as the names, which a comparison of the
    // objects would ignore.
    expect(Object.keys(record)).toEqual([
      'Id',
      'UserName',
      'PhoneNumber',
      'Email',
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
      'mode',
    ]);
    expect(record).toMatchObject({ UserName: AYU.email, Email: AYU.email, PhoneNumber: '', ageRange: 28 });
  });

  it('the checkout form sends no age and puts "mode" before "postal"', () => {
    const record = updateRecord(AYU, 'checkout', 'Riau');
    expect(Object.keys(record).slice(-3)).toEqual(['fax2', 'mode', 'postal']);
    expect(record).not.toHaveProperty('ageRange');
    expect(record.mode).toBe('Riau');
  });

  it.each([
    ['account', 'Indonesia', 18],
    ['modal', '', 18],
    ['checkout', '', undefined],
  ] as const)('with nothing loaded, the %s variant sends country %j and age %j', (variant, country, age) => {
    const blank = Object.fromEntries(Object.keys(PROFILE_CONTROLS).map((k) => [k, null])) as ProfileValues;
    const record = updateRecord(blank, variant, 'regular');
    expect(record.country).toBe(country);
    expect(record.ageRange).toBe(age);
    // A missing id stays null, unlike the texts below, which become empty.
    expect(record.Id).toBeNull();
    expect([record.Email, record.UserName, record.city, record.province, record.postal]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('keeps numbers as numbers and an empty country as it is', () => {
    // Only a null country takes the default: in the account variant an empty text is sent as it
    // is, not as 'Indonesia'.
    const record = updateRecord({ ...AYU, cellphone: 81234, country: '' }, 'account', 'email');
    expect(record.cellphone).toBe(81234);
    expect(record.country).toBe('');
    expect(record.mode).toBe('email');
  });

  // The last row rules out a plain truthiness test: 0 is falsy, yet it counts as a phone.
  it.each([
    ['both empty texts', '', '', true],
    ['both null', null, null, true],
    ['one null, one empty', null, '', true],
    ['only the second phone', '', '0215678901', false],
    ['a phone held as the number 0', 0, '', false],
  ])('the phone test: %s', (_case, cellphone, cellphone2, empty) => {
    expect(phonesEmpty(updateRecord({ ...AYU, cellphone, cellphone2 }, 'account', 'regular'))).toBe(empty);
  });
});

describe('the form values', () => {
  it("come from the reply's profile, null for a member it lacks", () => {
    // Members absent from the reply, such as the city, must come out as null and not undefined;
    // `toMatchObject` tells the two apart.
    const values = profileValues({ status: 'success', data: { Id: 7, Email: 'x@y.z', ageRange: null } });
    expect(values).toMatchObject({ id: 7, email: 'x@y.z', ageRange: null, city: null, fax2: null });
  });

  it.each([
    ['no data', { status: 'success' }],
    ['a list', { status: 'success', data: [] }],
    ['a text', { status: 'success', data: 'nope' }],
  ])('a reply with %s fills nothing', (_case, reply) => {
    expect(profileValues(reply)).toBeUndefined();
  });

  it('before the load every control holds the empty text, the age 18', () => {
    expect(emptyProfileValues()).toMatchObject({ email: '', city: '', ageRange: 18 });
  });
});

describe('the province and city lists', () => {
  const names = (records: CityRecord[]) => records.map((record) => record.province);

  it('offer all 34 provinces once, sorted, "Riau" after "Papua Barat"', () => {
    const { listProvince } = provinceLists(freshCities(), '', []);
    expect(listProvince).toHaveLength(34);
    expect(names(listProvince)[0]).toBe('Bali');
    expect(names(listProvince).at(-1)).toBe('Sumatera Utara');
    expect(names(listProvince).indexOf('Riau')).toBe(names(listProvince).indexOf('Papua Barat') + 1);
  });

  // Matching is on the whole name, ignoring case. A substring match would add Papua Barat's 13
  // cities to Papua's 29 and Kepulauan Riau's 7 to Riau's 12.
  it.each([
    ['Maluku', 11],
    ['Papua', 29],
    ['Papua Barat', 13],
    ['Riau', 12],
    ['riau', 12],
    ['Kepulauan Riau', 7],
  ])('%s lists only its own %i cities', (province, count) => {
    const { listCities } = provinceLists(freshCities(), province, []);
    expect(listCities).toHaveLength(count);
    // Compared with the first record's province rather than with the argument, because 'riau' is
    // not spelled as in the data.
    expect(new Set(names(listCities))).toEqual(new Set([listCities[0].province]));
  });

  it.each([[''], [null], [undefined]])('no province (%j) lists all 501, from those of Bali', (province) => {
    const { listCities } = provinceLists(freshCities(), province, []);
    expect(listCities).toHaveLength(501);
    expect(listCities[0].province).toBe('Bali');
  });

  it('a second run adds nothing to the provinces it already holds', () => {
    const first = provinceLists(freshCities(), 'Bali', []);
    // The first run's list is passed back in, as the component does on a province change; the 34
    // must not become 68.
    const second = provinceLists(freshCities(), 'Jawa Barat', first.listProvince);
    expect(second.listProvince).toHaveLength(34);
    // Two records in Jawa Barat carry the same city name, so cities must not be merged by name.
    expect(second.listCities.filter((city) => city.city_name === 'Bandung')).toHaveLength(2);
  });
});

describe('the profile load', () => {
  const reply: ApiReply = { status: 'success', data: { Id: 1 } };
  const failure = new Error('401 Unauthorized');

  // Takes one answer off the queue per request. An Error is thrown, and so is a new one when the
  // queue is empty, so an unexpected extra request cannot pass as a success.
  function source(answers: (ApiReply | Error)[], token: 'ok' | 'fails' = 'ok') {
    const calls: string[] = [];
    return {
      calls,
      GetUserDetail: async () => {
        calls.push('detail');
        const answer = answers.shift();
        if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
        return answer;
      },
      GetToken: async () => {
        calls.push('token');
        if (token === 'fails') throw { status: 'failed', msg: 'user/pass not match' };
        return { status: 'success', access_token: 'fresh' };
      },
    };
  }

  // There is at most one retry, and only after a token: in the third row a good answer is still
  // waiting, but no third request is made.
  it.each([
    ['the first answer', [reply], 'ok', ['detail'], true],
    ['a failure, a token, then the answer', [failure, reply], 'ok', ['detail', 'token', 'detail'], true],
    ['two failures: no third request', [failure, failure, reply], 'ok', ['detail', 'token', 'detail'], false],
    ['a failure and no token', [failure, reply], 'fails', ['detail', 'token'], false],
  ] as const)('%s', async (_case, answers, token, calls, completes) => {
    const store = source([...answers], token);
    const logger = { log: vi.fn() };
    const load = loadUserDetail(store, logger);
    if (completes) await expect(load).resolves.toBe(reply);
    else await expect(load).rejects.toBeDefined();
    expect(store.calls).toEqual(calls);
    // 'fresh' is the token the fake hands out, and it must not appear in the log.
    expect(JSON.stringify(logger.log.mock.calls)).not.toContain('fresh');
  });

  it("closes the overlay of every attempt by the time it ends, the first attempt's last", async () => {
    const closed: number[] = [];
    let opened = 0;
    const eachAttempt = () => {
      const n = ++opened;
      return { close: async () => void closed.push(n) };
    };
    await loadUserDetail(source([failure, reply]), { log: vi.fn() }, eachAttempt);
    // The second attempt's overlay closes before the first's, so the first stays open across the
    // token request and the retry.
    expect(closed).toEqual([2, 1]);

    closed.length = 0;
    opened = 0;
    await expect(loadUserDetail(source([failure, failure]), { log: vi.fn() }, eachAttempt)).rejects.toBe(
      failure,
    );
    // Sorted because after a failed load only the closing of both overlays is checked, not their
    // order.
    expect(closed.sort()).toEqual([1, 2]);
  });
});
