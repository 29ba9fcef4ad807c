import { Type } from '@angular/core';

import { isRecord } from '../../providers/reply';

/** A released pull waits this long before it loads again. */
export const REFRESH_DELAY = 2000;
/** A filter hand-over turns the page into the landing this long after its push. */
export const LANDING_AFTER_FILTER_DELAY = 1000;
export const LOADING_TEXT = 'processing.. please wait';

/** One landing tile: `mode` is its feature key ("promo" marks a promotion), `name` its caption. */
export interface LandingTile {
  mode?: unknown;
  name?: unknown;
  path?: unknown;
}

/** One landing slide: `link` is the search text of a "product" or "brand" slide. */
export interface LandingSlide {
  mode?: unknown;
  link?: unknown;
  path?: unknown;
}

export interface StoreLocationImage {
  path?: unknown;
}

/** A page the landing opens on its own stack, with the parameters handed to it. */
export interface LandingTarget {
  load: () => Promise<Type<unknown>>;
  params: Record<string, unknown> | undefined;
}

export const loadCatalogsPage = (): Promise<Type<unknown>> =>
  import('../catalogs/catalogs.page').then((m) => m.CatalogsPage);
const loadListMasterPage = (): Promise<Type<unknown>> =>
  import('../list-master/list-master.page').then((m) => m.ListMasterPage);
const loadDealPage = (): Promise<Type<unknown>> => import('../deal/deal.page').then((m) => m.DealPage);

/** The product lists that a tile opens by its key, with that key as their `mode` and `query`. */
const LIST_TILES = new Set(['bestseller', 'report_favorite_male', 'report_favorite_female']);

export const isPromo = (tile: LandingTile): boolean => tile.mode === 'promo';

/**
 * What a tapped slide opens; nothing for a mode other than "product", "brand" or "promo". The link goes to
 * the product list as the backend gave it: a number is searched as its text.
 */
export function slideTarget(mode: unknown, link: unknown): LandingTarget | undefined {
  switch (mode) {
    case 'product':
    case 'brand':
      return { load: loadListMasterPage, params: { Id: link, mode: '' } };
    case 'promo':
      return { load: loadDealPage, params: undefined };
    default:
      return undefined;
  }
}

/** What a tapped tile opens by its key; nothing for any other key. */
export function featureTarget(key: unknown): LandingTarget | undefined {
  if (key === 'promo') return { load: loadDealPage, params: {} };
  if (key === 'catalog') return { load: loadCatalogsPage, params: {} };
  if (typeof key === 'string' && LIST_TILES.has(key)) {
    return { load: loadListMasterPage, params: { mode: key, Id: '', query: key } };
  }
  return undefined;
}

/** The records of a list answer; undefined when the answer is no list, which counts as a failed load. */
export function recordsOf<T extends object>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : undefined;
}
