import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MemberData, PersonalDataRecord } from './api/types';

/** Every screen of the stack and what it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  RegisterPage: undefined;
  AcceptPage: undefined;
  AgreementPage: undefined;
  PolicyPage: undefined;
  PinPage: undefined;
  PinConfirmPage: { pin: string };
  PinInputPage: { pin?: string } | undefined;
  /** `pin`: the PIN made and confirmed on the way here, which this sign-in keeps. */
  LoginPage: { pin?: string } | undefined;
  ProblemPage: undefined;
  ProblemPinPage: undefined;
  AcceptLoginPage: undefined;
  HomePage: { memberData?: MemberData } | undefined;
  AkunPage: undefined;
  ProfilSetting: undefined;
  ServiceSupportPage: undefined;
  AcceptServicePage: undefined;
  AboutAppPage: undefined;
  PengajuanPage: undefined;
  PinDataPribadi: undefined;
  DataPribadiPage: { memberData: MemberData };
  /** `resumed`: opened from a draft, whose record then stands in for the one given. */
  DataPribadiKTPPage: { record: PersonalDataRecord; resumed?: boolean };
  DaftarUsahaPage: undefined;
  ThanksADPage: undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;
