import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { colors } from '../theme';

// On the web Paper animates a bar's fill in JavaScript, one React render a frame; the share
// moves at once instead, so the key that changes it costs one render.
const FILL_AT_ONCE = Platform.OS === 'web' ? { animation: { scale: 0 } } : undefined;

/**
 * How a bar's share reaches assistive tools, in percent from 0 to 100. Paper says it to
 * Android only: a browser hears the value through these.
 */
export function shareValueProps(share: number) {
  return {
    role: 'progressbar' as const,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(Math.min(Math.max(share, 0), 1) * 100),
  };
}

export interface ShareBarProps {
  /** The share done, from 0 to 1. */
  share: number;
  label: string;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
}

/** A bar that fills with a share done, in a box of its own: on the web Paper's fills its parent. */
export function ShareBar({ share, label, style, boxStyle }: ShareBarProps) {
  return (
    <View style={boxStyle}>
      <ProgressBar
        progress={share}
        color={colors.green}
        theme={FILL_AT_ONCE}
        style={style}
        accessibilityLabel={label}
        {...shareValueProps(share)}
      />
    </View>
  );
}
