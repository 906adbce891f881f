import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { colors, spacing } from '../theme';
import { AppButton } from './app_button';
import { MessageBarClearance } from './message_bar';
import { TopBar } from './top_bar';

export interface FormHeaderProps {
  title: string;
  onBack: () => void;
}

/**
 * A data-entry form's top bar: the app's one top bar, with its back arrow. Drawn again only when
 * its props change, not at each key typed in the form.
 */
export const FormHeader = memo(function FormHeader({ title, onBack }: FormHeaderProps) {
  return <TopBar title={title} onBack={onBack} />;
});

/** A bold heading over a group of fields. */
export const SectionHeading = memo(function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text variant="titleMedium" style={styles.heading}>
      {children}
    </Text>
  );
});

const SENDING_HINT = 'Sedang mengirim data';

export interface NextButtonProps {
  onPress: () => void;
  /** While the form is being sent: a spinner inside the button, which still takes presses. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The green "Berikutnya" that ends a data-entry form. While the form is sent it shows so inside
 * itself and still takes presses; the form decides what a press then does.
 */
export const NextButton = memo(function NextButton({
  onPress,
  loading = false,
  style,
  contentStyle,
}: NextButtonProps) {
  return (
    // The message bar after a press stands above the button, not over it.
    <MessageBarClearance style={styles.next}>
      <AppButton
        label="Berikutnya"
        onPress={onPress}
        loading={loading}
        // The spinner has no name of its own; assistive tools hear the sending as the button's hint.
        accessibilityHint={loading ? SENDING_HINT : undefined}
        style={style}
        contentStyle={contentStyle}
      />
    </MessageBarClearance>
  );
});

/** The running bar while a form is being sent, in a small box: on the web it fills its parent. */
export function SendingBar({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.sendingBox, style]}>
      <ProgressBar indeterminate color={colors.green} accessibilityLabel="Mengirim data" />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginTop: spacing.l, marginBottom: spacing.xs },
  next: { marginTop: spacing.xl },
  sendingBox: { height: 4 },
});
