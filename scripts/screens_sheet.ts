// The contact sheet of the screens: labelled thumbnails in a grid, drawn by the same Chromium.
import { copyFileSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Browser } from 'playwright-core';

export interface Shot {
  title: string;
  file: string;
}

const COLUMNS = 8;
// What a README may carry without weighing on a clone.
const README_LIMIT_BYTES = 1_500_000;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function sheetHtml(shots: readonly Shot[], thumbWidth: number): string {
  const cells = shots
    .map((shot) => {
      const data = readFileSync(shot.file).toString('base64');
      return `<figure><img src="data:image/png;base64,${data}" alt=""><figcaption>${escapeHtml(shot.title)}</figcaption></figure>`;
    })
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; padding: 12px; background: #e8ece9; font: 13px/1.3 sans-serif; color: #1b1f1c; }
    main { display: grid; grid-template-columns: repeat(${COLUMNS}, ${thumbWidth}px); gap: 12px; }
    figure { margin: 0; }
    img { display: block; width: ${thumbWidth}px; border: 1px solid #9aa59e; }
    figcaption { padding-top: 4px; }
  </style></head><body><main>${cells}</main></body></html>`;
}

async function render(browser: Browser, shots: readonly Shot[], thumbWidth: number, path: string) {
  const page = await browser.newPage({
    viewport: { width: COLUMNS * (thumbWidth + 12) + 12, height: 600 },
  });
  await page.setContent(sheetHtml(shots, thumbWidth), { waitUntil: 'load' });
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, fullPage: true });
  await page.close();
  return statSync(path).size;
}

/**
 * Writes the sheet with pictures `thumbWidth` wide (half the phone's width, where a caption
 * still fits under each) to `fullPath`, and to `smallPath` the same or, when that is too heavy
 * for the README, one with smaller pictures.
 */
export async function writeContactSheet(
  browser: Browser,
  shots: readonly Shot[],
  fullPath: string,
  smallPath: string,
  thumbWidth: number,
): Promise<void> {
  const fullSize = await render(browser, shots, thumbWidth, fullPath);
  console.log(`Contact sheet: ${fullPath}`);
  if (fullSize <= README_LIMIT_BYTES) {
    mkdirSync(dirname(smallPath), { recursive: true });
    copyFileSync(fullPath, smallPath);
    console.log(`Copied to ${smallPath} (${Math.round(fullSize / 1000)} KB)`);
    return;
  }
  for (let width = thumbWidth - 20; width >= 80; width -= 20) {
    const size = await render(browser, shots, width, smallPath);
    if (size <= README_LIMIT_BYTES) {
      console.log(`Small contact sheet: ${smallPath} (${Math.round(size / 1000)} KB)`);
      return;
    }
  }
  throw new Error(`${smallPath} stays above ${README_LIMIT_BYTES} bytes`);
}
