// The first screen over a slow mobile link (CDP network emulation: 300 ms latency, 400 kbps
// both ways), cold cache, real clock: navigation to the registration form taking input, against
// the picture-only React Native Web app over the same link, both served compressed.
import type { Browser, Page } from 'playwright-core';

import { startBackend } from './backend';
import { freshPage } from './browser';
import { awaitSplash, watchSplashPicture } from './in_page';
import { RUNS, wanted } from './settings';
import { buildSplashOnly, SPLASH_ONLY_PREFIX, SPLASH_ONLY_WEB } from './splash_only';
import { compared, median, round, type Row } from './table';

// The splash's SPLASH_DURATION_MS (src/splash_screen.tsx), counted from the picture's paint.
export const SPLASH_DURATION_MS = 4000;

export const SLOW_LINK = {
  offline: false,
  latency: 300,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** An init script: notes the end of the first frame with the form shown and the splash gone. */
export function watchFormUsable(): void {
  const target = window as unknown as { __benchUsable?: Promise<number> };
  target.__benchUsable = new Promise<number>((resolve) => {
    // The form's title shown, not only in the page: a screen drawn ahead lies there unseen.
    const ready = () =>
      document.body !== null &&
      document.querySelector('[aria-label="Kirvo Permohonan"]') === null &&
      (document.body.textContent ?? '').includes('DAFTAR PERMOHONAN') &&
      Array.from(document.querySelectorAll('[role="heading"], h1')).some(
        (title) => title.textContent === 'DAFTAR PERMOHONAN' && title.checkVisibility(),
      );
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

interface SlowSample {
  paint: number;
  bundleArrived: number;
  /** Navigation to the form taking input; NaN for the picture-only app. */
  usable: number;
  /** Bytes of scripts that came over the link. */
  scriptBytes: number;
}

export async function emulateSlowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

/**
 * Opens `url` over the slow link, cold: the splash picture's paint and, for the app, the end of
 * the first frame with the form usable (NaN otherwise).
 */
export async function openOverSlowLink(
  page: Page,
  url: string,
  isApp: boolean,
): Promise<{ paint: number; usable: number }> {
  await emulateSlowLink(page);
  await page.addInitScript(watchSplashPicture);
  await page.addInitScript(watchFormUsable);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const splash = await page.evaluate(awaitSplash);
  const usable = isApp
    ? await page.evaluate(
        () => (window as unknown as { __benchUsable: Promise<number> }).__benchUsable,
      )
    : NaN;
  return { paint: splash.elementTiming ?? splash.loadedFrame, usable };
}

async function loadOnce(browser: Browser, url: string, isApp: boolean): Promise<SlowSample> {
  const { context, page } = await freshPage(browser);
  try {
    const { paint, usable } = await openOverSlowLink(page, url, isApp);
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => /\/_expo\/.*\.js/.test(r.name))
        .map((r) => ({ end: r.responseEnd, bytes: r.encodedBodySize })),
    );
    return {
      paint,
      bundleArrived: scripts[0]?.end ?? NaN,
      usable,
      scriptBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

export async function measureSlowLink(browser: Browser, port: number): Promise<Row[]> {
  if (!wanted('Slow link')) return [];
  buildSplashOnly();
  const backend = await startBackend(port, 0, {
    [`${SPLASH_ONLY_PREFIX}/`]: { folder: SPLASH_ONLY_WEB },
  });
  const app: SlowSample[] = [];
  const pictureApp: SlowSample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      app.push(await loadOnce(browser, backend.origin, true));
      pictureApp.push(await loadOnce(browser, `${backend.origin}${SPLASH_ONLY_PREFIX}/`, false));
    }
  } finally {
    await backend.close();
  }
  const pick = (samples: SlowSample[], key: keyof SlowSample) => samples.map((s) => s[key]);
  const link = '300 ms latency, 400 kbps, cold cache';
  const pictureAnchor = "the picture-only app's picture paint, same link";
  return [
    compared(
      'Slow link: registration form usable',
      'ms',
      pick(app, 'usable'),
      pick(pictureApp, 'paint'),
      pictureAnchor,
      `navigation to the first frame with the form and no splash; ${link}`,
    ),
    {
      name: 'Slow link: form usable after the splash ends',
      value: round(median(app.map((s) => s.usable - (s.paint + SPLASH_DURATION_MS)))),
      unit: 'ms',
      note: `the form's first frame less (the picture's paint + ${SPLASH_DURATION_MS} ms)`,
    },
    compared(
      'Slow link: splash picture first paint',
      'ms',
      pick(app, 'paint'),
      pick(pictureApp, 'paint'),
      pictureAnchor,
      link,
    ),
    compared(
      'Slow link: bundle arrived',
      'ms',
      pick(app, 'bundleArrived'),
      pick(pictureApp, 'bundleArrived'),
      "the picture-only app's bundle, same link",
      'responseEnd of the first script',
    ),
    {
      name: 'Slow link: script bytes over the wire',
      value: round(median(pick(app, 'scriptBytes')) / 1024),
      unit: 'KB',
      baseline: round(median(pick(pictureApp, 'scriptBytes')) / 1024),
      anchor: "the picture-only app's scripts",
      note: 'encoded body sizes of the scripts fetched by the first screen',
    },
  ];
}
