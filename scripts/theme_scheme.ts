// Builds the app's Material 3 light scheme from the cooperative's green and writes it to
// src/theme_scheme.ts, so that the app reads finished colours instead of computing them.
// Run `npm run theme` after changing SOURCE.
import { writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeContent,
  type DynamicColor,
} from '@material/material-color-utilities';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'src/theme_scheme.ts');

/** The cooperative's green: its card, its logo, its buttons. */
const SOURCE = '#1E8449';

// The content variant keeps the green's own colourfulness; the tonal spot washes it out.
const scheme = new SchemeContent(Hct.fromInt(argbFromHex(SOURCE)), false, 0);
const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme)).toUpperCase();

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

const roles = Object.fromEntries(
  ROLES.map((role) => [role, hex(MaterialDynamicColors[role] as DynamicColor)]),
);

const rgba = (argb: number, alpha: number) =>
  `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
const onSurface = MaterialDynamicColors.onSurface.getArgb(scheme);
// Material's fixed state opacities: disabled containers 12 %, disabled content 38 %.
const states = {
  surfaceDisabled: rgba(onSurface, 0.12),
  onSurfaceDisabled: rgba(onSurface, 0.38),
  backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
};

// Grey text and the locked buttons' grey: tones of the scheme's neutral variant, dark enough
// for 4.5:1 against white.
const tones = {
  neutralVariant45: hexFromArgb(scheme.neutralVariantPalette.tone(45)).toUpperCase(),
};

const body = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([name, value]) => `  ${name}: '${value}',`)
    .join('\n');

writeFileSync(
  OUT,
  `// Written by \`npm run theme\` (scripts/theme_scheme.ts) from ${SOURCE}; do not edit by hand.

/** The Material 3 light scheme of the cooperative's green. */
export const scheme = {
${body(roles)}
${body(states)}
} as const;

/** Single tones of the scheme's palettes that no role names. */
export const schemeTones = {
${body(tones)}
} as const;
`,
);
console.log(`${ROLES.length} roles from ${SOURCE} in ${relative(ROOT, OUT)}`);
