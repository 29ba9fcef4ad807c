import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, firstValueFrom } from 'rxjs';

import { AppSettings, requestTimeLimit } from './settings';
import { CityRecord, ShippingCostRequest, ShippingReply, ShippingResult } from '../models/records';
import { asHttpExchange } from './http-failure';
import { PhoneHttp } from './platform/phone-http';
import { memberOf, parseJson } from './reply';

/** The city list packaged with the app, relative to its own page. */
export const CITIES_JSON = 'assets/json/cities.json';

/**
 * The id of the city of that name, ignoring letter case; of several (a regency and a city of one name) the last
 * in list order, which is the city. "" when none has the name: the service then decides.
 */
export function cityId(cities: readonly CityRecord[], name: string | null | undefined): string {
  const wanted = (name ?? '').toLowerCase();
  let id = '';
  for (const city of cities) {
    if (typeof city?.city_name === 'string' && city.city_name.toLowerCase() === wanted) id = city.city_id;
  }
  return id;
}

/** The shipped city list and the shipping-cost service, which the phone calls directly. */
@Injectable({ providedIn: 'root' })
export class Shipping {
  private readonly http = inject(HttpClient);
  private readonly phoneHttp = inject(PhoneHttp);
  private readonly settings = inject(AppSettings).value;

  /**
   * Reads the city file on every call (no cache), within the time limit of a backend request. Fails with the
   * `HttpFailure` of the read, or of no complete answer within the limit.
   */
  async GetRajaOnkirCities(): Promise<CityRecord[]> {
    const response = await firstValueFrom(
      this.http.get(CITIES_JSON, { observe: 'response', responseType: 'text' }),
    );
    const file = parseJson(response.body);
    return memberOf(
      memberOf(file, 'rajaongkir', 'GetRajaOnkirCities'),
      'results',
      'GetRajaOnkirCities',
    ) as CityRecord[];
  }

  /**
   * Asks the service for the rates between two cities, found by name in `cities`. The key goes with this
   * request only. Fails with the `HttpFailure` of a refusal, of no answer, or of no complete answer within the
   * time limit; or when the answer is no JSON text or has no `rajaongkir.results`.
   */
  async CheckShipping(
    originName: string | null | undefined,
    destinationName: string | null | undefined,
    weight: number,
    courier: string,
    cities: readonly CityRecord[],
  ): Promise<ShippingReply> {
    const request: ShippingCostRequest = {
      origin: cityId(cities, originName),
      destination: cityId(cities, destinationName),
      weight,
      courier,
    };
    const url = `${this.settings.rajaOngkirUrl}/starter/cost`;
    const response = await firstValueFrom(
      defer(() =>
        this.phoneHttp.post({
          url,
          headers: { key: this.settings.rajaOngkirKey, 'content-type': 'application/json' },
          data: request,
        }),
      ).pipe(asHttpExchange(url, requestTimeLimit(this.settings))),
    );
    const answer = typeof response.data === 'string' ? parseJson(response.data) : response.data;
    const service = memberOf(answer, 'rajaongkir', 'CheckShipping');
    const results = memberOf(service, 'results', 'CheckShipping');
    return { status: 'success', data: results as ShippingResult[] };
  }
}
