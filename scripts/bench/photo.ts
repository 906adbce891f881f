// The photo adapter's compressBeside on a 4000 x 3000 JPEG, against a bare draw + toBlob.
import type { Browser } from 'playwright-core';

import { freshPage } from './browser';
import { photoPageRoutes } from './photo_routes';
import { RUNS, wanted } from './settings';
import { compared, type Row } from './table';

export async function measurePhoto(browser: Browser, origin: string): Promise<Row[]> {
  if (!wanted('Photo')) return [];
  const { context, page } = await freshPage(browser);
  try {
    // The routes must be in place before `goto`, since they are what answers the `/__bench/`
    // addresses on this origin.
    await photoPageRoutes(page, origin);
    await page.goto(`${origin}/__bench/photo.html`);
    // The page's module sets `benchPhoto` in its last statement, so its presence means the module
    // has run to its end.
    await page.waitForFunction(() => 'benchPhoto' in window);
    // `RUNS` goes in as an argument because the callback runs in the browser and cannot see this
    // module's variables.
    const { adapter, bare } = await page.evaluate(
      (runs) =>
        (
          window as unknown as {
            benchPhoto(runs: number): Promise<{ adapter: number[]; bare: number[] }>;
          }
        ).benchPhoto(runs),
      RUNS,
    );
    return [
      compared(
        'Photo 4000x3000 compressed',
        'ms',
        adapter,
        bare,
        'createImageBitmap + drawImage + toBlob, same size',
        'photos.compressBeside (web adapter)',
      ),
    ];
  } finally {
    await context.close();
  }
}
