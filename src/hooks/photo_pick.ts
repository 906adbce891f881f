import { useCallback, useEffect, useRef } from 'react';

import { useIsMounted } from '../components/is_mounted';
import { useMessageBar } from '../components/message_bar';
import { photoFiles } from '../platform/photo_files';
import { pickCompressedPhoto } from '../platform/photos/compressed_pick';
import {
  PhotoAccessDeniedError,
  type PhotoSource,
  type PickOptions,
} from '../platform/photos/types';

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
  const isMounted = useIsMounted();

  useEffect(() => {
    const photosHeld = held.current;
    return () => {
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
        if (!isMounted()) {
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
    [isMounted, messageBar],
  );
}
