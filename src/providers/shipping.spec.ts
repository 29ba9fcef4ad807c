/*
 * Checks the packaged city file as plain data, then the two shipping calls of `StoreProvider` that
 * depend on it. The first group reads the imported JSON directly and needs no injector. The second
 * builds a new injector for each test: reads of the city file are answered through `Wire`, while
 * cost requests go to the fake phone client, whose answers are pushed before the call. The same
 * `cities` array is the expected result of the read and the lookup list for `CheckShipping`, so
 * the ids expected in cost requests hold only as long as the file keeps its order.
 */
import { TestBed } from '@angular/core/testing';

import cityFile from '../assets/json/cities.json';
import { provideAppTesting } from '../testing/app-testing';
import { CityRecord } from '../models/records';
import { HttpFailure } from './http-failure';
import { PhoneHttp, PhoneHttpError } from './platform/phone-http';
import { FakePhoneHttp } from './platform/testing/fakes';
import { ReplyShapeError } from './reply';
import { cityId } from './shipping';
import { StoreProvider } from './store-provider';
import { Wire } from './testing/wire';

/**
 * The cast gives the records a type without checking them; the first test below compares member
 * names and value types at run time.
 */
const cities = cityFile.rajaongkir.results as CityRecord[];

/** Regencies and cities per province, by province id in the alphabetical order of the names. */
const PROVINCES: [string, number, number][] = [
  ['Bali', 8, 1],
  ['Bangka Belitung', 6, 1],
  ['Banten', 4, 4],
  ['Bengkulu', 9, 1],
  ['DI Yogyakarta', 4, 1],
  ['DKI Jakarta', 1, 5],
  ['Gorontalo', 5, 1],
  ['Jambi', 9, 2],
  ['Jawa Barat', 18, 9],
  ['Jawa Tengah', 29, 6],
  ['Jawa Timur', 29, 9],
  ['Kalimantan Barat', 12, 2],
  ['Kalimantan Selatan', 11, 2],
  ['Kalimantan Tengah', 13, 1],
  ['Kalimantan Timur', 6, 3],
  ['Kalimantan Utara', 4, 1],
  ['Kepulauan Riau', 5, 2],
  ['Lampung', 13, 2],
  ['Maluku', 9, 2],
  ['Maluku Utara', 7, 2],
  ['Nanggroe Aceh Darussalam (NAD)', 18, 5],
  ['Nusa Tenggara Barat (NTB)', 8, 2],
  ['Nusa Tenggara Timur (NTT)', 20, 1],
  ['Papua', 28, 1],
  ['Papua Barat', 12, 1],
  ['Riau', 10, 2],
  ['Sulawesi Barat', 5, 0],
  ['Sulawesi Selatan', 21, 3],
  ['Sulawesi Tengah', 10, 1],
  ['Sulawesi Tenggara', 10, 2],
  ['Sulawesi Utara', 11, 4],
  ['Sumatera Barat', 12, 7],
  ['Sumatera Selatan', 11, 4],
  ['Sumatera Utara', 25, 8],
];

/**
 * The pieces are compared with names joined by single spaces, so the first two must end in a space
 * or two names would run together.
 */
const DOUBLED =
  'Bandung Banjar Bekasi Bima Blitar Bogor Cirebon Gorontalo Jayapura Kediri Kupang Madiun Magelang Malang ' +
  'Mojokerto Pasuruan Pekalongan Pontianak Probolinggo Semarang Serang Solok Sorong Sukabumi Tangerang ' +
  'Tasikmalaya Tegal';

describe('the shipped city list', () => {
  it('is the service answer: 501 records of six text members, ids 1 to 501 in file order', () => {
    expect(cityFile.rajaongkir.query).toEqual([]);
    expect(cityFile.rajaongkir.status).toEqual({ code: 200, description: 'OK' });
    // Index 0 must hold "1" and index 500 "501", so a gap, a repeated id or a swapped pair fails
    // here.
    expect(cities.map((city) => city.city_id)).toEqual(Array.from({ length: 501 }, (_, i) => String(i + 1)));
    for (const city of cities) {
      // `Object.keys` gives the members in the order they have in the file, so this fixes their
      // order as well as their names.
      expect(Object.keys(city)).toEqual([
        'city_id',
        'province_id',
        'province',
        'type',
        'city_name',
        'postal_code',
      ]);
      expect(Object.values(city).every((value) => typeof value === 'string')).toBe(true);
      expect(city.postal_code).toMatch(/^\d{5}$/);
    }
  });

  it('is sorted by name', () => {
    const names = cities.map((city) => city.city_name);
    // `sort()` works in place, hence the copy. It compares code units and accepts equal
    // neighbours, which the names used twice need.
    expect(names).toEqual([...names].sort());
  });

  it('has the regencies and cities of each province under its id', () => {
    // Each entry has the shape of a `PROVINCES` row, so the tally can be compared with that table
    // directly.
    const counted = new Map<string, [string, number, number]>();
    for (const city of cities) {
      const entry = counted.get(city.province_id) ?? [city.province, 0, 0];
      expect(entry[0]).toBe(city.province);
      // Every type other than "Kabupaten" lands in the last slot. The totals below, 403 and 98,
      // add up to the 501 records and so rule out a third type.
      entry[city.type === 'Kabupaten' ? 1 : 2]++;
      counted.set(city.province_id, entry);
    }
    // Row i stands for province id i + 1: "DKI Jakarta" at index 5 is id "6", with 1 regency and 5
    // cities.
    expect(PROVINCES.map((_, i) => counted.get(String(i + 1)))).toEqual(PROVINCES);
    // The comparison above looks up ids 1 to 34 only; the size shows that no other id occurs.
    expect(counted.size).toBe(34);
    expect(cities.filter((city) => city.type === 'Kabupaten')).toHaveLength(403);
    expect(cities.filter((city) => city.type === 'Kota')).toHaveLength(98);
  });

  it('has 27 names twice, the regency and then, with the next id, the city', () => {
    const seen = new Map<string, CityRecord[]>();
    for (const city of cities) seen.set(city.city_name, [...(seen.get(city.city_name) ?? []), city]);
    // A `Map` keeps insertion order, so the doubled names come out in file order, as `DOUBLED`
    // lists them.
    const doubled = [...seen].filter(([, records]) => records.length > 1);
    expect(doubled.map(([name]) => name).join(' ')).toBe(DOUBLED);
    // `cityId` keeps the last match and relies on this order: "Bandung" gives the city, 23, and
    // not the regency just before it, 22.
    for (const [, [regency, city]] of doubled) {
      expect([regency.type, city.type, Number(city.city_id) - Number(regency.city_id)]).toEqual([
        'Kabupaten',
        'Kota',
        1,
      ]);
    }
  });

  it('holds the shipping origin Jakarta Barat as id 151', () => {
    expect(cities[150]).toEqual({
      city_id: '151',
      province_id: '6',
      province: 'DKI Jakarta',
      type: 'Kota',
      city_name: 'Jakarta Barat',
      postal_code: '11220',
    });
  });
});

describe('StoreProvider shipping', () => {
  let store: StoreProvider;
  let wire: Wire;
  let phone: FakePhoneHttp;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideAppTesting() });
    store = TestBed.inject(StoreProvider);
    // The same instance that the provider gets, cast to the fake to reach `answers` and
    // `requests`.
    phone = TestBed.inject(PhoneHttp) as FakePhoneHttp;
    wire = new Wire();
  });

  afterEach(() => wire.http.verify());

  describe('GetRajaOnkirCities', () => {
    it('reads the app file on every call', async () => {
      const lists: unknown[] = [];
      for (let i = 0; i < 2; i++) {
        // Not awaited yet: the promise settles only after the request has been answered below.
        const list = store.GetRajaOnkirCities();
        // A cached list would leave the second round with no request to answer.
        const request = await wire.answer(cityFile);
        expect([request.method, request.url, request.headers]).toEqual([
          'GET',
          'assets/json/cities.json',
          [],
        ]);
        lists.push(await list);
      }
      expect(lists[0]).toEqual(cities);
      expect(lists[1]).toEqual(lists[0]);
      expect(store.citiesJson).toBe('assets/json/cities.json');
    });

    // The three rows stop at different steps: the read itself, then `parseJson` on the text, then
    // the lookup of `results` in a file that parsed well.
    it.each<[string, string | object, number, unknown]>([
      ['a failed read', 'missing', 404, HttpFailure],
      ['a file that is no JSON text', '<html>', 200, SyntaxError],
      ['a file without results', { rajaongkir: {} }, 200, ReplyShapeError],
    ])('fails on %s', async (_case, body, status, kind) => {
      const list = store.GetRajaOnkirCities();
      await wire.answer(body, status);
      await expect(list).rejects.toBeInstanceOf(kind);
    });
  });

  describe('CheckShipping', () => {
    // Whole names are compared, so "bandung barat" is 24 although "Bandung" is 23. A missing name
    // is treated as "", which matches no city.
    it.each([
      ['JAKARTA BARAT', '151'],
      ['Bandung', '23'],
      ['bandung barat', '24'],
      ['Banjar', '34'],
      ['', ''],
      [undefined, ''],
      ['Atlantis', ''],
    ])('finds %j as id %j', (name, id) => {
      expect(cityId(cities, name)).toBe(id);
    });

    it('posts the request to the cost endpoint with the key of this request only', async () => {
      const results = [{ code: 'jne', costs: [{ service: 'REG', cost: [{ value: 18000, etd: '2-3' }] }] }];
      phone.answers.push({ status: 200, data: { rajaongkir: { status: { code: 200 }, results } } });
      const reply = await store.CheckShipping('JAKARTA BARAT', 'Bandung', 1250, 'jne', cities);
      expect(phone.requests).toEqual([
        {
          url: 'http://shipping.test/starter/cost',
          headers: { key: '0123456789abcdef0123456789abcdef', 'content-type': 'application/json' },
          data: { origin: '151', destination: '23', weight: 1250, courier: 'jne' },
        },
      ]);
      // `toEqual` ignores member order in objects, so the order of the body is checked separately.
      expect(Object.keys(phone.requests[0].data as object)).toEqual([
        'origin',
        'destination',
        'weight',
        'courier',
      ]);
      // The rates pass through unchanged, while "success" is set by `CheckShipping` and not read
      // from the answer.
      expect(reply).toEqual({ status: 'success', data: results });
    });

    it('reads an answer given as text', async () => {
      // A string answer is parsed first. "x" and "y" match no city, yet the request still goes
      // out, and an empty list of rates is a valid result.
      phone.answers.push({ status: 200, data: '{"rajaongkir":{"results":[]}}' });
      expect(await store.CheckShipping('x', 'y', 1, 'jne', cities)).toEqual({ status: 'success', data: [] });
    });

    it('a refusal fails with the HttpFailure of its status and body text, never the key', async () => {
      phone.answers.push(new PhoneHttpError(400, { rajaongkir: { status: { code: 400 } } }));
      // Turning the rejection into a value lets several checks look at one failure; a call that
      // succeeded would fail the class check.
      const failure = (await store
        .CheckShipping('JAKARTA BARAT', 'Bandung', 1, 'jne', cities)
        .catch((e: unknown) => e)) as HttpFailure;
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure.toJSON()).toEqual({
        status: 400,
        statusText: '',
        url: 'http://shipping.test/starter/cost',
        body: '{"rajaongkir":{"status":{"code":400}}}',
      });
      // Half of the key is enough to search for, so a shortened key in the serialised failure is
      // found too.
      expect(JSON.stringify(failure)).not.toContain('0123456789abcdef');
    });

    // "Bad Gateway" is a string and fails in `parseJson`. The two objects skip parsing and fail in
    // the first and the second member lookup.
    it.each<[string, Error | { status: number; data: unknown }, unknown]>([
      ['an answer that is no JSON text', { status: 200, data: 'Bad Gateway' }, SyntaxError],
      ['an answer without rajaongkir', { status: 200, data: { other: 1 } }, ReplyShapeError],
      ['an answer without results', { status: 200, data: { rajaongkir: { status: {} } } }, ReplyShapeError],
    ])('fails on %s', async (_case, answer, kind) => {
      phone.answers.push(answer);
      await expect(store.CheckShipping('JAKARTA BARAT', 'Bandung', 1, 'jne', cities)).rejects.toBeInstanceOf(
        kind,
      );
    });
  });
});
