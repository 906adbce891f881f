import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { logDropped } from '../platform/log';
import { screenCapture } from '../platform/screen_capture';

/**
 * Keeps the screen out of screenshots and the recent-apps view while it is the one on top; the
 * key is the screen's own, so that leaving it never lifts another screen's request.
 */
export function usePreventCaptureWhileFocused(key: string): void {
  useFocusEffect(
    useCallback(() => {
      screenCapture
        .prevent(key)
        .catch((error) => logDropped('Screen capture stays allowed', error));
      return () => {
        screenCapture
          .allow(key)
          .catch((error) => logDropped('Screen capture stays prevented', error));
      };
    }, [key]),
  );
}
