import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { assistive } from '../platform/assistive';
import { colors } from '../theme';

export type MessageTone = 'neutral' | 'error' | 'success';

export interface MessageBar {
  /** Shows a message for four seconds (or as long as asked), replacing one still shown. */
  show(text: string, tone?: MessageTone, durationMs?: number): void;
}

export const MESSAGE_BAR_DURATION_MS = 4000;

/** A message the member must read and close ("OK"), or that the next message replaces. */
export const UNTIL_CLOSED = Number.POSITIVE_INFINITY;

const MessageBarContext = createContext<MessageBar | null>(null);

/** Lets the controls fixed at the bottom of a screen keep the message bar above them. */
interface Clearances {
  set(id: string, height: number | undefined): void;
}

const ClearanceContext = createContext<Clearances | null>(null);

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
      // A bar that appears with its text is not read as a change: the words are said for it.
      assistive.announce(text);
    },
    [],
  );
  const api = useMemo(() => ({ show }), [show]);
  const tint = shown ? toneColor[shown.tone] : undefined;

  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const clearances = useMemo<Clearances>(
    () => ({
      set: (id, height) =>
        setHeights((previous) => {
          if (previous.get(id) === height) return previous;
          const next = new Map(previous);
          if (height === undefined) next.delete(id);
          else next.set(id, height);
          return next;
        }),
    }),
    [],
  );
  const clearance = Math.max(0, ...heights.values());

  return (
    <MessageBarContext.Provider value={api}>
      <ClearanceContext.Provider value={clearances}>
        <View style={styles.fill}>
          {children}
          {shown ? (
            <Snackbar
              key={shown.serial}
              visible
              duration={shown.durationMs}
              onDismiss={() => setShown(null)}
              action={
                shown.durationMs === UNTIL_CLOSED
                  ? { label: 'OK', accessibilityLabel: 'OK', onPress: () => setShown(null) }
                  : undefined
              }
              style={tint ? { backgroundColor: tint } : undefined}
              wrapperStyle={clearance > 0 ? { bottom: clearance } : undefined}
            >
              {shown.text}
            </Snackbar>
          ) : null}
        </View>
      </ClearanceContext.Provider>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('useMessageBar needs a MessageBarHost above it');
  return api;
}

export interface MessageBarClearanceProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds the controls fixed at the bottom of a screen. While its screen is on top, a message bar
 * is shown above it instead of over its buttons.
 */
export function MessageBarClearance({ children, style }: MessageBarClearanceProps) {
  const clearances = useContext(ClearanceContext);
  // Outside a navigator (a widget on its own) the view counts as shown.
  const navigation = useContext(NavigationContext);
  const id = useId();
  const [height, setHeight] = useState<number | undefined>();
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    clearances?.set(id, focused ? height : undefined);
  }, [clearances, id, focused, height]);
  useEffect(() => () => clearances?.set(id, undefined), [clearances, id]);

  const _onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={style} onLayout={_onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
