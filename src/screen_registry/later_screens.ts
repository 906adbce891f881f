// Written by `npm run screen-registry` from screen_table.ts: add or change a screen there.

// The screens after the first (and the dashboard a signed-in member sees after the splash),
// fetched together as one chunk while the splash shows.
// (One chunk: Metro would put what several chunks share into a common one loaded at start.)
export { AcceptPage } from '../user/accept_page';
export { PolicyPage } from '../user/policy_page';
export { PinPage } from '../register/pin_page';
export { PinConfirmPage } from '../register/pin_confirm_page';
export { PinInputPage } from '../register/pin_input_page';
export { LoginPage } from '../utils/login_page';
export { ProblemPage } from '../utils/problem_page';
export { ProblemPinPage } from '../user/problem_pin_page';
export { AcceptLoginPage } from '../utils/accept_login_page';
export { HomePage } from '../user/home_page';
export { AkunPage } from '../user/akun_page';
export { ProfilSetting } from '../user/profil_setting';
export { ServiceSupportPage } from '../user/service_support_page';
export { AcceptServicePage } from '../user/accept_service_page';
export { AboutAppPage } from '../user/about_app_page';
export { PengajuanPage } from '../user/pengajuan_page';
export { PinDataPribadi } from '../data_pribadi_anggota/pin_data_pribadi';
export { DataPribadiPage } from '../data_pribadi_anggota/data_pribadi_page';
export { DataPribadiKTPPage } from '../data_pribadi_anggota/data_pribadi_ktp_page';
export { DaftarUsahaPage } from '../data_pribadi_anggota/daftar_usaha_page';
export { ThanksADPage } from '../data_pribadi_anggota/thanks_ad_page';
