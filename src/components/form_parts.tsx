import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { colors } from '../theme';
import { TopBar } from './top_bar';

export interface FormHeaderProps {
  title: string;
  onBack: () => void;
}

/** A data-entry form's top bar: the app's one top bar, with its back arrow. */
export function FormHeader({ title, onBack }: FormHeaderProps) {
  return <TopBar title={title} onBack={onBack} />;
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
  heading: { fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  next: { marginTop: 24 },
  sendingBox: { height: 4 },
});
