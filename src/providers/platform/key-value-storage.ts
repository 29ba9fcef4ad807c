import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { EMPTY, Observable, filter, fromEvent, map } from 'rxjs';

/** The phone's plain key-value storage of texts. */
export abstract class KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  /** Emits when another page of the app sharing this store has written the key; a phone's one web view never does. */
  changedElsewhere(_key: string): Observable<void> {
    return EMPTY;
  }
}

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
