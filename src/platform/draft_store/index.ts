import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { DraftStore } from './types';
import { credentialStore } from '../credential_store';

export type { DraftStore } from './types';

// The key lives in the encrypted credential storage; the drafts, too long for it, are files in
// the app's own folder sealed with AES-GCM under that key.
const KEY_NAME = 'draftKey';
const folder = () => new Directory(Paths.document, 'drafts');
const fileOf = (name: string) => new File(folder(), `${name}.sealed`);

let key: Promise<AESEncryptionKey> | undefined;

async function loadOrMakeKey(): Promise<AESEncryptionKey> {
  const stored = await credentialStore.getItem(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const made = await AESEncryptionKey.generate();
  await credentialStore.setItem(KEY_NAME, await made.encoded('base64'));
  return made;
}

function draftKey(): Promise<AESEncryptionKey> {
  key ??= loadOrMakeKey().catch((error: unknown) => {
    key = undefined;
    throw error;
  });
  return key;
}

export const draftStore: DraftStore = {
  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return undefined;
    const sealed = AESSealedData.fromCombined(await file.bytes());
    const plain = await aesDecryptAsync(sealed, await draftKey());
    return new TextDecoder().decode(plain);
  },
  async prepare() {
    await draftKey();
  },
  async write(name, text) {
    const sealed = await aesEncryptAsync(new TextEncoder().encode(text), await draftKey());
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileOf(name);
    file.write(await sealed.combined());
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  // The compressed copies are already files in the app's folder: the draft keeps their paths.
  keepPhoto: async (_name, _slot, uri) => uri,
  photoFor: async (_name, _slot, kept) => (new File(kept).exists ? kept : undefined),
  // A file path holds nothing in memory.
  release: () => undefined,
};
