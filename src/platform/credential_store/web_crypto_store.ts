import type { CredentialStore } from './types';

const DB_NAME = 'kirvo-credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

export class CredentialStoreUnavailableError extends Error {
  override name = 'CredentialStoreUnavailableError';
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  const req = indexedDb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB;
 * only the ciphertext is stored.
 */
export function createWebCryptoStore(
  indexedDb: IDBFactory | undefined,
  subtle: SubtleCrypto | undefined,
  getRandomValues: ((array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>) | undefined,
): CredentialStore {
  let database: Promise<IDBDatabase> | undefined;

  function db(): Promise<IDBDatabase> {
    if (!indexedDb || !subtle || !getRandomValues) {
      return Promise.reject(
        new CredentialStoreUnavailableError('This browser offers no encrypted storage'),
      );
    }
    database ??= openDatabase(indexedDb);
    return database;
  }

  async function loadOrMakeKey(): Promise<CryptoKey> {
    const d = await db();
    const found = await request<CryptoKey | undefined>(
      d.transaction(KEYS).objectStore(KEYS).get(KEY_ID),
    );
    if (found) return found;
    const made = await subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(made, KEY_ID));
    return made;
  }

  // Read once and kept: every call after the first costs no key transaction, and calls that
  // overlap on a new device share one key instead of each making and storing its own.
  let cryptoKey: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    cryptoKey ??= loadOrMakeKey().catch((error: unknown) => {
      cryptoKey = undefined;
      throw error;
    });
    return cryptoKey;
  }

  return {
    async prepare() {
      await key();
    },
    async getItem(name) {
      const d = await db();
      const sealed = await request<Sealed | undefined>(
        d.transaction(VALUES).objectStore(VALUES).get(name),
      );
      if (!sealed) return null;
      const plain = await subtle!.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const k = await key();
      const iv = getRandomValues!(new Uint8Array(12));
      const data = await subtle!.encrypt(
        { name: 'AES-GCM', iv },
        k,
        new TextEncoder().encode(value),
      );
      const d = await db();
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, name));
    },
    async removeItem(name) {
      const d = await db();
      await request(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
  };
}
