import type { PhotoFiles } from './types';

// On the web a photo is a blob: or data: URI that the browser itself can read back.
export const photoFiles = {
  readBytes: async (uri) => new Uint8Array(await (await fetch(uri)).arrayBuffer()),
} satisfies PhotoFiles;
