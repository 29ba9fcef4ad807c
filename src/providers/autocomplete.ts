import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ProductRecord } from '../models/product';
import { queryText } from './query';
import { memberOf, parseJson } from './reply';
import { StoreProvider } from './store-provider';

/** The product search box's source of suggestions: product names for what was typed so far. */
@Injectable({ providedIn: 'root' })
export class AutocompleteServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(StoreProvider);

  /** The member of a suggestion that the box shows. */
  readonly labelAttribute = 'name';

  /**
   * A cold stream of the products the backend finds for the keyword, in its order, without those whose name
   * is empty or no text. Sent with no headers and no authorisation; fails with the `HttpFailure` (also past the
   * time limit), the parse error, or when the answer has no `data`.
   */
  getResults(keyword: string | null | undefined): Observable<ProductRecord[]> {
    const address = `${this.store.baseUrl}/api/v1/GetProductsApi`;
    const query = queryText([
      ['start', '0'],
      ['take', '1000'],
      ['search', keyword ?? ''],
      ['mode', ''],
      ['username', ''],
    ]);
    return this.http.get(`${address}?${query}`, { observe: 'response', responseType: 'text' }).pipe(
      map((response) => {
        const products = memberOf(parseJson(response.body), 'data', 'getResults');
        if (!Array.isArray(products)) return [];
        return (products as ProductRecord[]).filter(
          (product) => typeof product?.name === 'string' && product.name.toLowerCase() !== '',
        );
      }),
    );
  }
}
