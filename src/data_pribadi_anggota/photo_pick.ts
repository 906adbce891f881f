import { useMessageBar } from '../components/message_bar';
import { photos } from '../platform/photos';
import {
  PhotoAccessDeniedError,
  type PhotoSource,
  type PickOptions,
} from '../platform/photos/types';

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
  return photos.compressBeside(picked);
}

/** What the member reads when a photo could not be taken or kept. */
export function photoFailureMessage(error: unknown): string {
  if (error instanceof PhotoAccessDeniedError) {
    return error.source === 'camera'
      ? 'Akses kamera ditolak. Izinkan kamera di pengaturan lalu coba lagi.'
      : 'Akses galeri ditolak. Izinkan akses foto di pengaturan lalu coba lagi.';
  }
  return 'Foto tidak dapat disimpan. Silakan coba lagi.';
}

/**
 * Picks and compresses one photo and hands its path to `apply`; a failure is told on the
 * message bar, a cancel changes nothing.
 */
export function usePhotoPick() {
  const messageBar = useMessageBar();
  return async (apply: (path: string) => void, source: PhotoSource, options?: PickOptions) => {
    try {
      const path = await pickCompressedPhoto(source, options);
      if (path !== undefined) apply(path);
    } catch (error) {
      messageBar.show(photoFailureMessage(error), 'error');
    }
  };
}
