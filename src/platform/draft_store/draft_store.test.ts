import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import {
  createCipheriv as mockCreateCipheriv,
  createDecipheriv as mockCreateDecipheriv,
  randomBytes as mockRandomBytes,
} from 'node:crypto';
import { URL as NodeURL } from 'node:url';

import type { DraftStore } from './types';
import { fakeCredentialStore } from '../../../test/fakes';

// The device's file folder and cipher, as small as the adapter needs them.
const mockDeviceFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File extends Directory {
    override get exists() {
      return mockDeviceFiles.has(this.uri);
    }
    async bytes() {
      return mockDeviceFiles.get(this.uri)!;
    }
    write(bytes: Uint8Array) {
      mockDeviceFiles.set(this.uri, bytes);
    }
    delete() {
      mockDeviceFiles.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///data/files' } } };
});

jest.mock('expo-crypto', () => {
  class AESEncryptionKey {
    readonly raw: Buffer;
    constructor(key: Buffer) {
      this.raw = key;
    }
    static async generate() {
      return new AESEncryptionKey(mockRandomBytes(32));
    }
    static async import(text: string) {
      return new AESEncryptionKey(Buffer.from(text, 'base64'));
    }
    async encoded() {
      return this.raw.toString('base64');
    }
  }
  class AESSealedData {
    readonly bytes: Buffer;
    constructor(combined: Buffer) {
      this.bytes = combined;
    }
    static fromCombined(bytes: Uint8Array) {
      return new AESSealedData(Buffer.from(bytes));
    }
    async combined() {
      return new Uint8Array(this.bytes);
    }
  }
  return {
    AESEncryptionKey,
    AESSealedData,
    async aesEncryptAsync(plain: Uint8Array, key: AESEncryptionKey) {
      const iv = mockRandomBytes(12);
      const cipher = mockCreateCipheriv('aes-256-gcm', key.raw, iv);
      const data = Buffer.concat([cipher.update(plain), cipher.final()]);
      return new AESSealedData(Buffer.concat([iv, data, cipher.getAuthTag()]));
    },
    async aesDecryptAsync(sealed: AESSealedData, key: AESEncryptionKey) {
      const { bytes } = sealed;
      const decipher = mockCreateDecipheriv('aes-256-gcm', key.raw, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(bytes.length - 16));
      return new Uint8Array(
        Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]),
      );
    },
  };
});

const DRAFT = '{"values":{"nik_dp":"3374011204880003","nama_ibu_kandung":"Sumiyati"}}';

beforeEach(() => mockDeviceFiles.clear());

describe('the Android draft store', () => {
  const { draftStore } = jest.requireActual<{ draftStore: DraftStore }>('./index');

  it('seals each draft in a file under a key kept in the credential store', async () => {
    await draftStore.write('data_pribadi_ktp', DRAFT);

    const sealed = mockDeviceFiles.get('file:///data/files/drafts/data_pribadi_ktp.sealed');
    expect(sealed).toBeDefined();
    expect(Buffer.from(sealed!).toString('latin1')).not.toMatch(/3374011204880003|Sumiyati/);
    expect(fakeCredentialStore.entries.get('draftKey')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(await draftStore.read('data_pribadi_ktp')).toBe(DRAFT);

    await draftStore.remove('data_pribadi_ktp', []);
    expect(await draftStore.read('data_pribadi_ktp')).toBeUndefined();
  });

  it('reads a draft back after a restart, under the key it was sealed with', async () => {
    // The secure store outlives the app; only the module's memory starts again.
    const start = () => {
      let started: DraftStore | undefined;
      jest.isolateModules(() => {
        jest.doMock('../credential_store', () => ({ credentialStore: fakeCredentialStore }));
        ({ draftStore: started } = jest.requireActual<{ draftStore: DraftStore }>('./index'));
      });
      return started!;
    };
    await start().write('data_pribadi', DRAFT);
    const restarted = start();
    expect(await restarted.read('data_pribadi')).toBe(DRAFT);
    await restarted.write('data_pribadi_ktp', DRAFT);
    expect(await start().read('data_pribadi_ktp')).toBe(DRAFT);
  });

  it('refuses a draft that was tampered with', async () => {
    await draftStore.write('register', DRAFT);
    const path = 'file:///data/files/drafts/register.sealed';
    const spoiled = new Uint8Array(mockDeviceFiles.get(path)!);
    spoiled[20] = spoiled[20]! ^ 0xff;
    mockDeviceFiles.set(path, spoiled);
    await expect(draftStore.read('register')).rejects.toThrow();
  });

  it('keeps photo paths as they are, and forgets a photo whose file is gone', async () => {
    mockDeviceFiles.set('file:///cache/ktp.jpg_compressed.jpg', new Uint8Array([1]));
    const kept = await draftStore.keepPhoto('x', 'ktp', 'file:///cache/ktp.jpg_compressed.jpg');
    expect(await draftStore.photoFor('x', 'ktp', kept)).toBe(
      'file:///cache/ktp.jpg_compressed.jpg',
    );
    mockDeviceFiles.clear();
    expect(await draftStore.photoFor('x', 'ktp', kept)).toBeUndefined();
  });
});

describe('the web draft store', () => {
  const { draftStore } = jest.requireActual<{ draftStore: DraftStore }>('./index.web');

  it('hands drafts to the encrypted credential store under their own keys', async () => {
    await draftStore.write('daftar_usaha', DRAFT);
    expect(fakeCredentialStore.entries.get('draft.daftar_usaha')).toBe(DRAFT);
    expect(await draftStore.read('daftar_usaha')).toBe(DRAFT);
    expect(await draftStore.read('register')).toBeUndefined();
  });

  // The browser's blobs and blob addresses, which React Native's stand-ins lack here.
  const before = {
    fetch: globalThis.fetch,
    Blob: globalThis.Blob,
    url: URL.createObjectURL,
    revoke: URL.revokeObjectURL,
  };
  const bytes = new Uint8Array([0xff, 0xd8, 7, 0, 255, 0xff, 0xd9]);
  beforeEach(() => {
    globalThis.Blob = NodeBlob as unknown as typeof Blob;
    URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
    URL.revokeObjectURL = NodeURL.revokeObjectURL;
    globalThis.fetch = (async () => ({
      blob: async () => new NodeBlob([bytes], { type: 'image/jpeg' }),
    })) as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = before.fetch;
    globalThis.Blob = before.Blob;
    URL.createObjectURL = before.url;
    URL.revokeObjectURL = before.revoke;
  });

  const blobOf = (uri: string | undefined) => {
    const match = /^(blob:[^#]+)#\/ktp\.png_compressed\.jpg$/.exec(uri ?? '');
    expect(match).not.toBeNull();
    return match![1]!;
  };

  async function keptKtp() {
    return draftStore.keepPhoto(
      'data_pribadi_ktp',
      'ktp',
      'blob:http://127.0.0.1/8f2c#/ktp.png_compressed.jpg',
    );
  }

  it('keeps a photo’s bytes, gives a new address for them after a reload, and removes them with the draft', async () => {
    const kept = await keptKtp();
    expect(kept).toBe('ktp.png_compressed.jpg');
    const blob = resolveObjectURL(
      blobOf(await draftStore.photoFor('data_pribadi_ktp', 'ktp', kept)),
    )!;
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);

    await draftStore.remove('data_pribadi_ktp', ['ktp', 'selfie']);
    expect(await draftStore.photoFor('data_pribadi_ktp', 'ktp', kept)).toBeUndefined();
    expect([...fakeCredentialStore.entries.keys()]).toEqual([]);
  });

  it('frees the addresses it gave when their draft is removed or their form ends', async () => {
    const kept = await keptKtp();
    const shown = await draftStore.photoFor('data_pribadi_ktp', 'ktp', kept);
    const again = await draftStore.photoFor('data_pribadi_ktp', 'ktp', kept);
    const other = await draftStore.photoFor('data_pribadi_ktp', 'ktp', kept);
    // The form that showed two of them ends; an address the store never gave stays.
    draftStore.release([shown!, other!, 'blob:http://127.0.0.1/8f2c#/ktp.png_compressed.jpg']);
    expect(resolveObjectURL(blobOf(shown))).toBeUndefined();
    expect(resolveObjectURL(blobOf(other))).toBeUndefined();
    expect(resolveObjectURL(blobOf(again))).toBeDefined();
    await draftStore.remove('data_pribadi_ktp', ['ktp']);
    expect(resolveObjectURL(blobOf(again))).toBeUndefined();
  });
});
