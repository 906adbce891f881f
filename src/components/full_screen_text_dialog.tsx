import type { ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, SCREEN_MARGIN, spacing, touchTarget } from '../theme';

export interface FullScreenFrameProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** A dialog that fills the screen: a title, a body that scrolls, and "Tutup" at the bottom right. */
export function FullScreenFrame({ visible, title, onClose, children }: FullScreenFrameProps) {
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      transparent={false}
      accessibilityLabel={title}
    >
      <SafeAreaView style={styles.page} accessibilityViewIsModal>
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.body}>{children}</View>
        <View style={styles.actions}>
          <Button
            mode="text"
            onPress={onClose}
            accessibilityLabel="Tutup"
            contentStyle={touchTarget}
          >
            Tutup
          </Button>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

export interface FullScreenTextDialogProps {
  visible: boolean;
  title: string;
  text: string;
  onClose: () => void;
}

export function FullScreenTextDialog({ visible, title, text, onClose }: FullScreenTextDialogProps) {
  return (
    <FullScreenFrame visible={visible} title={title} onClose={onClose}>
      {/* On the web the keyboard scrolls the text once the text can hold the focus. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable={Platform.OS === 'web'}>
        <Text variant="bodyLarge" style={styles.text}>
          {text}
        </Text>
      </ScrollView>
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    paddingHorizontal: SCREEN_MARGIN,
    paddingTop: spacing.l,
  },
  title: { fontWeight: 'bold', marginBottom: spacing.m },
  body: { flex: 1 },
  scroll: { paddingBottom: spacing.l },
  text: { lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: spacing.s },
});
