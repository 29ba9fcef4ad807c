import { Injectable } from '@angular/core';

import { isRecord } from './reply';

/**
 * Whether one member of a record matches the filter's value: a text by case-insensitive containment, anything
 * else by loose equality (12 and "12", null and a missing value, true and 1). A text met by a filter value that
 * is no text is compared by loose equality too, rather than failing.
 */
function memberMatches(value: unknown, wanted: unknown): boolean {
  if (typeof value === 'string' && typeof wanted === 'string') {
    return value.toLowerCase().includes(wanted.toLowerCase());
  }
  // Loose equality is the rule the screens rely on (a number Id matches its text), not an oversight.
  return value == wanted;
}

/** The app's one list filter. It holds no state. */
@Injectable({ providedIn: 'root' })
export class Items {
  /**
   * The records of `list` for which any member of `filter` matches, in list order, the records themselves.
   * With no filter (or one with no value at all: null, "", 0, false) the very list comes back; a filter without
   * members matches nothing. An element that is no record never matches.
   */
  queryAll<T>(list: readonly T[] | undefined | null, filter?: Record<string, unknown> | null): T[] {
    if (!filter) return (list ?? []) as T[];
    const names = Object.keys(filter);
    const result: T[] = [];
    for (const record of list ?? []) {
      if (!isRecord(record)) continue;
      if (names.some((name) => memberMatches(record[name], filter[name]))) result.push(record);
    }
    return result;
  }

  /** The same rule and result as `queryAll`. */
  queryAnyAll<T>(list: readonly T[] | undefined | null, filter?: Record<string, unknown> | null): T[] {
    return this.queryAll(list, filter);
  }
}
