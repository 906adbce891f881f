import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Text, type HostInstance, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { assistive } from '../platform/assistive';

/**
 * Puts the focus on `target` whenever its screen comes to the front (opened, or uncovered by
 * going back), after the frame that draws it, so that a screen reader starts at the top.
 */
export function useFocusOnArrival(target: { current: HostInstance | null }, enabled = true) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled) return undefined;
    let frame: number | undefined;
    const arrive = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        assistive.arrive(target.current);
      });
    };
    // Outside a navigator (a widget drawn on its own) it counts as arrived.
    if (navigation?.isFocused() ?? true) arrive();
    const off = navigation?.addListener('focus', arrive);
    return () => {
      off?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [enabled, navigation, target]);
}

export interface ScreenTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Left out, the title takes the focus when its screen opens. */
  focusOnArrival?: boolean;
}

/** A screen's title: a heading for assistive tools, where the focus starts on arrival. */
export function ScreenTitle({ children, style, focusOnArrival = true }: ScreenTitleProps) {
  const title = useRef<HostInstance>(null);
  const theme = useTheme();
  useFocusOnArrival(title, focusOnArrival);
  // React Native's own text, whose ref is the drawn element (Paper's hands out a stand-in),
  // in the face and colour Paper's would take.
  return (
    <Text
      ref={title as never}
      style={[{ textAlign: 'left', color: theme.colors.onSurface }, theme.fonts.default, style]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}
