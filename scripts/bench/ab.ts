// The slow-phone targets for each build variant (variants.ts) in one run, interleaved: every
// run measures each variant in turn, so a busy spell of the machine falls on all of them. Each
// row gives min / median over the runs and its anchor from the same pages; the machine's load
// at the start of each run is kept beside them.
import { loadavg } from 'node:os';

import type { Browser, Page } from 'playwright-core';

import { startBackend, type RunningBackend } from './backend';
import { freshPage, timeBareKeys } from './browser';
import { DIGITS, openRegistrationToAmount, typeInto } from './keystroke';
import { loginOnce, type LoginSample } from './login';
import { RUNS, wanted } from './settings';
import { openOverSlowLink, SPLASH_DURATION_MS } from './slow_link';
import { openOnce, SLOWDOWN, type PhoneSample } from './slow_phone';
import { median, round, type Row } from './table';
import type { Variant } from './variants';

/**
 * Compared with the page's textContent, which joins the text of neighbouring elements with nothing
 * added between them.
 */
const AGREEMENT = 'I. DEFINISI APK Kirvo Permohonan';
const WAITING = 'Memuat halaman…';
/**
 * Members in the backend's list: the small one serves the timings, the large one the memory row.
 */
const SMALL = 1_000;
const LARGE = 100_000;

/**
 * Medians over the keys typed in one page. The bare pair comes from a plain input in that same
 * page and is the anchor for the other two.
 */
interface AmountSample {
  frame: number;
  script: number;
  bareFrame: number;
  bareScript: number;
}

interface CheckSample {
  /** Click on "CEK DATA" to the end of the first frame holding the agreement. */
  agreement: number;
  /** Whether the waiting text showed on the way. */
  waited: boolean;
  /** The form's first frame less the splash's end. */
  afterSplash: number;
}

/**
 * Each list gains one entry a run. A list left empty means its part was not asked for, and rowsOf
 * then leaves out the rows built on it. `largeBody` is the length of the large member list, the
 * divisor of the memory row.
 */
interface VariantSamples {
  slow: PhoneSample[];
  fast: PhoneSample[];
  slowLogin: LoginSample[];
  login: LoginSample[];
  largeLogin: LoginSample[];
  amount: AmountSample[];
  check: CheckSample[];
  largeBody: number;
}

/** Click on the button to the end of the first frame whose text holds `text` (in the page). */
function watchTextAfterClick({
  button,
  text,
  waiting,
}: {
  button: string;
  text: string;
  waiting: string;
}) {
  // This function runs inside the page, so it can use its argument but nothing else from this
  // module. The promise is left on window rather than returned: evaluate would wait for a returned
  // one, and the click that settles it comes later.
  const target = window as unknown as {
    __benchText?: Promise<{ shown: number; waited: boolean }>;
  };
  target.__benchText = new Promise((resolve) => {
    let started = 0;
    let waited = false;
    const observer = new MutationObserver(() => {
      const body = document.body.textContent ?? '';
      // Noted before the return below, and kept once true, since the waiting text may be gone
      // again by the time the agreement shows.
      if (body.includes(waiting)) waited = true;
      if (!body.includes(text)) return;
      observer.disconnect();
      // A frame callback runs before its frame is laid out and painted. The message posted from it
      // is handled after that, so the time covers the frame itself.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ shown: performance.now() - started, waited });
        channel.port2.postMessage(null);
      });
    });
    // Capturing at the document, this runs ahead of handlers further down the tree, so a change
    // they make at once is already observed.
    document.addEventListener(
      'click',
      (event) => {
        if (!(event.target instanceof Element)) return;
        if (!event.target.closest(`[aria-label="${button}"]`)) return;
        // The event's time stamp tells when the click happened, which is earlier than now if the
        // page was busy; the wait before the handler ran is thus part of the figure. The minimum
        // keeps the start from lying after the present.
        started = Math.min(event.timeStamp, performance.now());
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { capture: true },
    );
  });
}

/** Over the slow link, "CEK DATA" pressed in the first frame the form is usable in. */
async function checkDataOnce(browser: Browser, origin: string): Promise<CheckSample> {
  const { context, page } = await freshPage(browser);
  try {
    const { paint, usable } = await openOverSlowLink(page, origin, true);
    // The watcher has to be in place before the click, or the start would be missed.
    await page.evaluate(watchTextAfterClick, {
      button: 'CEK DATA',
      text: AGREEMENT,
      waiting: WAITING,
    });
    await page.getByRole('button', { name: 'CEK DATA', exact: true }).click();
    const { shown, waited } = await page.evaluate(
      () =>
        (window as unknown as { __benchText: Promise<{ shown: number; waited: boolean }> })
          .__benchText,
    );
    // The splash is taken to end SPLASH_DURATION_MS after the first paint; a form usable before
    // then gives a negative figure.
    return { agreement: shown, waited, afterSplash: usable - (paint + SPLASH_DURATION_MS) };
  } finally {
    await context.close();
  }
}

async function amountOnce(browser: Browser, backend: RunningBackend): Promise<AmountSample> {
  const { context, page } = await freshPage(browser);
  try {
    await openRegistrationToAmount(page, backend);
    // The app's field and the bare input get the same digits in the same page, one after the
    // other, so both meet the same browser state.
    const app = await typeInto(page, 'Rencana Pembiayaan', DIGITS);
    const bare = await timeBareKeys(page as Page, DIGITS);
    return {
      frame: median(app.frames),
      script: median(app.scripts),
      bareFrame: median(bare.frames),
      bareScript: median(bare.scripts),
    };
  } finally {
    await context.close();
  }
}

const minMedian = (values: number[], digits = 1) =>
  `${round(Math.min(...values), digits)} / ${round(median(values), digits)}`;

/**
 * Makes a row whose value, baseline and ratio come from medians, while the minimum goes into the
 * note. The ratio is taken before rounding: medians of 10.04 and 4.96 give 2.02, though to one
 * decimal they read 10 and 5.
 */
function abRow(
  variant: string,
  name: string,
  unit: string,
  values: number[],
  anchors: number[],
  anchor: string,
  digits = 1,
): Row {
  const value = median(values);
  const baseline = median(anchors);
  return {
    name: `A/B ${variant}: ${name}`,
    value: round(value, digits),
    unit,
    baseline: round(baseline, digits),
    anchor,
    ratio: round(value / baseline, 2),
    note: `min / median: ${minMedian(values, digits)} ${unit}, anchor ${minMedian(anchors, digits)} ${unit}`,
  };
}

function rowsOf(variant: string, s: VariantSamples): Row[] {
  const rows: Row[] = [];
  if (s.slow.length) {
    // The two rows have different anchors: the opening is set against the unslowed pages of the
    // same runs, the first key against the later keys of the slowed page itself.
    rows.push(
      abRow(
        variant,
        `${SLOWDOWN}× CPU, splash's end → registration form usable`,
        'ms',
        s.slow.map((x) => x.afterSplash),
        s.fast.map((x) => x.afterSplash),
        'the same page unslowed',
      ),
      abRow(
        variant,
        `${SLOWDOWN}× CPU, first key into the form`,
        'ms',
        s.slow.map((x) => x.firstKey),
        s.slow.map((x) => median(x.laterKeys)),
        'later keys, slowed alike',
      ),
    );
  }
  if (s.slowLogin.length) {
    rows.push(
      abRow(
        variant,
        `${SLOWDOWN}× CPU, sign-in at 1,000, press → complete dashboard`,
        'ms',
        s.slowLogin.map((x) => x.complete),
        s.slowLogin.map((x) => x.fetchParseFind),
        'fetch + parse + find, slowed alike',
      ),
    );
  }
  if (s.login.length) {
    rows.push(
      abRow(
        variant,
        'sign-in at 1,000, press → complete dashboard',
        'ms',
        s.login.map((x) => x.complete),
        s.login.map((x) => x.fetchParseFind),
        'fetch + parse + find',
      ),
    );
  }
  if (s.amount.length) {
    rows.push(
      abRow(
        variant,
        'registration amount key, script',
        'ms',
        s.amount.map((x) => x.script),
        s.amount.map((x) => x.bareScript),
        'a bare <input>',
        2,
      ),
      abRow(
        variant,
        'registration amount key, next frame',
        'ms',
        s.amount.map((x) => x.frame),
        s.amount.map((x) => x.bareFrame),
        'a bare <input>',
      ),
    );
  }
  // Both sizes are needed, because the small sign-ins give the amount that is taken off the large
  // ones.
  if (s.largeLogin.length && s.login.length) {
    // Growth at 1,000 members stands for the dashboard itself; what goes beyond it is put down to
    // the large list. Say 30 MB at 1,000, 130 MB at 100,000 and a body of 20 MB: (130 - 30) / 20
    // gives 5 times the body.
    const dashboard = median(s.login.map((x) => x.loginGrowth));
    rows.push(
      abRow(
        variant,
        'renderer memory, sign-in at 100,000',
        'x body',
        s.largeLogin.map((x) => (x.loginGrowth - dashboard) / s.largeBody),
        s.largeLogin.map((x) => x.parseGrowth / s.largeBody),
        'JSON.parse alone',
        2,
      ),
    );
  }
  if (s.check.length) {
    rows.push(
      abRow(
        variant,
        'slow link, "CEK DATA" as the form shows → agreement',
        'ms',
        s.check.map((x) => x.agreement),
        s.check.map((x) => x.afterSplash),
        "the form's own wait after the splash",
      ),
    );
    // Adds to the row just pushed how many of the runs passed through the waiting text.
    rows.at(-1)!.note +=
      `; "${WAITING}" shown in ${s.check.filter((x) => x.waited).length} of ${s.check.length}`;
  }
  return rows;
}

/** BENCH_AB=<parts split by |> of phone, login, amount, check, memory: all by default. */
const part = (name: string): boolean =>
  process.env.BENCH_AB === undefined || process.env.BENCH_AB.split('|').includes(name);

/** The machine's load (1, 5, 15 minutes) as `uptime` gives it. */
export const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

export async function measureVariants(browser: Browser, variants: Variant[]): Promise<Row[]> {
  if (!wanted('A/B') || variants.length === 0) return [];
  // The memory row subtracts the small sign-ins' growth, so asking for memory alone measures the
  // sign-ins too, and their rows come with it.
  const want = {
    phone: part('phone'),
    login: part('login') || part('memory'),
    amount: part('amount'),
    check: part('check'),
    memory: part('memory'),
  };
  // Keyed by variant name, so the names have to differ.
  const samples = new Map<string, VariantSamples>(
    variants.map((v) => [
      v.name,
      {
        slow: [],
        fast: [],
        slowLogin: [],
        login: [],
        largeLogin: [],
        amount: [],
        check: [],
        largeBody: 0,
      },
    ]),
  );
  const loads: string[] = [];
  const oneMinute: number[] = [];
  // One backend for each variant, on its own port and serving its own build, all up through the
  // runs. The order is that of `variants`, which is why the index finds the right one below.
  const backends = await Promise.all(
    variants.map((v) => startBackend(v.port, SMALL, {}, { webRoot: v.webRoot })),
  );
  try {
    for (let run = 0; run < RUNS; run++) {
      loads.push(`run ${run + 1}: ${load()}`);
      oneMinute.push(loadavg()[0]!);
      console.log(`A/B run ${run + 1} of ${RUNS}, load ${load()}`);
      for (const [index, variant] of variants.entries()) {
        const s = samples.get(variant.name)!;
        const { origin } = backends[index]!;
        if (want.phone) {
          // Slowed and unslowed pages are opened back to back, so a figure and its anchor meet
          // much the same load.
          s.slow.push(await openOnce(browser, origin, SLOWDOWN));
          s.fast.push(await openOnce(browser, origin, 1));
        }
        if (want.login) {
          s.slowLogin.push(await loginOnce(browser, origin, SLOWDOWN));
          s.login.push(await loginOnce(browser, origin));
        }
        if (want.amount) s.amount.push(await amountOnce(browser, backends[index]!));
        if (want.check) s.check.push(await checkDataOnce(browser, origin));
      }
    }
  } finally {
    // These must be closed before the large backends start, which listen on the same ports.
    await Promise.all(backends.map((b) => b.close()));
  }
  if (want.memory) {
    // The large list's backends are built once: 100,000 members take SQLite a while.
    const large = await Promise.all(
      variants.map((v) => startBackend(v.port, LARGE, {}, { webRoot: v.webRoot })),
    );
    try {
      for (let run = 0; run < RUNS; run++) {
        // The memory runs' load goes into the log and the note, but not into `oneMinute`, so the
        // last row's median, min and max cover the timed runs alone.
        loads.push(`memory run ${run + 1}: ${load()}`);
        for (const [index, variant] of variants.entries()) {
          const s = samples.get(variant.name)!;
          s.largeBody = large[index]!.memberList.length;
          // Unslowed, like the small sign-ins whose growth is subtracted from it.
          s.largeLogin.push(await loginOnce(browser, large[index]!.origin));
        }
      }
    } finally {
      await Promise.all(large.map((b) => b.close()));
    }
  }
  const rows = variants.flatMap((v) => rowsOf(v.name, samples.get(v.name)!));
  console.log(`A/B loads (1, 5, 15 min): ${loads.join('; ')}`);
  // This row has no anchor or ratio: it is there to judge the others by, its unit column holding
  // the lowest and highest load.
  rows.push({
    name: 'A/B: load at the start of each run (1 min)',
    value: round(median(oneMinute), 2),
    unit: `(min ${round(Math.min(...oneMinute), 2)}, max ${round(Math.max(...oneMinute), 2)})`,
    note: loads.join('; '),
  });
  return rows;
}
