// Draws the app's pictures in the cooperative's green. Run with `npm run images`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const GREEN: Rgb = [30, 132, 73];
const GREEN_DARK: Rgb = [20, 90, 50];
const GREEN_PALE: Rgb = [227, 244, 234];
const GOLD: Rgb = [212, 172, 13];
const WHITE: Rgb = [255, 255, 255];

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    d[i] = Math.round(d[i]! * (1 - alpha) + r * alpha);
    d[i + 1] = Math.round(d[i + 1]! * (1 - alpha) + g * alpha);
    d[i + 2] = Math.round(d[i + 2]! * (1 - alpha) + b * alpha);
    d[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) => top[k]! * (1 - t) + bottom[k]! * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  shape(inside: (x: number, y: number) => boolean, color: Rgb, alpha = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // 2x2 supersampling smooths the edges.
        let hits = 0;
        for (const [dx, dy] of [
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ] as const) {
          if (inside(x + dx, y + dy)) hits++;
        }
        if (hits) this.set(x, y, color, (alpha * hits) / 4);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.shape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, alpha);
  }

  crescent(cx: number, cy: number, r: number, color: Rgb): void {
    const ox = cx + r * 0.38;
    const oy = cy - r * 0.18;
    const ir = r * 0.82;
    this.shape(
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r && (x - ox) ** 2 + (y - oy) ** 2 > ir * ir,
      color,
    );
  }

  leaf(cx: number, cy: number, size: number, color: Rgb): void {
    const d = size * 0.45;
    this.shape(
      (x, y) =>
        (x - cx + d) ** 2 + (y - cy - d) ** 2 <= size * size &&
        (x - cx - d) ** 2 + (y - cy + d) ** 2 <= size * size,
      color,
    );
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    this.shape((x, y) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h, color, alpha);
  }

  save(name: string): void {
    writeFileSync(
      join(__dirname, '..', 'assets', 'images', `${name}.png`),
      PNG.sync.write(this.png),
    );
  }
}

function splash(): void {
  const c = new Canvas(540, 960);
  c.gradient(GREEN, GREEN_DARK);
  c.circle(270, 400, 150, WHITE, 0.12);
  c.circle(270, 400, 118, WHITE);
  c.leaf(250, 410, 70, GREEN);
  c.crescent(300, 360, 38, GOLD);
  for (let i = 0; i < 3; i++) c.rect(170 + i * 75, 640, 50, 8, WHITE, 0.8);
  c.save('splash_screen');
}

function logo(): void {
  const c = new Canvas(256, 256);
  c.gradient(WHITE, WHITE);
  c.circle(128, 128, 120, GREEN);
  c.circle(128, 128, 100, WHITE);
  c.leaf(118, 136, 56, GREEN);
  c.crescent(150, 96, 28, GOLD);
  c.save('halvani');
}

/** A banner: a pale field, a band of green and a few motifs placed by the seed. */
function banner(name: string, seed: number, tint: Rgb): void {
  const c = new Canvas(640, 320);
  c.gradient(GREEN_PALE, WHITE);
  c.rect(0, 220, 640, 100, tint);
  const motifs = 3 + (seed % 3);
  for (let i = 0; i < motifs; i++) {
    const x = 90 + i * (460 / Math.max(1, motifs - 1));
    const y = 130 + ((seed * 37 + i * 53) % 60) - 30;
    const r = 34 + ((seed * 13 + i * 29) % 26);
    if ((seed + i) % 3 === 0) c.leaf(x, y, r, GREEN);
    else if ((seed + i) % 3 === 1) c.circle(x, y, r, GOLD, 0.9);
    else c.crescent(x, y, r, GREEN_DARK);
  }
  for (let i = 0; i < 4; i++) c.rect(40 + i * 150, 262, 110, 10, WHITE, 0.7);
  c.save(name);
}

splash();
logo();
const banners: [string, Rgb][] = [
  ['br1', GREEN],
  ['br2', GREEN_DARK],
  ['v1', GREEN],
  ['v2', GREEN_DARK],
  ['pk1', GREEN],
  ['pk2', GREEN_DARK],
  ['p1', GREEN],
  ['p2', GREEN_DARK],
  ['k1', GREEN],
  ['k2', GREEN_DARK],
  ['k3', GREEN],
  ['c', GREEN_DARK],
];
banners.forEach(([name, tint], i) => banner(name, i + 1, tint));
