import { useCallback, useEffect, useRef } from 'react';

import { useMessageBar } from '../components/message_bar';
import { photoFiles } from '../platform/photo_files';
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
 * Picks and compresses one photo for a square (`slot`) and hands its path to `apply`; a failure
 * is told on the message bar, a cancel changes nothing. The photo a square held before, and
 * every photo still held when the screen goes, is released.
 */
export function usePhotoPick() {
  const messageBar = useMessageBar();
  const held = useRef(new Map<string, string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const photosHeld = held.current;
    return () => {
      mounted.current = false;
      for (const path of photosHeld.values()) photoFiles.release(path);
      photosHeld.clear();
    };
  }, []);

  return useCallback(
    async (
      slot: string,
      apply: (path: string) => void,
      source: PhotoSource,
      options?: PickOptions,
    ) => {
      try {
        const path = await pickCompressedPhoto(source, options);
        if (path === undefined) return;
        if (!mounted.current) {
          photoFiles.release(path);
          return;
        }
        const previous = held.current.get(slot);
        held.current.set(slot, path);
        apply(path);
        if (previous !== undefined && previous !== path) photoFiles.release(previous);
      } catch (error) {
        messageBar.show(photoFailureMessage(error), 'error');
      }
    },
    [messageBar],
  );
}
