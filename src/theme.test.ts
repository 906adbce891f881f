import { MD3LightTheme } from 'react-native-paper';

import { colors, lockedButton, theme } from './theme';

type Rgba = [number, number, number, number];

function parse(value: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(value);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4] ?? 1)];
  return undefined;
}

function leaves(tree: object): string[] {
  return Object.values(tree).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? leaves(value) : [],
  );
}

const key = (value: string) => {
  const parsed = parse(value);
  return parsed ? parsed.join(',') : value;
};

/** `top` laid over `bottom` at `alpha`, as a hovered or pressed button is drawn. */
function over(bottom: string, top: string, alpha: number): string {
  const [r1, g1, b1] = parse(bottom)!;
  const [r2, g2, b2] = parse(top)!;
  const mix = (a: number, b: number) => Math.round(a + (b - a) * alpha);
  return `rgb(${mix(r1, r2)}, ${mix(g1, g2)}, ${mix(b1, b2)})`;
}

function luminance(value: string): number {
  const [r, g, b] = parse(value)!.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the colour scheme', () => {
  it('keeps none of the default light theme: no pink, no lavender', () => {
    // White, black and "transparent" are everybody's.
    const universal = new Set(['255,255,255,1', '0,0,0,1', 'transparent']);
    const defaults = new Set(leaves(MD3LightTheme.colors).map(key));
    const left = [...leaves(theme.colors), ...Object.values(colors)].filter(
      (value) => defaults.has(key(value)) && !universal.has(key(value)),
    );
    expect(left).toEqual([]);
    // The lavender of the dialogs and the pink-white of the fields, by name.
    expect(theme.colors.elevation.level3).not.toBe('rgb(238, 232, 244)');
    expect(key(theme.colors.background)).not.toBe('255,251,254,1');
  });

  it('sets every colour the default theme has', () => {
    expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
    expect(Object.keys(theme.colors.elevation).sort()).toEqual(
      Object.keys(MD3LightTheme.colors.elevation).sort(),
    );
  });

  it.each([
    { a: '#000000', b: '#FFFFFF', ratio: 21 },
    { a: '#767676', b: '#FFFFFF', ratio: 4.54 },
    { a: '#1E8449', b: '#FFFFFF', ratio: 4.72 },
    // The cooperative's green hovered (white at 6 % over it) was the button that fell short.
    { a: over('#1E8449', '#FFFFFF', 0.06), b: '#FFFFFF', ratio: 4.27 },
  ])('measures $a against $b as $ratio:1', ({ a, b, ratio }) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });

  const c = theme.colors;
  // Paper draws a hovered button with its text colour at 6 % over it, a pressed one at 12 %.
  it.each([
    ['button text on the green button', c.onPrimary, c.primary],
    ['button text on the hovered green button', c.onPrimary, over(c.primary, c.onPrimary, 0.06)],
    ['button text on the pressed green button', c.onPrimary, over(c.primary, c.onPrimary, 0.12)],
    ['text on a locked button', lockedButton.text, lockedButton.background],
    [
      'text on a hovered locked button',
      lockedButton.text,
      over(lockedButton.background, lockedButton.text, 0.06),
    ],
    ['green text on a page', colors.green, colors.white],
    ['green text on a hovered text button', colors.green, over(colors.white, colors.green, 0.06)],
    ['green text in a dialog', colors.green, c.elevation.level3],
    ['green text on the mint page', colors.green, colors.mint],
    ['grey text on a page', colors.grey, colors.white],
    ['grey text on the mint page', colors.grey, colors.mint],
    ['red text on a page', colors.red, colors.white],
    ['body text on a page', c.onSurface, colors.white],
    ['body text in a dialog', c.onSurface, c.elevation.level3],
    ['field labels and hints', c.onSurfaceVariant, c.background],
    ['a success message bar', colors.white, colors.green],
    ['an error message bar', colors.white, colors.red],
    ['a plain message bar', c.inverseOnSurface, c.inverseSurface],
  ])('%s keeps 4.5:1', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
