import type { PhotoFiles } from './types';

// On the web a photo is a blob: URL (its "#/<name>" fragment ignored) or a data: URI that the
// browser itself can read back.
export const photoFiles: PhotoFiles = {
  readBytes: async (uri) => {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`foto tidak dapat dibaca (${answer.status})`);
    return new Uint8Array(await answer.arrayBuffer());
  },
  // A browser has no paths: the address is the photo's name.
  localPathOf: (uri) => uri,
  // A blob stays in memory until its address is revoked.
  release: (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.replace(/#.*$/, ''));
  },
};
