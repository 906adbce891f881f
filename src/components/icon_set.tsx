import createIconSet from '@expo/vector-icons/createIconSet';
import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, View, type TextProps } from 'react-native';

import glyphs from './icon_glyphs.json';

/*
 * The icons the app draws, cut from the MaterialCommunityIcons font (3 KB instead of 1.3 MB,
 * and a glyph list of a few names instead of 7,000). A new icon goes into icon_names.json,
 * then `npm run icons` remakes the font. A name missing there still shows: the full set is
 * fetched for it on first use.
 */
const SmallSet = createIconSet(
  glyphs,
  'app-icons',
  require('../../assets/fonts/app_icons.ttf') as number,
);

export interface AppIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

type FullSetModule = { default: ComponentType<AppIconProps> };

const isSmallSetName = (name: string): name is keyof typeof glyphs =>
  Object.prototype.hasOwnProperty.call(glyphs, name);

/*
 * Paper marks its icons role="img" on the web without a name. Every icon here sits beside
 * or inside a control that carries the words, so an icon given no label of its own is
 * hidden from screen readers instead of being announced as a nameless picture.
 */
function decorative(props: Omit<AppIconProps, 'name' | 'size'>): typeof props {
  if (Platform.OS !== 'web' || props.accessibilityLabel || props['aria-label']) return props;
  const { role: _role, accessibilityRole: _accessibilityRole, ...rest } = props;
  return { ...rest, 'aria-hidden': true };
}

/** An icon component that asks `loadFullSet` for the full set the first time it needs it. */
export function makeAppIcon(loadFullSet: () => Promise<FullSetModule>) {
  const FullSet = lazy(loadFullSet);
  return function AppIcon({ name, size = 24, ...given }: AppIconProps) {
    const rest = decorative(given);
    if (isSmallSetName(name)) return <SmallSet name={name} size={size} {...rest} />;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <FullSet name={name} size={size} {...rest} />
      </Suspense>
    );
  };
}

/** A MaterialCommunityIcons icon by name, from the small set where it has one. */
export const AppIcon = makeAppIcon(
  // A chunk of its own on the web, fetched only when first needed.
  () =>
    import('@expo/vector-icons/build/MaterialCommunityIcons') as unknown as Promise<FullSetModule>,
);

// The bundler hands this module out wherever the full set is imported (Paper's own icons too).
export default AppIcon;
