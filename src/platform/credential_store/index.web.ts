import type { CredentialStore } from './types';
import { createWebCryptoStore } from './web_crypto_store';

export type { CredentialStore } from './types';

export const credentialStore: CredentialStore = createWebCryptoStore(
  globalThis.indexedDB,
  globalThis.crypto?.subtle,
  globalThis.crypto ? (array) => globalThis.crypto.getRandomValues(array) : undefined,
);
