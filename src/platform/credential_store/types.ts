/** Encrypted storage for secrets (the PIN). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** A store sealing with a key of its own reads or makes it now, ahead of the first write. */
  prepare?(): Promise<void>;
}
