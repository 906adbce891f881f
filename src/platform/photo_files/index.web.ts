import type { PhotoFiles } from './types';

// On the web a photo is a blob: URL (its "#/<name>" fragment ignored) or a data: URI that the
// browser itself can read back.
export const photoFiles = {
  readBytes: async (uri) => {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`foto tidak dapat dibaca (${answer.status})`);
    return new Uint8Array(await answer.arrayBuffer());
  },
} satisfies PhotoFiles;
