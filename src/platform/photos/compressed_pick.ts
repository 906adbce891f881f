import { photos } from '.';
import type { PhotoSource, PickOptions } from './types';
import { photoFiles } from '../photo_files';

/**
 * One photo for a square: picked, then compressed beside the pick. Undefined when the member
 * cancels or the compressor yields nothing; throws when picking or writing fails.
 */
export async function pickCompressedPhoto(
  source: PhotoSource,
  options?: PickOptions,
): Promise<string | undefined> {
  const picked = await photos.pickImage(source, options);
  if (picked === undefined) return undefined;
  let compressed: string | undefined;
  try {
    compressed = await photos.compressBeside(picked);
    return compressed;
  } finally {
    // Only the compressed copy is shown and sent.
    if (compressed !== picked) photoFiles.release(picked);
  }
}

/**
 * The photo the camera took while the platform had ended the app, compressed like any pick;
 * undefined when there is none.
 */
export async function takePendingCameraPhoto(): Promise<string | undefined> {
  const picked = await photos.pendingCameraPhoto();
  if (picked === undefined) return undefined;
  const compressed = await photos.compressBeside(picked);
  if (compressed !== picked) photoFiles.release(picked);
  return compressed;
}
