import { webcrypto } from 'node:crypto';

import { createWebCryptoStore } from './web_crypto_store';

type Store = Map<string, unknown>;

/** Just enough IndexedDB for the store: named object stores, get/put/delete, async answers. */
class MemoryIndexedDb {
  readonly stores = new Map<string, Store>();
  readonly transactions: { store: string; mode: string }[] = [];
  failKeyReads = 0;

  open(): IDBOpenDBRequest {
    const request = {} as { result: unknown; onsuccess?: () => void; onupgradeneeded?: () => void };
    const database = {
      createObjectStore: (name: string) => this.stores.set(name, new Map()),
      transaction: (store: string, mode = 'readonly') => {
        this.transactions.push({ store, mode });
        return { objectStore: () => this.objectStore(store) };
      },
    };
    request.result = database;
    setTimeout(() => {
      if (this.stores.size === 0) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request as unknown as IDBOpenDBRequest;
  }

  private objectStore(name: string) {
    const store = this.stores.get(name)!;
    const answer = (work: () => unknown) => {
      const request = {} as {
        result: unknown;
        error: Error | null;
        onsuccess?: () => void;
        onerror?: () => void;
      };
      setTimeout(() => {
        try {
          request.result = work();
          request.onsuccess?.();
        } catch (error) {
          request.error = error as Error;
          request.onerror?.();
        }
      });
      return request;
    };
    return {
      get: (id: string) =>
        answer(() => {
          if (name === 'keys' && this.failKeyReads > 0) {
            this.failKeyReads -= 1;
            throw new Error('disk busy');
          }
          return store.get(id);
        }),
      put: (value: unknown, id: string) => answer(() => void store.set(id, value)),
      delete: (id: string) => answer(() => void store.delete(id)),
    };
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomValues = (array: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(array);

function makeStore(indexedDb = new MemoryIndexedDb()) {
  const store = createWebCryptoStore(indexedDb as unknown as IDBFactory, subtle, randomValues);
  return { store, indexedDb };
}

const keyTransactions = (indexedDb: MemoryIndexedDb) =>
  indexedDb.transactions.filter((t) => t.store === 'keys');

describe('the web credential store', () => {
  it('keeps only ciphertext and reads the value back', async () => {
    const { store, indexedDb } = makeStore();
    await store.setItem('pin', '246813');

    const sealed = indexedDb.stores.get('values')!.get('pin') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('246813');
    expect(JSON.stringify(Array.from(new Uint8Array(sealed.data)))).not.toContain('246813');
    expect(await store.getItem('pin')).toBe('246813');
    await store.removeItem('pin');
    expect(await store.getItem('pin')).toBeNull();
  });

  it('reads the key once: later calls use one value transaction each', async () => {
    const { store, indexedDb } = makeStore();
    await store.setItem('pin', '111111');
    const afterFirst = keyTransactions(indexedDb).length;
    const before = indexedDb.transactions.length;

    await store.getItem('pin');
    await store.setItem('pin', '222222');
    await store.getItem('pin');

    expect(keyTransactions(indexedDb)).toHaveLength(afterFirst);
    expect(indexedDb.transactions.slice(before)).toEqual([
      { store: 'values', mode: 'readonly' },
      { store: 'values', mode: 'readwrite' },
      { store: 'values', mode: 'readonly' },
    ]);
  });

  it('makes one key on a new device when the first calls overlap', async () => {
    const { store, indexedDb } = makeStore();
    await Promise.all([store.setItem('pin', '135790'), store.setItem('other', 'x')]);

    expect(indexedDb.stores.get('keys')!.size).toBe(1);
    expect(keyTransactions(indexedDb).filter((t) => t.mode === 'readwrite')).toHaveLength(1);
    // A second page of the app opens the same database and finds the same key.
    const again = makeStore(indexedDb).store;
    expect(await again.getItem('pin')).toBe('135790');
    expect(await again.getItem('other')).toBe('x');
  });

  it('tries the key again after a failed read instead of keeping the failure', async () => {
    const indexedDb = new MemoryIndexedDb();
    const { store } = makeStore(indexedDb);
    indexedDb.failKeyReads = 1;

    await expect(store.setItem('pin', '135790')).rejects.toThrow('disk busy');
    await store.setItem('pin', '135790');
    expect(await store.getItem('pin')).toBe('135790');
  });

  it('refuses plainly where the browser has no encrypted storage', async () => {
    const store = createWebCryptoStore(undefined, undefined, undefined);
    await expect(store.getItem('pin')).rejects.toThrow('This browser offers no encrypted storage');
  });
});
