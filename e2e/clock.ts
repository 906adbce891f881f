import type { Page } from 'playwright-core';

// The splash stays four seconds.
const SPLASH_MS = 4000;

const withClock = new WeakSet<Page>();

/**
 * Hands the page's timers to the journey. Time still runs on its own; the journey may move it
 * on. Must come before the first navigation: the clock is put into each new document.
 */
export async function installClock(page: Page): Promise<void> {
  if (withClock.has(page)) return;
  await page.clock.install();
  withClock.add(page);
}

/**
 * Waits for the splash and moves the clock past its four seconds instead of sitting through
 * them; resolves once the splash has gone. For journeys that are not about the splash.
 */
export async function passSplash(page: Page): Promise<void> {
  const splash = page.getByLabel('Kirvo Permohonan', { exact: true });
  await splash.waitFor({ state: 'visible', timeout: 20_000 });
  // The timer starts on the first drawn frame after the splash mounts, which may be a moment
  // after it shows: move on again if it is still there.
  for (let attempt = 1; ; attempt++) {
    await page.clock.runFor(SPLASH_MS + 100);
    try {
      await splash.waitFor({ state: 'detached', timeout: 1_000 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

/** Opens the app at `url` with the clock installed, past the splash. */
export async function openApp(page: Page, url: string): Promise<void> {
  await installClock(page);
  await page.goto(url);
  await passSplash(page);
}

/** Loads the app again (after the journey set up the device's store), past the splash. */
export async function reloadApp(page: Page): Promise<void> {
  if (!withClock.has(page)) throw new Error('openApp first: the clock must be in from the start');
  await page.reload();
  await passSplash(page);
}
