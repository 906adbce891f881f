// A picture of every screen and dialog along the member's road, at phone size, and one contact
// sheet of them all: the web build against a fresh stand-in backend, in Debian's Chromium.
// `--width 320 --height 640 --zoom 2` takes them on another phone, under a page zoom.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { buildWeb } from './build_web';
import { launchChromium } from './chromium';
import { writeContactSheet, type Shot } from './screens_sheet';
import { BackendDatabase } from '../backend/database';
import { createBackendServer } from '../backend/server';
import { choosePort, ROOT } from '../e2e/harness';
import { settled } from '../e2e/journey_steps';
import { walkRoad, type RoadStop } from '../e2e/road';

// The same port each run keeps the web build reusable.
const PREFERRED_PORT = 18960;
const PHONE = { width: 390, height: 844, zoom: 1 };

interface ScreenSize {
  /** The phone's screen in CSS pixels at 100 %. */
  width: number;
  height: number;
  /** The page zoom: 2 is 200 %. */
  zoom: number;
}

/** The size asked for on the command line; the phone of the first sheet when none is. */
function screenSize(args: readonly string[]): ScreenSize {
  const { values } = parseArgs({
    args: [...args],
    options: {
      width: { type: 'string' },
      height: { type: 'string' },
      zoom: { type: 'string' },
    },
  });
  const number = (text: string | undefined, fallback: number, name: string) => {
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
    return value;
  };
  return {
    width: Math.round(number(values.width, PHONE.width, 'width')),
    height: Math.round(number(values.height, PHONE.height, 'height')),
    zoom: number(values.zoom, PHONE.zoom, 'zoom'),
  };
}

const isPhone = (size: ScreenSize) =>
  size.width === PHONE.width && size.height === PHONE.height && size.zoom === PHONE.zoom;

/** Where the pictures and the sheet go: the first sheet's names for the phone, else by size. */
function outputs(size: ScreenSize): { dir: string; sheet: string } {
  if (isPhone(size))
    return { dir: join(ROOT, '.screens'), sheet: join(ROOT, 'docs', 'screens.png') };
  const name = `${size.width}x${size.height}_${Math.round(size.zoom * 100)}`;
  return {
    dir: join(ROOT, '.screens', name),
    sheet: join(ROOT, 'docs', `screens_${name}.png`),
  };
}

/** Takes the pictures, numbered in the order of the road. */
class Album implements RoadStop {
  readonly shots: Shot[] = [];

  constructor(
    private readonly page: Page,
    private readonly dir: string,
  ) {}

  async take(title: string): Promise<void> {
    await settled(this.page);
    const number = String(this.shots.length + 1).padStart(2, '0');
    const slug = title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '');
    const file = join(this.dir, `${number}_${slug}.png`);
    await this.page.screenshot({ path: file });
    this.shots.push({ title: `${number} ${title}`, file });
    console.log(`  ${number} ${title}`);
  }
}

async function main(): Promise<void> {
  const size = screenSize(process.argv.slice(2));
  const { dir: out, sheet } = outputs(size);
  const port = await choosePort(PREFERRED_PORT);
  const origin = `http://127.0.0.1:${port}`;
  // One web build for every size.
  const webRoot = join(ROOT, '.screens', 'web');
  buildWeb(origin, webRoot);

  // Pictures of an earlier run go; the web build stays for the next.
  mkdirSync(out, { recursive: true });
  for (const name of readdirSync(out)) if (name.endsWith('.png')) rmSync(join(out, name));
  const uploadsDir = join(out, 'uploads');
  rmSync(uploadsDir, { recursive: true, force: true });
  mkdirSync(uploadsDir, { recursive: true });

  const database = new BackendDatabase(':memory:');
  const server: Server = createBackendServer({ database, webRoot, uploadsDir });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const browser = await launchChromium();
  try {
    // A page zoom leaves the browser fewer CSS pixels, each drawn larger: so does this.
    const context = await browser.newContext({
      viewport: {
        width: Math.round(size.width / size.zoom),
        height: Math.round(size.height / size.zoom),
      },
      deviceScaleFactor: size.zoom,
    });
    const page = await context.newPage();
    console.log(`Screens of ${origin} into ${out}:`);
    const album = new Album(page, out);
    try {
      await walkRoad(page, origin, database, album);
    } catch (error) {
      await page.screenshot({ path: join(out, 'failed.png') }).catch(() => undefined);
      throw error;
    }
    await context.close();
    await writeContactSheet(
      browser,
      album.shots,
      join(out, 'contact_sheet.png'),
      sheet,
      Math.round(size.width / 2),
    );
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    database.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
