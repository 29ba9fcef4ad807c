import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { CredentialStore } from './credential-store';

/** Keychain / Keystore on the phone; in a desktop browser the plugin keeps values unencrypted (development only). */
@Injectable()
export class CapacitorCredentialStore extends CredentialStore {
  get(name: string): Promise<string | null> {
    return SecureStorage.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return SecureStorage.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return SecureStorage.removeItem(name);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
