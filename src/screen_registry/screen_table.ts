import type { MemberData, PersonalDataRecord } from '../api/types';

/**
 * How a screen's module loads. Every screen's module runs when the screen is first drawn, not at
 * start, where it would hold up the splash; the web build differs in where the code comes from.
 */
export type ScreenLoad =
  /** Drawn by the app's root itself, which hands it the start's values. */
  | 'root'
  /** On the web, in the bundle the page loads: the form that follows the splash. */
  | 'first'
  /** On the web, in one chunk with the other later screens, fetched while the splash shows. */
  | 'later';

export interface ScreenEntry<Params, Load extends ScreenLoad = ScreenLoad> {
  /** The screen's file under `src/`, which exports a component under the screen's name. */
  readonly module: string;
  readonly load: Load;
  /** Only its type counts: what the screen is opened with. */
  readonly params?: Params;
}

const entry =
  <Load extends ScreenLoad>(load: Load) =>
  <Params = undefined>(module: string): ScreenEntry<Params, Load> => ({ module, load });
const root = entry('root');
const first = entry('first');
const later = entry('later');

/**
 * Every screen of the stack, once. The route types, both screen registries and the web's later
 * chunk come from here (`npm run screen-registry` writes the module lists).
 */
export const screenTable = {
  SplashScreen: root('splash_screen'),
  RegisterPage: first('user/register_page'),
  AcceptPage: later('user/accept_page'),
  // "CEK DATA" on the form opens it: it comes with the form, so a tap as soon as the form
  // shows opens it at once over a slow link.
  AgreementPage: first('utils/agreement_page'),
  PolicyPage: later('user/policy_page'),
  PinPage: later('register/pin_page'),
  PinConfirmPage: later<{ pin: string }>('register/pin_confirm_page'),
  PinInputPage: later<{ pin?: string } | undefined>('register/pin_input_page'),
  /** `pin`: the PIN made and confirmed on the way here, which this sign-in keeps. */
  LoginPage: later<{ pin?: string } | undefined>('utils/login_page'),
  ProblemPage: later('utils/problem_page'),
  ProblemPinPage: later('user/problem_pin_page'),
  AcceptLoginPage: later('utils/accept_login_page'),
  // The dashboard a signed-in member sees after the splash comes with the later screens too.
  HomePage: later<{ memberData?: MemberData } | undefined>('user/home_page'),
  AkunPage: later('user/akun_page'),
  ProfilSetting: later('user/profil_setting'),
  ServiceSupportPage: later('user/service_support_page'),
  AcceptServicePage: later('user/accept_service_page'),
  AboutAppPage: later('user/about_app_page'),
  PengajuanPage: later('user/pengajuan_page'),
  PinDataPribadi: later('data_pribadi_anggota/pin_data_pribadi'),
  DataPribadiPage: later<{ memberData: MemberData }>('data_pribadi_anggota/data_pribadi_page'),
  /** `resumed`: opened from a draft, whose record then stands in for the one given. */
  DataPribadiKTPPage: later<{ record: PersonalDataRecord; resumed?: boolean }>(
    'data_pribadi_anggota/data_pribadi_ktp_page',
  ),
  DaftarUsahaPage: later('data_pribadi_anggota/daftar_usaha_page'),
  ThanksADPage: later('data_pribadi_anggota/thanks_ad_page'),
};

type Table = typeof screenTable;

/** The screens loaded the given way. */
export type ScreensLoaded<Load extends ScreenLoad> = {
  [Name in keyof Table]: Table[Name]['load'] extends Load ? Name : never;
}[keyof Table];

/** Every screen and what it is opened with. */
export type ScreenParams = {
  [Name in keyof Table]: Table[Name] extends ScreenEntry<infer Params> ? Params : never;
};
