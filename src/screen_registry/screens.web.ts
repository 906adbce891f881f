import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import { screenModules } from './screen_modules';
import { screenTable, type ScreenLoad, type ScreensLoaded } from './screen_table';
import type { ScreenRegistry } from './screens';
import { LaterScreenBoundary } from '../components/later_screen_boundary';
import { LaterScreenWaiting } from '../components/later_screen_waiting';
import { fetchOnce } from '../state/fetch_once';

export type { ScreenRegistry } from './screens';

// The form after the splash stays in the bundle the page loads. The dashboard a signed-in
// member sees instead comes with the later screens, fetched while the splash shows.
const registerPage = screenModules.RegisterPage;

/**
 * While the splash shows: fetches the later screens (the dashboard among them) and runs the
 * form's code ahead of its first drawing.
 */
export function prepareFirstScreen(signedIn: boolean): void {
  preloadLaterScreens();
  if (!signedIn) registerPage();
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

const loadedAs = <Load extends ScreenLoad>(load: Load) =>
  (Object.keys(screenTable) as (keyof typeof screenTable)[]).filter(
    (name): name is ScreensLoaded<Load> => screenTable[name].load === load,
  );

const laterScreen = <Name extends ScreensLoaded<'later'>>(name: Name) =>
  later(() => laterScreens().then((chunk) => chunk[name] as ReturnType<ScreenRegistry[Name]>));

// The screen table says which screens the page's own bundle holds and which come later.
export const screens = Object.fromEntries([
  ...loadedAs('first').map((name) => [name, first<unknown>(screenModules[name])]),
  ...loadedAs('later').map((name) => [name, laterScreen(name)]),
]) as ScreenRegistry;
