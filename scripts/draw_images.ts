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

  /** A filled polygon, by the even-odd rule. */
  polygon(points: [number, number][], color: Rgb, alpha = 1): void {
    this.shape(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i]!;
          const [xj, yj] = points[j]!;
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      alpha,
    );
  }

  star(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const radius = i % 2 === 0 ? r : r * 0.42;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
    this.polygon(points, color, alpha);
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

// The home carousels: dark fields, so that their white arrows stand out.

/** The cooperative's office with its crescent. */
function office(): void {
  const c = new Canvas(640, 320);
  c.gradient(GREEN, GREEN_DARK);
  c.circle(520, 70, 120, WHITE, 0.06);
  c.polygon(
    [
      [200, 120],
      [320, 60],
      [440, 120],
    ],
    GREEN_PALE,
  );
  c.rect(215, 120, 210, 140, GREEN_PALE);
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) c.rect(232 + col * 48, 138 + row * 44, 28, 28, GREEN, 0.85);
  }
  c.rect(298, 214, 44, 46, GREEN_DARK);
  c.crescent(320, 92, 16, GOLD);
  c.rect(0, 260, 640, 60, GREEN_DARK);
  c.rect(60, 280, 520, 6, WHITE, 0.35);
  c.save('br1');
}

/** Members side by side. */
function members(): void {
  const c = new Canvas(640, 320);
  c.gradient(GREEN_DARK, GREEN);
  const tones: Rgb[] = [GOLD, GREEN_PALE, WHITE, GREEN_PALE, GOLD];
  tones.forEach((tone, i) => {
    const x = 130 + i * 95;
    const lift = i === 2 ? 18 : 0;
    c.circle(x, 130 - lift, 30, tone);
    c.shape(
      (px, py) => ((px - x) / 48) ** 2 + ((py - (240 - lift)) / 70) ** 2 <= 1 && py < 260,
      tone,
    );
  });
  c.leaf(560, 70, 30, GREEN_PALE);
  c.rect(0, 260, 640, 60, GREEN_DARK);
  c.save('br2');
}

/** A video still: a frame with its play button. */
function videoStill(name: string, top: Rgb, bottom: Rgb, accent: Rgb): void {
  const c = new Canvas(640, 320);
  c.gradient(top, bottom);
  for (let i = 0; i < 12; i++) {
    c.rect(20 + i * 52, 14, 26, 16, WHITE, 0.25);
    c.rect(20 + i * 52, 290, 26, 16, WHITE, 0.25);
  }
  c.circle(320, 160, 78, WHITE, 0.95);
  c.polygon(
    [
      [296, 118],
      [296, 202],
      [368, 160],
    ],
    accent,
  );
  c.leaf(110, 170, 34, GREEN_PALE);
  c.crescent(530, 150, 40, GOLD);
  c.save(name);
}

/** A trophy between stars. */
function trophy(): void {
  const c = new Canvas(640, 320);
  c.gradient(GREEN_DARK, GREEN);
  c.shape((x, y) => (x - 320) ** 2 + (y - 110) ** 2 <= 70 * 70 && y >= 110, GOLD);
  c.rect(250, 70, 140, 40, GOLD);
  c.circle(246, 120, 26, GOLD);
  c.circle(246, 120, 14, GREEN_DARK);
  c.circle(394, 120, 26, GOLD);
  c.circle(394, 120, 14, GREEN_DARK);
  c.rect(308, 178, 24, 40, GOLD);
  c.rect(270, 218, 100, 22, GOLD);
  c.rect(250, 240, 140, 18, GREEN_PALE);
  c.star(320, 130, 22, WHITE);
  c.star(140, 110, 26, GREEN_PALE);
  c.star(500, 110, 26, GREEN_PALE);
  c.star(180, 220, 14, GOLD);
  c.star(460, 220, 14, GOLD);
  c.save('pk1');
}

/** Learning together: a mortarboard beside a medal. */
function partnership(): void {
  const c = new Canvas(640, 320);
  c.gradient(GREEN, GREEN_DARK);
  c.polygon(
    [
      [110, 140],
      [230, 90],
      [350, 140],
      [230, 190],
    ],
    WHITE,
  );
  c.rect(170, 160, 120, 60, WHITE, 0.9);
  c.rect(336, 140, 6, 70, GOLD);
  c.circle(339, 214, 9, GOLD);
  c.polygon(
    [
      [440, 40],
      [480, 40],
      [500, 150],
      [470, 150],
    ],
    GREEN_PALE,
  );
  c.polygon(
    [
      [560, 40],
      [520, 40],
      [500, 150],
      [530, 150],
    ],
    WHITE,
  );
  c.circle(500, 200, 62, GOLD);
  c.circle(500, 200, 46, GREEN_DARK, 0.25);
  c.star(500, 200, 30, WHITE);
  c.save('pk2');
}

splash();
logo();
office();
members();
videoStill('v1', GREEN, GREEN_DARK, GREEN);
videoStill('v2', GREEN_DARK, [10, 50, 28], GREEN_DARK);
trophy();
partnership();
const banners: [string, Rgb][] = [
  ['p1', GREEN],
  ['p2', GREEN_DARK],
  ['k1', GREEN],
  ['k2', GREEN_DARK],
  ['k3', GREEN],
  ['c', GREEN_DARK],
];
// Seeds as before, so that these pictures stay as they were.
banners.forEach(([name, tint], i) => banner(name, i + 7, tint));
