import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage } from './platform/key-value-storage';

/** The keys whose values are secrets: they live in the protected credential store, never in plain storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['access_token', 'refresh_token', 'password']);

/**
 * Everything the app keeps on the phone, behind one queue: reads and writes are applied strictly in the order
 * issued, whichever of the two stores a key lives in, so a read started after a write has completed (or merely
 * after it was issued) sees that write.
 */
@Injectable({ providedIn: 'root' })
export class StateStorage {
  private readonly plain = inject(KeyValueStorage);
  private readonly secrets = inject(CredentialStore);
  private tail: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.storeOf(key).get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.storeOf(key).set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.storeOf(key).remove(key));
  }

  /** Forgets every key of both stores. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secrets.clear();
    });
  }

  /** Emits when another page of the app has written a plain key; secrets are never announced. */
  changedElsewhere(key: string): Observable<void> {
    return SECRET_KEYS.has(key) ? EMPTY : this.plain.changedElsewhere(key);
  }

  private storeOf(key: string): KeyValueStorage | CredentialStore {
    return SECRET_KEYS.has(key) ? this.secrets : this.plain;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
