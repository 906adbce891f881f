import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from './components/message_bar';
import { readApiBaseUrl } from './config';
import { doubleTapGuard } from './navigation/navigation_guard';
import type { RootStackParamList } from './navigation/routes';
import { backButton } from './platform/back_button';
import { logDropped } from './platform/log';
import { ActionRelay } from './platform/notifications/action_relay';
import type { NotificationAction } from './platform/notifications/types';
import { splashPicture } from './platform/splash';
import { screens, type ScreenRegistry } from './screen_registry/screens';
import { SplashScreen } from './splash_screen';
import { readSignInFlag } from './state/sign_in_flag';
import { SCREEN_MARGIN, spacing, theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

async function openAgreement(_action: NotificationAction): Promise<void> {
  navigatorKey.dispatch(StackActions.push('AgreementPage'));
}

// A tap that started the app arrives before the navigator is ready: it waits for onReady.
const actionRelay = new ActionRelay(() => navigatorKey.isReady(), openAgreement);

/** Every notification action, a tap or a button, opens the agreement above whatever shows. */
async function onActionReceivedMethod(action: NotificationAction): Promise<void> {
  await actionRelay.receive(action);
}

/** The sign-in flag as `main` hands it over: read, or still on its way from the store. */
type SignInFlag = boolean | PromiseLike<boolean>;

/** A back press that no screen takes closes the top screen; the bottom one stays. */
const topScreenCloser = {
  canGoBack: () => navigatorKey.isReady() && navigatorKey.canGoBack(),
  goBack: () => navigatorKey.goBack(),
};

function MyAppShell({ isLoggedIn }: { isLoggedIn: SignInFlag }) {
  useEffect(() => backButton.attachNavigator(topScreenCloser), []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <MessageBarHost>
          <NavigationContainer
            ref={navigatorKey}
            documentTitle={{ enabled: false }}
            onReady={() => void actionRelay.ready()}
          >
            <StatusBar style="dark" />
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerShown: false }}
              UNSTABLE_router={doubleTapGuard}
            >
              <Stack.Screen name="SplashScreen">
                {(props) => (
                  <SplashScreen
                    {...props}
                    isLoggedIn={isLoggedIn}
                    onAction={MyApp.onActionReceivedMethod}
                  />
                )}
              </Stack.Screen>
              {(Object.keys(screens) as (keyof ScreenRegistry)[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  getComponent={screens[name] as () => ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The root of the app. The sign-in flag is read once per start and handed to the splash, which
 * needs it only when its four seconds are over: the splash does not wait for the store.
 */
export const MyApp = Object.assign(MyAppShell, {
  navigatorKey,
  onActionReceivedMethod,
});

function ConfigErrorScreen({ message }: { message: string }) {
  // No splash follows to take the platform's picture away.
  useEffect(() => splashPicture.handOver(), []);
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>Konfigurasi aplikasi tidak valid</Text>
      <Text>{message}</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  try {
    readApiBaseUrl();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    registerRootComponent(() => <ConfigErrorScreen message={message} />);
    return;
  }
  // The root must be registered before the bundle finishes loading; the splash takes the flag
  // while it is still being read.
  const signInFlag = readSignInFlag().catch((error: unknown) => {
    logDropped('Reading the sign-in flag', error);
    return false;
  });
  registerRootComponent(() => <MyApp isLoggedIn={signInFlag} />);
  await signInFlag;
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: SCREEN_MARGIN,
    paddingVertical: spacing.xl,
    gap: spacing.m,
  },
  errorTitle: { fontWeight: 'bold', fontSize: 18 },
});
