import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { EMPTY, Observable, filter, fromEvent, map } from 'rxjs';

import { KeyValueStorage } from './key-value-storage';

/** SharedPreferences / UserDefaults on the phone, localStorage ("CapacitorStorage." keys) in a browser. */
@Injectable()
export class CapacitorKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  /** In a browser the values live in localStorage, whose writes by other tabs arrive as storage events. */
  override changedElsewhere(key: string): Observable<void> {
    if (typeof window === 'undefined') return EMPTY;
    const stored = `CapacitorStorage.${key}`;
    return fromEvent<StorageEvent>(window, 'storage').pipe(
      filter((event) => event.key === stored || event.key === null),
      map(() => undefined),
    );
  }
}
