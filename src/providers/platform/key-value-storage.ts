import { EMPTY, Observable } from 'rxjs';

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
