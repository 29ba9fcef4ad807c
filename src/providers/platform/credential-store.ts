/** The phone's protected credential store (Keychain / Keystore) for secrets: tokens and the kept password. */
export abstract class CredentialStore {
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
  abstract clear(): Promise<void>;
}
