import type { DraftStore } from './types';
import { credentialStore } from '../credential_store';

export type { DraftStore } from './types';

// Drafts and their photos are sealed by the credential store: AES-GCM under its
// non-extractable key in IndexedDB. A photo is kept as its bytes, since a blob: address dies
// with the page.
const textKey = (name: string) => `draft.${name}`;
const photoKey = (name: string, slot: string) => `draft.${name}.photo.${slot}`;

interface KeptPhoto {
  name: string;
  type: string;
  base64: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

// A photo's address is "blob:…#/<file name>"; the name is what the upload calls the file.
const fileNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const blobOf = (uri: string) => uri.split('#')[0]!;

// The blob: addresses given out for each draft: each holds its photo in memory until revoked.
const givenOut = new Map<string, Set<string>>();

function revoke(blob: string): void {
  URL.revokeObjectURL(blob);
  for (const blobs of givenOut.values()) blobs.delete(blob);
}

export const draftStore: DraftStore = {
  read: async (name) => (await credentialStore.getItem(textKey(name))) ?? undefined,
  write: (name, text) => credentialStore.setItem(textKey(name), text),
  prepare: async () => {
    await credentialStore.prepare?.();
  },
  async remove(name, photoSlots) {
    for (const blob of givenOut.get(name) ?? []) revoke(blob);
    await credentialStore.removeItem(textKey(name));
    for (const slot of photoSlots) await credentialStore.removeItem(photoKey(name, slot));
  },
  async keepPhoto(name, slot, uri) {
    const blob = await (await fetch(uri)).blob();
    const kept: KeptPhoto = {
      name: fileNameOf(uri),
      type: blob.type || 'image/jpeg',
      base64: toBase64(new Uint8Array(await blob.arrayBuffer())),
    };
    await credentialStore.setItem(photoKey(name, slot), JSON.stringify(kept));
    return kept.name;
  },
  async photoFor(name, slot) {
    const text = await credentialStore.getItem(photoKey(name, slot));
    if (text === null) return undefined;
    const kept = JSON.parse(text) as KeptPhoto;
    const address = URL.createObjectURL(new Blob([fromBase64(kept.base64)], { type: kept.type }));
    const blobs = givenOut.get(name) ?? new Set();
    givenOut.set(name, blobs.add(address));
    return `${address}#/${kept.name}`;
  },
  release(uris) {
    for (const uri of uris) {
      const blob = blobOf(uri);
      if ([...givenOut.values()].some((blobs) => blobs.has(blob))) revoke(blob);
    }
  },
};
