import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMessageBar } from './message_bar';
import { PIN_INCORRECT, PinField, type PinFieldHandle } from './pin_field';
import { PinScreen } from './pin_screen';
import { assistive } from '../platform/assistive';
import { logDropped } from '../platform/log';
import { runningClock } from '../platform/running_clock';
import { lockedText, type PinAttempts, type PinAttemptStore } from '../rules/pin_lock';
import { colors, spacing, touchTarget } from '../theme';

export const NO_PIN_ON_DEVICE =
  'Belum ada PIN di HP ini. Buat PIN baru, lalu masuk kembali dengan Nomor Registrasi Anda.';

/** Said when a wait for the next try ends; the countdown itself is not read out each second. */
export const WAIT_OVER = 'Waktu tunggu selesai. PIN dapat dimasukkan lagi.';

export const PIN_NOT_CHECKED = 'PIN tidak dapat diperiksa di HP ini. Silakan coba lagi.';

export interface PinEntryProps {
  /** Reads the PIN saved on this device; asked again at every check, so none is kept. */
  loadSavedPin: () => Promise<string | undefined>;
  /** A PIN just confirmed on this device, accepted beside the stored one. */
  argumentPin?: string;
  onAccepted: () => void;
  onForgot: () => void;
  /** Offered when this device holds no PIN, so that the member can make one. */
  onCreatePin?: () => void;
  /** The count of wrong PINs in a row on this phone. */
  attempts: PinAttemptStore;
}

// One complete entry of the field. It counts as one try however often "Berikutnya" is pressed
// on it; every press still checks it against the PIN stored at that moment.
interface Entry {
  text: string;
  charged: boolean;
  /** Unset until judged, and when a wait kept it from being judged. */
  right?: boolean;
  judging?: Promise<boolean>;
}

/**
 * Asks for the member's PIN; accepts the given PIN or the one stored on the device when the
 * check runs. After a run of wrong PINs the next try waits, with the field locked.
 */
export function PinEntry({
  loadSavedPin,
  argumentPin,
  onAccepted,
  onForgot,
  onCreatePin,
  attempts,
}: PinEntryProps) {
  const messageBar = useMessageBar();
  const loader = useRef(loadSavedPin);
  const store = useRef(attempts);
  const field = useRef<PinFieldHandle>(null);
  const entry = useRef<Entry | undefined>(undefined);
  const [noSavedPin, setNoSavedPin] = useState(false);
  const [lockEnds, setLockEnds] = useState<number | undefined>();
  // On the app's running clock, which the phone's clock settings do not move.
  const [now, setNow] = useState(() => runningClock.now());

  const _showWait = useCallback((state: PinAttempts) => {
    const at = runningClock.now();
    setNow(at);
    setLockEnds(state.waitMs > 0 ? at + state.waitMs : undefined);
  }, []);

  const _loadSavedPin = useCallback(async (): Promise<string | undefined> => {
    const pin = await loader.current();
    setNoSavedPin(pin === undefined || pin === '');
    return pin;
  }, []);

  useEffect(() => {
    _loadSavedPin().catch(() => {
      // Without it the stored PIN would be refused as wrong; say why instead.
      messageBar.show('PIN yang tersimpan di HP ini tidak dapat dibaca.', 'error');
    });
    store.current
      .read()
      .then(_showWait, (error: unknown) => logDropped('Wrong PIN count unread', error));
  }, [messageBar, _loadSavedPin, _showWait]);

  // The countdown: a redraw each second while the next try waits, and the wait left written
  // down, so that an app ended now waits no longer when it starts again.
  useEffect(() => {
    if (lockEnds === undefined) return undefined;
    const timer = setInterval(() => {
      const at = runningClock.now();
      setNow(at);
      if (at >= lockEnds) setLockEnds(undefined);
      else store.current.read().catch((error: unknown) => logDropped('Wait left unkept', error));
    }, 1000);
    return () => clearInterval(timer);
  }, [lockEnds]);

  const locked = lockEnds !== undefined && now < lockEnds;
  // A reader hears the wait when it starts and when it ends.
  const waitStarted = useRef(false);
  useEffect(() => {
    if (locked && !waitStarted.current) assistive.announce(lockedText(lockEnds - now));
    else if (!locked && waitStarted.current) assistive.announce(WAIT_OVER);
    waitStarted.current = locked;
  }, [locked, lockEnds, now]);

  // A wrong try is counted before the PIN is compared: ending the app in between gives no
  // free try. A store that cannot count refuses the try.
  const _judge = async (current: Entry): Promise<boolean> => {
    let state = await store.current.read();
    if (state.waitMs > 0) {
      _showWait(state);
      current.right = undefined;
      return false;
    }
    if (!current.charged) {
      const taken = await store.current.charge();
      if (taken === undefined) {
        // A try made just before this one began the wait.
        _showWait(await store.current.read());
        current.right = undefined;
        return false;
      }
      state = taken;
      current.charged = true;
    }
    // An unreadable store holds no PIN to match; the confirmed one still counts.
    const saved = await _loadSavedPin().catch(() => undefined);
    const right =
      (argumentPin !== undefined && current.text === argumentPin) ||
      (saved !== undefined && saved !== '' && current.text === saved);
    current.right = right;
    if (right) {
      await store.current.clear().catch((error: unknown) => logDropped('Wrong PIN count', error));
      _showWait({ failures: 0, waitMs: 0 });
    } else {
      _showWait(state);
    }
    return right;
  };

  const _verdict = (current: Entry): Promise<boolean> => {
    current.judging ??= _judge(current).catch(() => {
      current.right = undefined;
      messageBar.show(PIN_NOT_CHECKED, 'error');
      return false;
    });
    return current.judging;
  };

  const complete = (text: string) => {
    const current: Entry = { text, charged: false };
    entry.current = current;
    void _verdict(current).then(() => {
      if (entry.current === current) field.current?.validate();
    });
  };

  // An entry shows no message until it is judged, nor while a wait holds it.
  const check = (text: string) => {
    const current = entry.current;
    if (current?.text === text && current.right !== false) {
      return current.right === true || current.judging !== undefined || locked
        ? undefined
        : PIN_INCORRECT;
    }
    return PIN_INCORRECT;
  };

  const next = async () => {
    field.current?.blur();
    if (locked) return;
    const current = entry.current;
    if (current === undefined) {
      field.current?.validate();
      return;
    }
    await current.judging;
    if (entry.current !== current) return;
    current.judging = undefined;
    const right = await _verdict(current);
    if (entry.current !== current) return;
    if (right) onAccepted();
    else field.current?.validate();
  };

  return (
    <PinScreen
      title="Masukan PIN"
      subtitle="Masukan PIN Anda."
      field={
        <PinField
          ref={field}
          check={check}
          locked={locked}
          onChange={(text) => {
            if (entry.current?.text !== text) entry.current = undefined;
          }}
          onComplete={complete}
          onSubmit={() => void next()}
        />
      }
      warns
      nextEnabled
      onNext={() => void next()}
      onForgot={onForgot}
      notice={
        <>
          {locked ? <Text style={styles.waitText}>{lockedText(lockEnds - now)}</Text> : null}
          {onCreatePin && noSavedPin ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{NO_PIN_ON_DEVICE}</Text>
              <Button
                mode="outlined"
                onPress={onCreatePin}
                accessibilityLabel="Buat PIN"
                contentStyle={touchTarget}
              >
                Buat PIN
              </Button>
            </View>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: spacing.l, gap: spacing.s },
  noticeText: { textAlign: 'center', color: colors.grey },
  waitText: { textAlign: 'center', color: colors.red },
});
