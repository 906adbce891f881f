import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { colors, spacing } from '../theme';
import { AppButton } from './app_button';
import { MessageBarClearance } from './message_bar';
import { useNarrowScreen } from './narrow_screen';
import { Screen } from './screen';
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

const FormContent = createContext<ReactNode>(null);

function FormBody() {
  return useContext(FormContent);
}

export interface FormScreenProps {
  title: string;
  onBack: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** While the form is being sent: the running bar under the top bar. */
  sending?: boolean;
  children: ReactNode;
}

/**
 * A data-entry form's screen: its top bar and the scrolling page around the fields. The frame
 * is drawn once; the fields reach the page through a context, so that a key typed in the form
 * draws its fields again and not the page, the scroll view and the top bar around them.
 */
export function FormScreen({
  title,
  onBack,
  contentStyle,
  sending = false,
  children,
}: FormScreenProps) {
  const frame = useMemo(
    () => (
      <Screen
        topBar={
          <>
            <FormHeader title={title} onBack={onBack} />
            {sending ? <SendingBar /> : null}
          </>
        }
        contentStyle={contentStyle}
      >
        <FormBody />
      </Screen>
    ),
    [title, onBack, contentStyle, sending],
  );
  return <FormContent.Provider value={children}>{frame}</FormContent.Provider>;
}

/** A bold heading over a group of fields. */
export const SectionHeading = memo(function SectionHeading({ children }: { children: ReactNode }) {
  const narrow = useNarrowScreen();
  return (
    <Text
      variant="titleMedium"
      style={[styles.heading, narrow ? styles.narrowHeading : null]}
      accessibilityRole="header"
    >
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
  // A long word ("Tambahan/Insidentil") whole on a narrow or zoomed screen.
  narrowHeading: { fontSize: 14, lineHeight: 20 },
  next: { marginTop: spacing.xl },
  sendingBox: { height: 4 },
});
