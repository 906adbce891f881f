import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import { LaterScreenBoundary } from './components/later_screen_boundary';
import { LaterScreenWaiting } from './components/later_screen_waiting';
import type { ScreenRegistry } from './screens';
import { fetchOnce } from './utils/fetch_once';

export type { ScreenRegistry } from './screens';

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when the screen is first drawn */
// The form after the splash stays in the bundle the page loads. The dashboard a signed-in
// member sees instead comes with the later screens, fetched while the splash shows.
const registerPage = () =>
  (require('./user/register_page') as typeof import('./user/register_page')).RegisterPage;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Runs the first screen's code ahead of its first drawing, while the splash shows; the
 * dashboard's comes with the later screens.
 */
export function prepareFirstScreen(signedIn: boolean): void {
  if (signedIn) preloadLaterScreens();
  else registerPage();
}

const preloads: (() => Promise<unknown>)[] = [];
const laterScreens = () => import('./later_screens');

/**
 * A screen fetched as a chunk of its own. Once it has arrived the navigator gets the screen
 * itself; before that, a stand-in that waits for it (and offers another try if the fetch fails).
 */
export function later<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): () => ComponentType<Props> {
  const chunk = fetchOnce(load);
  const start = chunk.get;
  preloads.push(() => start().catch(() => undefined));
  // A lazy screen keeps its failure for good: a failed one is replaced at once, so that the
  // next drawing of the screen (another opening, "Coba Lagi") fetches again.
  const makeLazy = (): ComponentType<Props> =>
    lazy(() =>
      start().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          Lazy = makeLazy();
          throw error;
        },
      ),
    ) as unknown as ComponentType<Props>;
  let Lazy = makeLazy();
  function Waiting(props: Props) {
    // Drawn again on a retry, so that the boundary holds the new lazy screen, not the failed one.
    const [, setTries] = useState(0);
    const retry = () => setTries((tries) => tries + 1);
    return createElement(
      LaterScreenBoundary,
      { onRetry: retry },
      createElement(
        Suspense,
        { fallback: createElement(LaterScreenWaiting) },
        createElement(Lazy, props),
      ),
    );
  }
  return () => chunk.now() ?? Waiting;
}

let preloaded = false;

function preloadLaterScreens(): void {
  if (preloaded) return;
  preloaded = true;
  setTimeout(() => preloads.forEach((preload) => void preload()), 0);
}

// The later screens are fetched once the page has what it names (the splash picture first):
// the dashboard must be there when the splash ends.
if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  if (document.readyState === 'complete') preloadLaterScreens();
  else window.addEventListener('load', preloadLaterScreens, { once: true });
}

/** Once a first screen is drawn, the later ones are fetched, so that each is there when opened. */
function first<Screen>(screen: () => Screen): () => Screen {
  return () => {
    preloadLaterScreens();
    return screen();
  };
}

export const screens = {
  RegisterPage: first(registerPage),
  HomePage: later(() => laterScreens().then((m) => m.HomePage)),
  AcceptPage: later(() => laterScreens().then((m) => m.AcceptPage)),
  AgreementPage: later(() => laterScreens().then((m) => m.AgreementPage)),
  PolicyPage: later(() => laterScreens().then((m) => m.PolicyPage)),
  PinPage: later(() => laterScreens().then((m) => m.PinPage)),
  PinConfirmPage: later(() => laterScreens().then((m) => m.PinConfirmPage)),
  PinInputPage: later(() => laterScreens().then((m) => m.PinInputPage)),
  LoginPage: later(() => laterScreens().then((m) => m.LoginPage)),
  ProblemPage: later(() => laterScreens().then((m) => m.ProblemPage)),
  ProblemPinPage: later(() => laterScreens().then((m) => m.ProblemPinPage)),
  AcceptLoginPage: later(() => laterScreens().then((m) => m.AcceptLoginPage)),
  AkunPage: later(() => laterScreens().then((m) => m.AkunPage)),
  ProfilSetting: later(() => laterScreens().then((m) => m.ProfilSetting)),
  ServiceSupportPage: later(() => laterScreens().then((m) => m.ServiceSupportPage)),
  AcceptServicePage: later(() => laterScreens().then((m) => m.AcceptServicePage)),
  AboutAppPage: later(() => laterScreens().then((m) => m.AboutAppPage)),
  PengajuanPage: later(() => laterScreens().then((m) => m.PengajuanPage)),
  PinDataPribadi: later(() => laterScreens().then((m) => m.PinDataPribadi)),
  DataPribadiPage: later(() => laterScreens().then((m) => m.DataPribadiPage)),
  DataPribadiKTPPage: later(() => laterScreens().then((m) => m.DataPribadiKTPPage)),
  DaftarUsahaPage: later(() => laterScreens().then((m) => m.DaftarUsahaPage)),
  ThanksADPage: later(() => laterScreens().then((m) => m.ThanksADPage)),
} satisfies ScreenRegistry;
