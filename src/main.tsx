import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from './components/message_bar';
import { readApiBaseUrl } from './config';
import { DaftarUsahaPage } from './data_pribadi_anggota/daftar_usaha_page';
import { DataPribadiKTPPage } from './data_pribadi_anggota/data_pribadi_ktp_page';
import { DataPribadiPage } from './data_pribadi_anggota/data_pribadi_page';
import { PinDataPribadi } from './data_pribadi_anggota/pin_data_pribadi';
import { ThanksADPage } from './data_pribadi_anggota/thanks_ad_page';
import { ActionRelay } from './platform/notifications/action_relay';
import type { NotificationAction } from './platform/notifications/types';
import { PinConfirmPage } from './register/pin_confirm_page';
import { PinInputPage } from './register/pin_input_page';
import { PinPage } from './register/pin_page';
import type { RootStackParamList, ScreenName, ScreenProps } from './routes';
import { preloadSplashPicture, SplashScreen } from './splash_screen';
import { theme } from './theme';
import { AboutAppPage } from './user/about_app_page';
import { AcceptPage } from './user/accept_page';
import { AcceptServicePage } from './user/accept_service_page';
import { AkunPage } from './user/akun_page';
import { HomePage } from './user/home_page';
import { PengajuanPage } from './user/pengajuan_page';
import { PolicyPage } from './user/policy_page';
import { ProblemPinPage } from './user/problem_pin_page';
import { ProfilSetting } from './user/profil_setting';
import { RegisterPage } from './user/register_page';
import { ServiceSupportPage } from './user/service_support_page';
import { AcceptLoginPage } from './utils/accept_login_page';
import { AgreementPage } from './utils/agreement_page';
import { LoginPage } from './utils/login_page';
import { ProblemPage } from './utils/problem_page';
import { readSignInFlag } from './utils/sign_in_flag';

type ScreenRegistry = {
  [Name in Exclude<ScreenName, 'SplashScreen'>]: ComponentType<ScreenProps<Name>>;
};

/** Every route but the splash, under its screen's name. */
export const screens: ScreenRegistry = {
  RegisterPage,
  AcceptPage,
  AgreementPage,
  PolicyPage,
  PinPage,
  PinConfirmPage,
  PinInputPage,
  LoginPage,
  ProblemPage,
  ProblemPinPage,
  AcceptLoginPage,
  HomePage,
  AkunPage,
  ProfilSetting,
  ServiceSupportPage,
  AcceptServicePage,
  AboutAppPage,
  PengajuanPage,
  PinDataPribadi,
  DataPribadiPage,
  DataPribadiKTPPage,
  DaftarUsahaPage,
  ThanksADPage,
};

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

function SplashRoute(props: ScreenProps<'SplashScreen'>) {
  return <SplashScreen {...props} onAction={MyApp.onActionReceivedMethod} />;
}

function MyAppShell({ isLoggedIn }: { isLoggedIn: boolean }) {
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
              <Stack.Screen
                name="SplashScreen"
                component={SplashRoute}
                initialParams={{ isLoggedIn }}
              />
              {(Object.keys(screens) as (keyof ScreenRegistry)[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name] as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root of the app; the sign-in flag is read once per start and handed to the splash. */
export const MyApp = Object.assign(MyAppShell, {
  navigatorKey,
  onActionReceivedMethod,
});

function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>Konfigurasi aplikasi tidak valid</Text>
      <Text>{message}</Text>
    </View>
  );
}

function AppRoot({ signInFlag }: { signInFlag: Promise<boolean> }) {
  const [isLoggedIn, setIsLoggedIn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void signInFlag.then((flag) => live && setIsLoggedIn(flag));
    return () => {
      live = false;
    };
  }, [signInFlag]);
  return isLoggedIn === undefined ? (
    <View style={styles.blank} />
  ) : (
    <MyApp isLoggedIn={isLoggedIn} />
  );
}

export async function main(): Promise<void> {
  preloadSplashPicture();
  try {
    readApiBaseUrl();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    registerRootComponent(() => <ConfigErrorScreen message={message} />);
    return;
  }
  // The root must be registered before the bundle finishes loading, so the flag is awaited inside it.
  const signInFlag = readSignInFlag().catch(() => false);
  registerRootComponent(() => <AppRoot signInFlag={signInFlag} />);
  await signInFlag;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  error: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  errorTitle: { fontWeight: 'bold', fontSize: 18 },
});
