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
import { backButton } from './platform/back_button';
import { logDropped } from './platform/log';
import { ActionRelay } from './platform/notifications/action_relay';
import type { NotificationAction } from './platform/notifications/types';
import { splashPicture } from './platform/splash';
import type { RootStackParamList, ScreenName, ScreenProps } from './routes';
import { SplashScreen } from './splash_screen';
import { SCREEN_MARGIN, spacing, theme } from './theme';
import { readSignInFlag } from './utils/sign_in_flag';

type ScreenRegistry = {
  [Name in Exclude<ScreenName, 'SplashScreen'>]: () => ComponentType<ScreenProps<Name>>;
};

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Every route but the splash, under its screen's name. A screen's module runs when the screen
 * is first opened, not at start, where it would hold up the splash.
 */
export const screens: ScreenRegistry = {
  RegisterPage: () =>
    (require('./user/register_page') as typeof import('./user/register_page')).RegisterPage,
  AcceptPage: () =>
    (require('./user/accept_page') as typeof import('./user/accept_page')).AcceptPage,
  AgreementPage: () =>
    (require('./utils/agreement_page') as typeof import('./utils/agreement_page')).AgreementPage,
  PolicyPage: () =>
    (require('./user/policy_page') as typeof import('./user/policy_page')).PolicyPage,
  PinPage: () => (require('./register/pin_page') as typeof import('./register/pin_page')).PinPage,
  PinConfirmPage: () =>
    (require('./register/pin_confirm_page') as typeof import('./register/pin_confirm_page'))
      .PinConfirmPage,
  PinInputPage: () =>
    (require('./register/pin_input_page') as typeof import('./register/pin_input_page'))
      .PinInputPage,
  LoginPage: () => (require('./utils/login_page') as typeof import('./utils/login_page')).LoginPage,
  ProblemPage: () =>
    (require('./utils/problem_page') as typeof import('./utils/problem_page')).ProblemPage,
  ProblemPinPage: () =>
    (require('./user/problem_pin_page') as typeof import('./user/problem_pin_page')).ProblemPinPage,
  AcceptLoginPage: () =>
    (require('./utils/accept_login_page') as typeof import('./utils/accept_login_page'))
      .AcceptLoginPage,
  HomePage: () => (require('./user/home_page') as typeof import('./user/home_page')).HomePage,
  AkunPage: () => (require('./user/akun_page') as typeof import('./user/akun_page')).AkunPage,
  ProfilSetting: () =>
    (require('./user/profil_setting') as typeof import('./user/profil_setting')).ProfilSetting,
  ServiceSupportPage: () =>
    (require('./user/service_support_page') as typeof import('./user/service_support_page'))
      .ServiceSupportPage,
  AcceptServicePage: () =>
    (require('./user/accept_service_page') as typeof import('./user/accept_service_page'))
      .AcceptServicePage,
  AboutAppPage: () =>
    (require('./user/about_app_page') as typeof import('./user/about_app_page')).AboutAppPage,
  PengajuanPage: () =>
    (require('./user/pengajuan_page') as typeof import('./user/pengajuan_page')).PengajuanPage,
  PinDataPribadi: () =>
    (
      require('./data_pribadi_anggota/pin_data_pribadi') as typeof import('./data_pribadi_anggota/pin_data_pribadi')
    ).PinDataPribadi,
  DataPribadiPage: () =>
    (
      require('./data_pribadi_anggota/data_pribadi_page') as typeof import('./data_pribadi_anggota/data_pribadi_page')
    ).DataPribadiPage,
  DataPribadiKTPPage: () =>
    (
      require('./data_pribadi_anggota/data_pribadi_ktp_page') as typeof import('./data_pribadi_anggota/data_pribadi_ktp_page')
    ).DataPribadiKTPPage,
  DaftarUsahaPage: () =>
    (
      require('./data_pribadi_anggota/daftar_usaha_page') as typeof import('./data_pribadi_anggota/daftar_usaha_page')
    ).DaftarUsahaPage,
  ThanksADPage: () =>
    (
      require('./data_pribadi_anggota/thanks_ad_page') as typeof import('./data_pribadi_anggota/thanks_ad_page')
    ).ThanksADPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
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
