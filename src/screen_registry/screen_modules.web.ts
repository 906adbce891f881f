// Written by `npm run screen-registry` from screen_table.ts: add or change a screen there.

import type { ScreenModules } from '../navigation/routes';

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when the screen is first drawn */
/** The screens in the bundle the page loads; the others come with the later chunk. */
export const screenModules: ScreenModules<'first'> = {
  RegisterPage: () =>
    (require('../user/register_page') as typeof import('../user/register_page')).RegisterPage,
  AgreementPage: () =>
    (require('../utils/agreement_page') as typeof import('../utils/agreement_page')).AgreementPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */
