// Not part of the bench run: a CPU profile of keys into one field, self time summed by source
// module (through the bundles' source maps). `npx tsx` this file after `npm run bench` has
// exported the build, with PORT= the port that build was made for (the bench prints its
// address). FORM=register (the default) or personal picks the form, FIELD= its field (by
// accessibility label) and KEYS= what is typed, BY=function sums by function (its module and
// line where it starts). WAIT= the pause after each key in ms (600 by default, the bench's
// script window, so that the draft's save after a pause is in the profile).
import { startBackend } from './backend';
import { freshPage, SCRIPT_WINDOW_MS } from './browser';
import {
  addTo,
  callTree,
  eachSample,
  exportSourceMaps,
  printHeaviest,
  startProfiler,
  stopProfiler,
  unmapped,
} from './cpu_profile';
import { openPersonalData, openRegistrationToAmount } from './keystroke';
import { launchChromium } from '../chromium';

const FORMS = {
  register: { open: openRegistrationToAmount, field: 'Rencana Pembiayaan', keys: '12345678' },
  personal: { open: openPersonalData, field: 'Nama Ibu Kandung', keys: 'suwarnis' },
};

async function main() {
  const maps = exportSourceMaps();
  const form = FORMS[(process.env.FORM ?? 'register') as keyof typeof FORMS];
  if (!form) throw new Error(`FORM is register or personal`);
  const byFunction = process.env.BY === 'function';
  const browser = await launchChromium();
  const backend = await startBackend(Number(process.env.PORT ?? 18947), 0);
  try {
    const { page } = await freshPage(browser);
    await form.open(page, backend);
    const field = process.env.FIELD ?? form.field;
    const keys = process.env.KEYS ?? form.keys;
    const wait = Number(process.env.WAIT ?? SCRIPT_WINDOW_MS);
    const input = page
      .getByRole('textbox', { name: field, exact: true })
      .filter({ visible: true })
      .first();
    await input.click();
    await page.keyboard.press(keys[0]!);
    await page.waitForTimeout(SCRIPT_WINDOW_MS);
    const cdp = await page.context().newCDPSession(page);
    await startProfiler(cdp, 50);
    for (const key of keys.slice(1)) {
      await page.keyboard.press(key);
      await page.waitForTimeout(wait);
    }
    const profile = await stopProfiler(cdp);
    const tree = callTree(profile);
    const self = new Map<string, number>();
    eachSample(profile, (id, ms) => {
      const frame = tree.frame(id);
      if (!maps.covers(frame.url)) return addTo(self, unmapped(frame), ms);
      const origin = maps.origin(frame.url, frame.lineNumber, frame.columnNumber);
      const where = !origin ? '?' : byFunction ? `${origin.module}:${origin.line}` : origin.module;
      addTo(self, byFunction ? `${where} ${frame.functionName}` : where, ms);
    });
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    const count = keys.length - 1;
    console.log(`samples over ${count} keys: ${total.toFixed(1)} ms`);
    printHeaviest(self, 40, (ms) => `${(ms / count).toFixed(2).padStart(7)} ms/key`);
  } finally {
    await backend.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
