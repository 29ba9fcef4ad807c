/*
 * Quotes shipping costs between two cities from a list loaded beforehand. The handler checks the
 * key first, then both cities, the weight and the courier, and answers with the first problem it
 * finds. An accepted request gets a price per kilogram from the distance class, which is
 * multiplied by the charged weight and turned into two or three services.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { idText, member } from '../values.ts';

/**
 * The shipping-cost service's cost endpoint, "/rajaongkir/starter/cost", in the service's own answer and error
 * format. It knows the service's city list and quotes the courier JNE by distance class and weight.
 */

export interface City {
  /**
   * Ids are text, although ISLANDS lists provinces as numbers; `tariff` converts them before
   * comparing.
   */
  city_id: string;
  province_id: string;
  province: string;
  type: string;
  city_name: string;
  postal_code: string;
}

/**
 * Reads the list synchronously and throws when the file is missing or not valid JSON. If a city id
 * occurs twice, the later entry wins.
 */
export function loadCities(file: string): Map<string, City> {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { rajaongkir: { results: City[] } };
  return new Map(parsed.rajaongkir.results.map((c) => [c.city_id, c]));
}

/** Province ids by island group; the tariff grows with the distance between groups. */
const ISLANDS: number[][] = [
  [3, 5, 6, 9, 10, 11], // Java
  [2, 4, 8, 17, 18, 21, 26, 32, 33, 34], // Sumatra
  [1, 22, 23], // Bali and Nusa Tenggara
  [12, 13, 14, 15, 16], // Kalimantan
  [7, 27, 28, 29, 30, 31], // Sulawesi
  [19, 20, 24, 25], // Maluku and Papua
];

interface Tariff {
  /**
   * Price before the service's factor and rounding.
   */
  perKg: number;
  /**
   * Delivery time in days as a range in text, such as "2-3", which `later` takes apart.
   */
  etd: string;
  /**
   * Whether the next-day service YES is offered on this route.
   */
  express: boolean;
}

/**
 * Tests run from the nearest class to the farthest and the first match decides, so their order
 * matters.
 */
function tariff(from: City, to: City): Tariff {
  if (from.city_id === to.city_id) return { perKg: 9000, etd: '1-2', express: true };
  if (from.province_id === to.province_id) return { perKg: 12000, etd: '1-2', express: true };
  // Position of the city's group in ISLANDS; the tests below depend on that order, so moving a
  // group changes prices.
  const island = (c: City) => ISLANDS.findIndex((g) => g.includes(Number(c.province_id)));
  const a = island(from);
  const b = island(to);
  if (a === b) return { perKg: 18000, etd: '2-3', express: true };
  // Index 5 is Maluku and Papua. This must come before the neighbour test, or Sulawesi at index 4
  // would get the cheaper 28000.
  if (a === 5 || b === 5) return { perKg: 75000, etd: '5-8', express: false };
  // Groups next to each other in the list: Java to Sumatra costs 28000, Java to Kalimantan falls
  // through to 45000.
  if (Math.abs(a - b) === 1) return { perKg: 28000, etd: '3-5', express: true };
  return { perKg: 45000, etd: '4-7', express: false };
}

/**
 * Moves both ends of the range: "2-3" and 1 give "3-4".
 */
function later(etd: string, days: number): string {
  return etd
    .split('-')
    .map((d) => String(Number(d) + days))
    .join('-');
}

/**
 * Nearest multiple of 500: 15300 becomes 15500.
 */
const round500 = (n: number) => Math.round(n / 500) * 500;

function jneCosts(from: City, to: City, grams: number) {
  // Each started kilogram counts in full, with at least one charged: 1200 g is 2 kg. From Java to
  // Sumatra that makes REG 56000, OKE 47600 rounded to 47500, and YES 106400 rounded to 106500.
  const kg = Math.max(1, Math.ceil(grams / 1000));
  const t = tariff(from, to);
  const cost = (value: number, etd: string) => [{ value: round500(value), etd, note: '' }];
  const costs = [
    {
      service: 'OKE',
      description: 'Ongkos Kirim Ekonomis',
      cost: cost(t.perKg * kg * 0.85, later(t.etd, 1)),
    },
    { service: 'REG', description: 'Layanan Reguler', cost: cost(t.perKg * kg, t.etd) },
  ];
  if (t.express)
    costs.push({ service: 'YES', description: 'Yakin Esok Sampai', cost: cost(t.perKg * kg * 1.9, '1-1') });
  return { code: 'jne', name: 'Jalur Nugraha Ekakurir (JNE)', costs };
}

/**
 * The query is echoed when given; a wrong key is refused before the query is read, so that answer
 * has none.
 */
function refuse(res: FastifyReply, description: string, query?: unknown): FastifyReply {
  const rajaongkir =
    query === undefined
      ? { status: { code: 400, description } }
      : { query, status: { code: 400, description } };
  return res.code(400).send({ rajaongkir });
}

export function shippingRoutes(app: FastifyInstance, cities: Map<string, City>, key: string): void {
  app.post('/rajaongkir/starter/cost', (req, res) => {
    // Node delivers header names in lower case, so the lookup has to use lower case too.
    if (req.headers['key'] !== key) {
      return refuse(res, 'Invalid key. API key tidak ditemukan di database RajaOngkir.');
    }
    const body = req.body;
    const query = {
      origin: member(body, 'origin'),
      destination: member(body, 'destination'),
      weight: member(body, 'weight'),
      courier: member(body, 'courier'),
    };
    // The map is keyed by text, so the id is turned into trimmed text first; an unknown or missing
    // city gives undefined.
    const origin = cities.get(idText(query.origin).trim());
    const destination = cities.get(idText(query.destination).trim());
    const grams = Number(query.weight);
    if (origin === undefined)
      return refuse(res, 'Bad request. Kota asal tidak ditemukan di database RajaOngkir.', query);
    if (destination === undefined) {
      return refuse(res, 'Bad request. Kota tujuan tidak ditemukan di database RajaOngkir.', query);
    }
    // A missing weight becomes NaN and is refused here together with zero and negative values.
    if (!Number.isFinite(grams) || grams <= 0 || query.weight === '' || query.weight === null) {
      return refuse(res, 'Bad request. Weight harus berupa angka lebih dari 0.', query);
    }
    // Exactly 30000 g is still accepted.
    if (grams > 30000) return refuse(res, 'Bad request. Weight melebihi 30 kg.', query);
    if (idText(query.courier).toLowerCase() !== 'jne') {
      return refuse(res, 'Bad request. Courier tidak tersedia. Courier yang tersedia: jne.', query);
    }
    return {
      rajaongkir: {
        query,
        status: { code: 200, description: 'OK' },
        origin_details: origin,
        destination_details: destination,
        results: [jneCosts(origin, destination, grams)],
      },
    };
  });
}
