import { compressedPathOf, targetSize } from './target_size';
import type { PhotoSource, Photos, PickOptions } from './types';

/*
 * In the browser a photo is a blob: URL with "#/<file name>" after it. The fragment is ignored
 * when the blob is loaded (by an <img> and by fetch), and makes the file name the URI's last
 * path segment, which is what the upload names the file by.
 */
function blobPath(blob: Blob, name: string): string {
  return `${URL.createObjectURL(blob)}#/${name}`;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function pickFile(source: PhotoSource, options?: PickOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', options?.camera === 'front' ? 'user' : 'environment');
    }
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
}

export const photos: Photos = {
  async pickImage(source, options) {
    const file = await pickFile(source, options);
    return file ? blobPath(file, file.name) : undefined;
  },

  async compressBeside(path) {
    const picked = await (await fetch(path)).blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picked, { imageOrientation: 'from-image' });
    } catch {
      // Not a picture the browser can decode.
      return undefined;
    }
    const size = targetSize(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      bitmap.close();
      return undefined;
    }
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    // A canvas encodes pixels only: no EXIF or other metadata survives.
    const jpeg = await encodeJpeg(canvas);
    if (!jpeg) return undefined;
    return blobPath(jpeg, compressedPathOf(nameOf(path)));
  },

  // A browser never ends the page for its camera: nothing is ever pending.
  pendingCameraPhoto: async () => undefined,
  cameraMayEndApp: false,
};
