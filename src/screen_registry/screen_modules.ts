// Written by `npm run screen-registry` from screen_table.ts: add or change a screen there.

import type { ScreenModules } from '../navigation/routes';

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when the screen is first drawn */
/** Every screen but the root one, each loaded when first drawn. */
export const screenModules: ScreenModules<'first' | 'later'> = {
  // The require sits inside the arrow function, so the module runs at the first call; later calls
  // get the cached module and thus the same component. The cast only gives the result a type and
  // loads nothing. When nobody is signed in, prepareFirstScreen makes this call ahead of the first
  // drawing.
  RegisterPage: () =>
    (require('../user/register_page') as typeof import('../user/register_page')).RegisterPage,
  AcceptPage: () =>
    (require('../user/accept_page') as typeof import('../user/accept_page')).AcceptPage,
  // One of the two screens that the web map also lists; there the rest come through the later
  // chunk.
  AgreementPage: () =>
    (require('../utils/agreement_page') as typeof import('../utils/agreement_page')).AgreementPage,
  PolicyPage: () =>
    (require('../user/policy_page') as typeof import('../user/policy_page')).PolicyPage,
  PinPage: () => (require('../register/pin_page') as typeof import('../register/pin_page')).PinPage,
  // Each path is written out as a literal because Metro resolves require calls while bundling; a
  // path computed from the screen table could not be resolved.
  PinConfirmPage: () =>
    (require('../register/pin_confirm_page') as typeof import('../register/pin_confirm_page'))
      .PinConfirmPage,
  PinInputPage: () =>
    (require('../register/pin_input_page') as typeof import('../register/pin_input_page'))
      .PinInputPage,
  // Only the component is handed over here. What a screen is opened with, such as the optional pin
  // of this one, is typed in the screen table.
  LoginPage: () =>
    (require('../utils/login_page') as typeof import('../utils/login_page')).LoginPage,
  ProblemPage: () =>
    (require('../utils/problem_page') as typeof import('../utils/problem_page')).ProblemPage,
  ProblemPinPage: () =>
    (require('../user/problem_pin_page') as typeof import('../user/problem_pin_page'))
      .ProblemPinPage,
  AcceptLoginPage: () =>
    (require('../utils/accept_login_page') as typeof import('../utils/accept_login_page'))
      .AcceptLoginPage,
  // Called early by prepareFirstScreen when a member is signed in, in place of the form.
  HomePage: () => (require('../user/home_page') as typeof import('../user/home_page')).HomePage,
  AkunPage: () => (require('../user/akun_page') as typeof import('../user/akun_page')).AkunPage,
  ProfilSetting: () =>
    (require('../user/profil_setting') as typeof import('../user/profil_setting')).ProfilSetting,
  ServiceSupportPage: () =>
    (require('../user/service_support_page') as typeof import('../user/service_support_page'))
      .ServiceSupportPage,
  AcceptServicePage: () =>
    (require('../user/accept_service_page') as typeof import('../user/accept_service_page'))
      .AcceptServicePage,
  AboutAppPage: () =>
    (require('../user/about_app_page') as typeof import('../user/about_app_page')).AboutAppPage,
  PengajuanPage: () =>
    (require('../user/pengajuan_page') as typeof import('../user/pengajuan_page')).PengajuanPage,
  // The key equals the name the module exports. The web build relies on the same name to pick the
  // screen out of its later chunk, so a rename has to reach the table, this map and that chunk
  // together.
  PinDataPribadi: () =>
    (
      require('../data_pribadi_anggota/pin_data_pribadi') as typeof import('../data_pribadi_anggota/pin_data_pribadi')
    ).PinDataPribadi,
  DataPribadiPage: () =>
    (
      require('../data_pribadi_anggota/data_pribadi_page') as typeof import('../data_pribadi_anggota/data_pribadi_page')
    ).DataPribadiPage,
  DataPribadiKTPPage: () =>
    (
      require('../data_pribadi_anggota/data_pribadi_ktp_page') as typeof import('../data_pribadi_anggota/data_pribadi_ktp_page')
    ).DataPribadiKTPPage,
  DaftarUsahaPage: () =>
    (
      require('../data_pribadi_anggota/daftar_usaha_page') as typeof import('../data_pribadi_anggota/daftar_usaha_page')
    ).DaftarUsahaPage,
  ThanksADPage: () =>
    (
      require('../data_pribadi_anggota/thanks_ad_page') as typeof import('../data_pribadi_anggota/thanks_ad_page')
    ).ThanksADPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */
