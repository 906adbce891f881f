import type { Photos } from './types';

const { photos } = jest.requireActual<{ photos: Photos }>('./index.web');

interface Encoded {
  type: string;
  quality: number;
}

/** The browser pieces a compression touches: fetch, image decoding, a canvas, blob URLs. */
function fakeBrowser(decoded: { width: number; height: number }) {
  const encoded: Encoded[] = [];
  const drawn: unknown[][] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
    toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) => {
      encoded.push({ type, quality });
      done(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }));
    },
  };
  const bitmap = { ...decoded, close: jest.fn() };
  const saved = {
    fetch: globalThis.fetch,
    createObjectURL: URL.createObjectURL,
  };
  Object.assign(globalThis, {
    fetch: async () => ({ blob: async () => new Blob([new Uint8Array([1, 2, 3])]) }),
    createImageBitmap: async () => bitmap,
    document: { createElement: () => canvas },
  });
  URL.createObjectURL = () => 'blob:http://localhost/8f2c';
  const restore = () => {
    Object.assign(globalThis, { fetch: saved.fetch });
    URL.createObjectURL = saved.createObjectURL;
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
    delete (globalThis as { document?: unknown }).document;
  };
  return { canvas, encoded, drawn, bitmap, restore };
}

describe('photos in the browser', () => {
  it('encodes a 12 MP photo as a JPEG of quality 0.85, 800 px on its short side, named beside the pick', async () => {
    const browser = fakeBrowser({ width: 3024, height: 4032 });
    try {
      const path = await photos.compressBeside('blob:http://localhost/1a7e#/IMG 1.HEIC');
      expect(path).toBe('blob:http://localhost/8f2c#/IMG 1.HEIC_compressed.jpg');
      expect(browser.encoded).toEqual([{ type: 'image/jpeg', quality: 0.85 }]);
      expect(browser.canvas).toMatchObject({ width: 800, height: 1067 });
      expect(browser.drawn).toEqual([[browser.bitmap, 0, 0, 800, 1067]]);
    } finally {
      browser.restore();
    }
  });
});
