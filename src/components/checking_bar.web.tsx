import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { CheckingBarProps } from './checking_bar';

// The same motion as the toolkit's indeterminate bar: over two eased seconds the fill slides
// from the left edge past the right one, growing to 60 % of the track midway. The toolkit moves
// it from script on the web, a style change and a redraw every frame, which on a slow phone
// holds up the very answer the bar waits for; here the browser's compositor moves it.
const DURATION_MS = 2000;
const STEPS = 20;
const eased = Easing.inOut(Easing.ease);
const between = (from: number, to: number, share: number) => from + (to - from) * share;

function keyframes(): Record<string, ViewStyle> {
  const frames: Record<string, ViewStyle> = {};
  for (let step = 0; step <= STEPS; step++) {
    const value = eased(step / STEPS);
    const first = value <= 0.5;
    const share = first ? value / 0.5 : (value - 0.5) / 0.5;
    const shift = first ? between(-50, -30, share) : between(-30, 70, share);
    const scale = first ? between(0.0001, 0.6, share) : between(0.6, 0.0001, share);
    frames[`${(step * 100) / STEPS}%`] = {
      transform: `translateX(${shift.toFixed(2)}%) scaleX(${scale.toFixed(4)})`,
    } as unknown as ViewStyle;
  }
  return frames;
}

/** A thin bar that only says that something is under way. */
export function CheckingBar({ running, color }: CheckingBarProps) {
  const { colors } = useTheme();
  return (
    <View accessible role="progressbar" aria-busy={running} style={styles.box}>
      <View
        style={[
          styles.track,
          { backgroundColor: colors.surfaceVariant },
          running ? styles.shown : null,
        ]}
      >
        {/* Held where it is while the track fades out, as the toolkit's bar is. */}
        <View style={[styles.fill, { backgroundColor: color }, running ? null : styles.paused]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  track: {
    height: 4,
    overflow: 'hidden',
    opacity: 0,
    transitionProperty: 'opacity',
    transitionDuration: '200ms',
  } as ViewStyle,
  shown: { opacity: 1 },
  fill: {
    flex: 1,
    animationKeyframes: [keyframes()],
    animationDuration: `${DURATION_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as unknown as ViewStyle,
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
