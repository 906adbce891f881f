import { isValidElement, useMemo, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useNarrowScreen } from './narrow_screen';
import { colors, SCREEN_MARGIN, spacing } from '../theme';
import { TopBar, type TopBarProps } from './top_bar';

export interface ScreenFrameProps extends Omit<ViewProps, 'style' | 'children'> {
  children?: ReactNode;
  /** The app's top bar (its title and back arrow), or a bar of the screen's own. */
  topBar?: TopBarProps | ReactNode;
  /** Whether the body scrolls; left out, it does. */
  scroll?: boolean;
  /** Whether the body keeps the side margin; strips that run edge to edge leave it out. */
  margin?: boolean;
  /** The body's own spacing, over the side margin. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The scroll view's own settings (its ref, its handlers, keyboard taps). */
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children'> & {
    ref?: Ref<ScrollView>;
  };
  /** Kept on screen under the body, not scrolled with it. */
  footer?: ReactNode;
  /** Dialogs and the like, drawn after everything else. */
  overlay?: ReactNode;
  /** The page's colour; left out, white. */
  background?: string;
  /** The sides kept clear of the status bar and the rounded corners. */
  edges?: readonly Edge[];
}

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

function isTopBarProps(bar: ScreenFrameProps['topBar']): bar is TopBarProps {
  return typeof bar === 'object' && bar !== null && !isValidElement(bar) && !Array.isArray(bar);
}

/**
 * The frame of every screen: the white page inside the safe area, the top bar, the body (which
 * scrolls unless told not to) with the side margin, and a footer that stays put.
 */
export function Screen({
  children,
  topBar,
  scroll = true,
  margin = true,
  contentStyle,
  scrollProps,
  footer,
  overlay,
  edges = DEFAULT_EDGES,
  background,
  ...pageProps
}: ScreenFrameProps) {
  const narrow = useNarrowScreen();
  // Kept from one draw to the next, so that a form drawn at each key typed keeps its body's style.
  const bodyStyle = useMemo(
    () => [margin ? (narrow ? styles.narrowMargin : styles.margin) : null, contentStyle],
    [margin, narrow, contentStyle],
  );
  return (
    <SafeAreaView
      style={[styles.page, background !== undefined ? { backgroundColor: background } : null]}
      edges={edges}
      {...pageProps}
    >
      {isTopBarProps(topBar) ? <TopBar {...topBar} /> : topBar}
      {scroll ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          {...scrollProps}
          contentContainerStyle={bodyStyle}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, bodyStyle]}>{children}</View>
      )}
      {footer}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  margin: { paddingHorizontal: SCREEN_MARGIN },
  narrowMargin: { paddingHorizontal: spacing.s },
});
