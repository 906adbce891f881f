import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useIsMounted } from './components/is_mounted';
import { useAfterPaint } from './hooks/after_paint';
import type { ScreenProps } from './navigation/routes';
import { logDropped } from './platform/log';
import { notifications } from './platform/notifications';
import { alertsChannel } from './platform/notifications/channel_settings';
import type { NotificationAction } from './platform/notifications/types';
import { splashPicture } from './platform/splash';
import { prepareFirstScreen } from './screen_registry/screens';
import { prefetchRegistration } from './state/registration_prefetch';

export const SPLASH_DURATION_MS = 4000;

export function SplashScreen({
  navigation,
  route,
  isLoggedIn,
  onAction,
}: ScreenProps<'SplashScreen'> & {
  /** The sign-in flag; it may still be on its way from the store while the splash shows. */
  isLoggedIn: boolean | PromiseLike<boolean>;
  onAction: (action: NotificationAction) => Promise<void>;
}) {
  const [pictureDrawn, setPictureDrawn] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    // Outcomes are ignored: the app runs on without notifications if the platform refuses.
    notifications
      .initialize([alertsChannel])
      .catch((error: unknown) => logDropped('Preparing notifications', error));
    notifications
      .setActionListener(onAction)
      .catch((error: unknown) => logDropped('Listening to notification actions', error));
  }, [onAction]);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The four seconds count from the picture's first paint, which the platform may have done
    // before this screen existed.
    const cancelWait = splashPicture.whenPainted((agoMs) => {
      timer = setTimeout(
        () =>
          void Promise.resolve(isLoggedIn).then((signedIn) => {
            if (!live) return;
            // Replace the splash itself: a notification's agreement screen may lie above it by now.
            navigation.dispatch({
              ...StackActions.replace(signedIn ? 'HomePage' : 'RegisterPage'),
              source: route.key,
              target: navigation.getState().key,
            });
          }),
        Math.max(0, SPLASH_DURATION_MS - agoMs),
      );
    });
    return () => {
      live = false;
      cancelWait();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isLoggedIn, navigation, route.key]);

  // Once the frame that holds this screen's picture is out, the platform's copy may go, and the
  // next screen's code runs while the picture shows rather than after the four seconds.
  useAfterPaint(() => {
    splashPicture.handOver();
    Promise.resolve(isLoggedIn)
      .then((signedIn) => {
        prepareFirstScreen(signedIn);
        if (signedIn) return undefined;
        return prefetchRegistration().then((listed) => {
          // Without its list the form asks again once it shows, and is drawn then.
          if (!listed || !isMounted()) return;
          // The form is drawn now, unseen beneath the picture, so that the splash's end only
          // has to show it: the splash's replace takes this very screen.
          navigation.dispatch({
            ...CommonActions.preload('RegisterPage'),
            source: route.key,
            target: navigation.getState().key,
          });
        });
      })
      .catch((error: unknown) => logDropped('Preparing the first screen', error));
  }, pictureDrawn);

  // Leaving before the picture came: nothing may stay over the screens that follow.
  useEffect(() => () => splashPicture.handOver(), []);

  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kirvo Permohonan"
    >
      <Image
        source={splashPicture.source}
        style={styles.picture}
        resizeMode="cover"
        onLoad={() => setPictureDrawn(true)}
        onError={() => setPictureDrawn(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
});
