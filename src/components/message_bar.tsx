import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme';

export type MessageTone = 'neutral' | 'error' | 'success';

export interface MessageBar {
  /** Shows a message for four seconds (or as long as asked), replacing one still shown. */
  show(text: string, tone?: MessageTone, durationMs?: number): void;
}

export const MESSAGE_BAR_DURATION_MS = 4000;

const MessageBarContext = createContext<MessageBar | null>(null);

interface Shown {
  text: string;
  tone: MessageTone;
  durationMs: number;
  serial: number;
}

const toneColor: Record<MessageTone, string | undefined> = {
  neutral: undefined,
  error: colors.red,
  success: colors.green,
};

/** Sits above the navigator so that a message outlives the screen that showed it. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);

  const show = useCallback(
    (text: string, tone: MessageTone = 'neutral', durationMs = MESSAGE_BAR_DURATION_MS) => {
      setShown((previous) => ({ text, tone, durationMs, serial: (previous?.serial ?? 0) + 1 }));
    },
    [],
  );
  const api = useMemo(() => ({ show }), [show]);
  const tint = shown ? toneColor[shown.tone] : undefined;

  return (
    <MessageBarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <Snackbar
            key={shown.serial}
            visible
            duration={shown.durationMs}
            onDismiss={() => setShown(null)}
            style={tint ? { backgroundColor: tint } : undefined}
            accessibilityLiveRegion="polite"
          >
            {shown.text}
          </Snackbar>
        ) : null}
      </View>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('useMessageBar needs a MessageBarHost above it');
  return api;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
