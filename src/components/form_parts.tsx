import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Button, ProgressBar, Text } from 'react-native-paper';

import { colors } from '../theme';

export interface FormHeaderProps {
  title: string;
  onBack: () => void;
}

/** A data-entry form's top bar: flat and clear, a black back arrow, the title bold in the centre. */
export function FormHeader({ title, onBack }: FormHeaderProps) {
  return (
    <Appbar.Header mode="center-aligned" statusBarHeight={0} style={styles.bar} elevated={false}>
      <Appbar.BackAction color="black" accessibilityLabel="Kembali" onPress={onBack} />
      <Appbar.Content title={title} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

/** A bold heading over a group of fields. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text variant="titleMedium" style={styles.heading}>
      {children}
    </Text>
  );
}

export interface NextButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The green "Berikutnya" that ends a data-entry form. */
export function NextButton({ onPress, style, contentStyle }: NextButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.green}
      textColor={colors.white}
      style={[styles.next, style]}
      contentStyle={contentStyle}
      onPress={onPress}
      accessibilityLabel="Berikutnya"
    >
      Berikutnya
    </Button>
  );
}

/** The running bar while a form is being sent, in a small box: on the web it fills its parent. */
export function SendingBar({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.sendingBox, style]}>
      <ProgressBar indeterminate color={colors.green} accessibilityLabel="Mengirim data" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  title: { fontWeight: 'bold' },
  heading: { fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  next: { marginTop: 24 },
  sendingBox: { height: 4 },
});
