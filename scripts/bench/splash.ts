// The splash picture's first paint after navigation start, cold cache, real clock: the app,
// against a React Native Web app that renders only the picture and the picture in plain HTML.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startBackend } from './backend';
import { freshPage } from './browser';
import { awaitSplash, watchSplashPicture } from './in_page';
import { ROOT, RUNS, wanted } from './settings';
import { buildSplashOnly, SPLASH_ONLY_PREFIX, SPLASH_ONLY_WEB } from './splash_only';
import { compared, median, round, type Row } from './table';

const PLAIN_PAGE = '/__bench/splash_plain.html';
const PLAIN_PICTURE = '/__bench/splash_screen.png';

// The picture drawn as the app draws it, with nothing else in the page.
const PLAIN_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>splash</title>
<style>html,body{height:100%;margin:0}img{width:100%;height:100%;object-fit:cover}</style></head>
<body><img src="${PLAIN_PICTURE}" alt="" elementtiming="splash"></body></html>`;

interface SplashSample {
  paint: number;
  scriptArrived: number;
}

async function paintOnce(browser: Browser, url: string): Promise<SplashSample> {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(watchSplashPicture);
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await page.evaluate(awaitSplash);
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: r.name,
        responseEnd: r.responseEnd,
      })),
    );
    const script = resources.find((r) => /\/_expo\/.*\.js/.test(r.name));
    return {
      paint: splash.elementTiming ?? splash.loadedFrame,
      scriptArrived: script ? script.responseEnd : NaN,
    };
  } finally {
    await context.close();
  }
}

export async function measureSplash(browser: Browser, port: number): Promise<Row[]> {
  if (!wanted('Splash')) return [];
  buildSplashOnly();
  const backend = await startBackend(port, 0, {
    [PLAIN_PAGE]: { type: 'text/html; charset=utf-8', body: PLAIN_HTML },
    [PLAIN_PICTURE]: {
      type: 'image/png',
      body: readFileSync(join(ROOT, 'assets/images/splash_screen.png')),
    },
    [`${SPLASH_ONLY_PREFIX}/`]: { folder: SPLASH_ONLY_WEB },
  });
  const app: SplashSample[] = [];
  const pictureApp: SplashSample[] = [];
  const plain: SplashSample[] = [];
  try {
    // Taken in turns, so that a slow moment of the machine falls on all three alike.
    for (let run = 0; run < RUNS; run++) {
      app.push(await paintOnce(browser, backend.origin));
      pictureApp.push(await paintOnce(browser, `${backend.origin}${SPLASH_ONLY_PREFIX}/`));
      plain.push(await paintOnce(browser, `${backend.origin}${PLAIN_PAGE}`));
    }
  } finally {
    await backend.close();
  }
  const paints = (samples: SplashSample[]) => samples.map((s) => s.paint);
  const note = 'Element Timing render time of the picture after navigation start, cold cache';
  return [
    compared(
      'Splash picture first paint',
      'ms',
      paints(app),
      paints(pictureApp),
      'a React Native Web app rendering only the picture',
      note,
    ),
    compared(
      'Splash picture first paint, against plain HTML',
      'ms',
      paints(app),
      paints(plain),
      'the picture alone in plain HTML',
      note,
    ),
    {
      name: 'Splash: bundle arrived',
      value: round(median(app.map((s) => s.scriptArrived))),
      unit: 'ms',
      baseline: round(median(pictureApp.map((s) => s.scriptArrived))),
      anchor: "the picture-only app's bundle",
      note: 'responseEnd of the bundle',
    },
  ];
}
