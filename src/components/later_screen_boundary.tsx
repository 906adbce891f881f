import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from './app_button';
import { SCREEN_MARGIN, spacing } from '../theme';

interface Props {
  children?: ReactNode;
  /** Called before the next try, which fetches the screen again. */
  onRetry: () => void;
}

/** Where a screen fetched on its own could not arrive: a plain notice and another try. */
export class LaterScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.text}>
          {'Halaman belum dapat dimuat.\nPeriksa koneksi internet Anda, lalu coba lagi.'}
        </Text>
        <AppButton label="Coba Lagi" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: SCREEN_MARGIN,
    gap: spacing.m,
  },
  text: { textAlign: 'center' },
});
