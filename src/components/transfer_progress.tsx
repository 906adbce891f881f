import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { assistive } from '../platform/assistive';
import { colors, spacing } from '../theme';

/** Bytes as a phone shows them: "120 KB" below a megabyte, "1,2 MB" from one on. */
export function formatBytes(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1).replace('.', ',')} MB`;
}

/** What a long call shows: bytes moved (of how many, when known), or that the phone is offline. */
export type TransferView =
  { kind: 'bytes'; done: number; total: number | undefined } | { kind: 'offline' };

export const OFFLINE_HINT = 'Tidak ada koneksi internet.';

/** "Mengunduh data anggota 1,2 MB dari 3,5 MB", or without the total when none is known. */
export function transferText(label: string, view: TransferView): string {
  if (view.kind === 'offline') return OFFLINE_HINT;
  const done = formatBytes(view.done);
  return view.total === undefined
    ? `${label} ${done}`
    : `${label} ${done} dari ${formatBytes(view.total)}`;
}

/**
 * A transfer's state as its own little store, so that each piece of a body redraws only the
 * progress and not the screen around it.
 */
export class TransferState {
  private view: TransferView | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = () => this.view;

  /** Bytes moved; an offline hint stays until bytes do move. */
  readonly progress = (done: number, total: number | undefined) =>
    this.set({ kind: 'bytes', done, total });

  offline(): void {
    if (this.view === undefined) this.set({ kind: 'offline' });
  }

  clear(): void {
    this.set(undefined);
  }

  private set(view: TransferView | undefined): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

export interface TransferProgressProps {
  state: TransferState;
  /** What moves: "Mengunduh data anggota", "Mengirim". */
  label: string;
  /** Shown before the first byte or hint. */
  pending?: ReactNode;
}

/** The moments of a transfer a screen reader is told of: not each piece of it. */
function phaseOf(view: TransferView | undefined): 'offline' | 'start' | 'end' | undefined {
  if (view === undefined) return undefined;
  if (view.kind === 'offline') return 'offline';
  return view.total !== undefined && view.done >= view.total ? 'end' : 'start';
}

/**
 * The text and, while bytes move, a bar that screen readers read as a progress bar with its
 * value. Draws `pending` before the first byte or hint.
 */
export const TransferProgress = memo(function TransferProgress({
  state,
  label,
  pending = null,
}: TransferProgressProps) {
  const view = useSyncExternalStore(state.subscribe, state.current);
  const text = view === undefined ? undefined : transferText(label, view);
  const phase = phaseOf(view);
  const told = useRef<typeof phase>(undefined);
  // Said politely as the hint shows, as the first bytes move and as the last arrive.
  useEffect(() => {
    if (phase !== told.current && phase !== undefined && text !== undefined) {
      assistive.announce(text);
    }
    told.current = phase;
  }, [phase, text]);
  if (view === undefined) return pending;
  if (view.kind === 'offline') {
    return <Text style={styles.hint}>{text}</Text>;
  }
  const share = view.total ? Math.min(1, view.done / view.total) : undefined;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <View
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={view.total ?? undefined}
        aria-valuenow={view.total === undefined ? undefined : view.done}
        aria-valuetext={text}
        style={styles.track}
      >
        <View
          style={[
            styles.fill,
            share === undefined ? styles.unknown : { width: `${Math.round(share * 100)}%` },
          ]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: spacing.xs, marginTop: spacing.s },
  text: { textAlign: 'center' },
  hint: { textAlign: 'center', color: colors.red, marginTop: spacing.s },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.greyLight, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.green },
  // Without a total the bar only shows that bytes come.
  unknown: { width: '100%', opacity: 0.5 },
});
