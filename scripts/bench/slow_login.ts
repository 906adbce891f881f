// Sign-in over the slow link (CDP: 300 ms latency, 400 kbps), with the member list sent plain
// and compressed, against a bare fetch of the same body over the same link; and how long a
// stalled sign-in takes to say so, against the first-byte limit itself.
import type { Browser, Page } from 'playwright-core';

import { MEMBER_LIST_PATH, startBackend, TARGET_PHONE } from './backend';
import { armFrames, freshPage } from './browser';
import type { BenchWindow } from './in_page';
import { RUNS, wanted } from './settings';
import { emulateSlowLink } from './slow_link';
import { compared, type Row } from './table';
import { reachLogin } from '../../e2e/journey_steps';
import { TIME_LIMITS } from '../../src/api/http';

const COUNTS = [1_000, 10_000];
const PIN = '135790';
/**
 * Must match the app's message character for character: stalledOnce waits for this exact text in
 * the page, and its promise never resolves if the wording differs.
 */
const NOT_ANSWERED = 'Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.';

/**
 * The row's name is also what BENCH_ONLY is matched against. For 1_000 and true it gives "Slow
 * link sign-in, 1,000 members, compressed".
 */
const rowName = (count: number, compressed: boolean) =>
  `Slow link sign-in, ${count.toLocaleString('en')} members, ${compressed ? 'compressed' : 'plain'}`;
const STALL_NAME = 'Slow link sign-in, no answer: time to its message';

/** A bare fetch of the list over the same link, from a click as the app's sign-in is timed. */
async function bareFetch(page: Page, url: string): Promise<number> {
  // The callback runs inside the page, so the url has to be passed as an argument; it cannot be
  // captured from here.
  return page.evaluate(async (url) => {
    const timing = (window as unknown as BenchWindow).__benchTiming;
    const started = timing.now();
    // Without no-store the list could come from, or stay in, the HTTP cache, and then this fetch
    // or the sign-in after it would not cross the link.
    const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    // fetch resolves once the headers are in; reading the body makes the time cover the whole
    // transfer.
    await answer.arrayBuffer();
    return timing.now() - started;
  }, url);
}

async function signInOnce(
  browser: Browser,
  origin: string,
): Promise<{ signIn: number; fetch: number }> {
  const { context, page } = await freshPage(browser);
  try {
    await reachLogin(page, origin, PIN, { fakeClock: false });
    await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(TARGET_PHONE);
    // The link is slowed only now, so that reaching the login form runs at full speed while the
    // anchor and the sign-in share the same limits.
    await emulateSlowLink(page);
    const anchor = await bareFetch(page, `${origin}${MEMBER_LIST_PATH}`);
    // Armed after the anchor and before the click, since the count starts at the next click;
    // frames() is awaited once that click is made.
    const frames = await armFrames(page, 'click', [
      { name: 'home', selectors: ['[aria-label="HomePage"]'] },
    ]);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    const { home } = await frames();
    return { signIn: home!, fetch: anchor };
  } finally {
    await context.close();
  }
}

/** From the click on "Masuk" to the moment the page says the server did not answer. */
async function stalledOnce(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    await reachLogin(page, origin, PIN, { fakeClock: false });
    await page.getByRole('textbox', { name: 'Nomor Registrasi' }).fill(TARGET_PHONE);
    // The request is taken and never answered.
    await page.route(`**${MEMBER_LIST_PATH}`, () => undefined);
    // The watcher has to be in place before the click. Its promise is parked on window so that a
    // later evaluate can wait for it.
    await page.evaluate((text) => {
      const timing = (window as unknown as BenchWindow).__benchTiming;
      const target = window as unknown as { __benchStall?: Promise<number> };
      target.__benchStall = new Promise<number>((resolve) => {
        let started = 0;
        // Listening in the capture phase on document takes the time before the button's own
        // handlers run.
        document.addEventListener('click', () => (started ||= timing.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          // Zero means not clicked yet, so changes to the page before the click cannot end the
          // wait.
          if (started === 0 || !(document.body.textContent ?? '').includes(text)) return;
          observer.disconnect();
          resolve(timing.now() - started);
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    }, NOT_ANSWERED);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    return await page.evaluate(
      () => (window as unknown as { __benchStall: Promise<number> }).__benchStall,
    );
  } finally {
    await context.close();
  }
}

export async function measureSlowLogin(browser: Browser, port: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const count of COUNTS) {
    for (const compressed of [false, true]) {
      const name = rowName(count, compressed);
      if (!wanted(name)) continue;
      // Size and compression are set when a backend starts, so each row has its own. They share
      // one port, so each must be closed before the next starts, even when a run throws.
      const backend = await startBackend(port, count, {}, { compressed });
      const runs: { signIn: number; fetch: number }[] = [];
      try {
        for (let run = 0; run < RUNS; run++) runs.push(await signInOnce(browser, backend.origin));
      } finally {
        await backend.close();
      }
      rows.push(
        compared(
          `${name}: first frame with HomePage`,
          'ms',
          runs.map((r) => r.signIn),
          runs.map((r) => r.fetch),
          `a bare fetch of the same ${compressed ? 'compressed ' : ''}body, same link`,
          `the click on "Masuk" to the first frame holding HomePage; ${Math.round(
            backend.memberList.length / 1000,
          )} KB unpacked; 300 ms latency, 400 kbps`,
        ),
      );
    }
  }
  if (wanted(STALL_NAME)) {
    const backend = await startBackend(port, COUNTS[0]!);
    const runs: number[] = [];
    try {
      for (let run = 0; run < RUNS; run++) runs.push(await stalledOnce(browser, backend.origin));
    } finally {
      await backend.close();
    }
    // The limit is a constant, repeated once a run to fit compared; its median is itself. With a
    // limit of 10,000 ms, a median of 10,200 ms would give a ratio of 1.02.
    rows.push(
      compared(
        STALL_NAME,
        'ms',
        runs,
        runs.map(() => TIME_LIMITS.long.firstByteMs),
        'the first-byte limit',
        'the click on "Masuk" to the first frame holding the dialog "Server tidak menjawab …"',
      ),
    );
  }
  return rows;
}
