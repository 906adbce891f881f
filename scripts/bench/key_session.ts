// What the key profilers share (profile_key.ts, trace_key.ts): the form and field their settings
// pick, a page with that field focused and warmed by one key, and the keys after it.
import type { Browser, Page } from 'playwright-core';

import { startBackend } from './backend';
import { freshPage, SCRIPT_WINDOW_MS } from './browser';
import { addBareInput } from './in_page';
import { openPersonalData, openRegistrationToAmount } from './keystroke';
import { launchChromium } from '../chromium';

const FORMS = {
  register: { open: openRegistrationToAmount, field: 'Rencana Pembiayaan', keys: '12345678' },
  personal: { open: openPersonalData, field: 'Nama Ibu Kandung', keys: 'suwarnis' },
};

export interface KeySession {
  browser: Browser;
  page: Page;
  /** How many keys `typeKeys` presses. */
  count: number;
  /** The keys after the first, each followed by its pause. */
  typeKeys: () => Promise<void>;
}

/**
 * PORT= the port the exported build was made for, FORM=register (the default) or personal,
 * FIELD= the field by its accessibility label, KEYS= what is typed (the first key warms the
 * field), WAIT= the pause after each key in ms (the bench's script window by default, so that
 * the draft's save after a pause counts), `bare` a bare input on top of the same page instead.
 */
export async function inKeySession(
  bare: boolean,
  measure: (session: KeySession) => Promise<void>,
): Promise<void> {
  const form = FORMS[(process.env.FORM ?? 'register') as keyof typeof FORMS];
  if (!form) throw new Error('FORM is register or personal');
  const browser = await launchChromium();
  const backend = await startBackend(Number(process.env.PORT ?? 18947), 0);
  try {
    const { page } = await freshPage(browser);
    await form.open(page, backend);
    const keys = process.env.KEYS ?? form.keys;
    const wait = Number(process.env.WAIT ?? SCRIPT_WINDOW_MS);
    if (bare) {
      await page.evaluate(addBareInput);
      await page.getByLabel('bench bare input').focus();
    } else {
      await page
        .getByRole('textbox', { name: process.env.FIELD ?? form.field, exact: true })
        .filter({ visible: true })
        .first()
        .click();
    }
    await page.keyboard.press(keys[0]!);
    await page.waitForTimeout(SCRIPT_WINDOW_MS);
    const typeKeys = async () => {
      for (const key of keys.slice(1)) {
        await page.keyboard.press(key);
        await page.waitForTimeout(wait);
      }
    };
    await measure({ browser, page, count: keys.length - 1, typeKeys });
  } finally {
    await backend.close();
    await browser.close();
  }
}
