import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { images } from './content/images';
import { notifications } from './platform/notifications';
import { alertsChannel } from './platform/notifications/channel_settings';
import type { NotificationAction } from './platform/notifications/types';
import type { ScreenProps } from './routes';

export const SPLASH_DURATION_MS = 4000;

const splashPicture = images.splashScreen;

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/**
 * In the browser the picture is fetched only once its element exists, after the bundle has run
 * and the first render is done. Fetched at start-up instead, it is there for the splash's first
 * frame: the web <Image> draws a picture it already holds at once. Same address as <Image>'s.
 */
export function preloadSplashPicture(): void {
  if (Platform.OS !== 'web') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): PackagedAsset | undefined;
  };
  const asset = registry.getAssetByID(splashPicture);
  if (asset)
    Image.prefetch(`${asset.httpServerLocation}/${asset.name}.${asset.type}`).catch(
      () => undefined,
    );
}

export function SplashScreen({
  navigation,
  route,
  onAction,
}: ScreenProps<'SplashScreen'> & { onAction: (action: NotificationAction) => Promise<void> }) {
  const { isLoggedIn } = route.params;

  useEffect(() => {
    // Outcomes are ignored: the app runs on without notifications if the platform refuses.
    notifications.initialize([alertsChannel]).catch(() => undefined);
    notifications.setActionListener(onAction).catch(() => undefined);
  }, [onAction]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The four seconds count from the first drawn frame.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Replace the splash itself: a notification's agreement screen may lie above it by now.
        navigation.dispatch({
          ...StackActions.replace(isLoggedIn ? 'HomePage' : 'RegisterPage'),
          source: route.key,
          target: navigation.getState().key,
        });
      }, SPLASH_DURATION_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isLoggedIn, navigation, route.key]);

  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kirvo Permohonan"
    >
      <Image source={splashPicture} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
});
