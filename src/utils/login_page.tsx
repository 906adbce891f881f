import { CommonActions } from '@react-navigation/native';
import { memo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { describeFailure, DESCRIBED_FAILURES, failureMessage, getAnggota, insertPin } from '../api';
import { AppButton } from '../components/app_button';
import { CheckingBar } from '../components/checking_bar';
import { ConfirmDialog } from '../components/confirm_dialog';
import { FormField } from '../components/form_field';
import { LogoBlock } from '../components/logo_block';
import { NoticeDialog } from '../components/notice_dialog';
import { PRIVATE_INPUT } from '../components/private_input';
import { Screen } from '../components/screen';
import { ScreenTitle } from '../components/screen_title';
import { TransferProgress, TransferState } from '../components/transfer_progress';
import { hintIfOffline } from '../hooks/offline_hint';
import { openHomePageSignedIn } from '../navigation/open_home_page';
import type { ScreenProps } from '../navigation/routes';
import { logDropped, logLine } from '../platform/log';
import { sameSignInNumber } from '../rules/sign_in_number';
import { storeMemberProfile } from '../state/member_profile';
import { writeSignInFlag } from '../state/sign_in_flag';
import { readIdAndPin, UserPreferences } from '../state/user_preferences';
import { colors, spacing, touchTarget } from '../theme';

/**
 * One state value holds either dialog or none, so the error notice and the "not registered"
 * question cannot be open together.
 */
type LoginDialog = { kind: 'error'; message: string } | { kind: 'notRegistered' };

/** Log lines must never carry the PIN, even when the backend echoes it. */
export function maskPin(text: string, pin: string): string {
  // An empty PIN needs the early return: splitting on an empty string cuts between all characters
  // and would fill the line with masks. With the PIN '4321', 'id=5&pin=4321' becomes
  // 'id=5&pin=******'.
  return pin === '' ? text : text.split(pin).join('******');
}

/** Registers the PIN kept on this device for the member just found; never shown to the member. */
export async function _submitForm(): Promise<void> {
  // Declared outside the try blocks because the second one, including its catch, needs the PIN to
  // mask it out of the log.
  let id: string | undefined;
  let pin: string | undefined;
  try {
    ({ id, pin } = await readIdAndPin());
  } catch (error) {
    // Nothing read, so nothing secret in the description.
    logDropped('Failed to read ID or PIN', error);
    return;
  }
  // Having no PIN on the device is a normal end here: nothing is sent, and the member stays signed
  // in.
  if (id === undefined || pin === undefined || pin === '') {
    logLine('ID or PIN is null');
    return;
  }
  try {
    const { status, body } = await insertPin.store(id, pin);
    // The PIN is saved again only once the backend has answered 200. Other answers and thrown
    // errors end in a masked log line, which is what lets _checkLogin start this without awaiting
    // it.
    if (status === 200) await UserPreferences.savePin(pin);
    else logLine(`Failed to update PIN: ${maskPin(body, pin)}`);
  } catch (error) {
    logLine(`Failed to update PIN: ${maskPin(describeFailure(error), pin)}`);
  }
}

/** How many checks are running; its own little store so that a press redraws only the bar. */
class CheckCount {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, because useSyncExternalStore calls it detached from the object and
   * subscribes again whenever the function's identity changes.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns a plain boolean, so React can compare two snapshots by value; going from one check to
   * two gives the same snapshot.
   */
  readonly running = () => this.count > 0;

  add(step: 1 | -1): void {
    const wasRunning = this.running();
    this.count += step;
    // Listeners hear only about crossings of zero. For two overlapping checks the count goes 0, 1,
    // 2, 1, 0, and they are called at the first and the last step.
    if (this.running() !== wasRunning) for (const listener of this.listeners) listener();
  }
}

// Mounted with the screen and only shown or hidden, so a press mounts nothing.
const CheckingProgress = memo(function CheckingProgress({ checks }: { checks: CheckCount }) {
  const running = useSyncExternalStore(checks.subscribe, checks.running);
  return (
    <View aria-hidden={!running} style={styles.progressFill}>
      <CheckingBar running={running} color={colors.green} />
    </View>
  );
});

export function LoginPage({ navigation, route }: ScreenProps<'LoginPage'>) {
  const [number, setNumber] = useState('');
  const [dialog, setDialog] = useState<LoginDialog | undefined>();
  const [checks] = useState(() => new CheckCount());
  const [download] = useState(() => new TransferState());
  // The last press decides: an answer a later press overtook signs no one in, nor one that
  // comes after the member left this screen (nothing is stored for it), and one member's
  // profile is written only after the one before has been.
  const latest = useRef(0);
  const storing = useRef<Promise<unknown>>(Promise.resolve());

  const _showErrorDialog = (message: string) => setDialog({ kind: 'error', message });

  const _checkLogin = async () => {
    // One sign-in at a time: a press while the list comes sends nothing more.
    if (checks.running()) return;
    const typed = number;
    if (typed === '') {
      _showErrorDialog('Nomor Registrasi tidak boleh kosong');
      return;
    }
    const press = ++latest.current;
    const overtaken = () => press !== latest.current || !navigation.isFocused();
    checks.add(1);
    download.clear();
    // Said at once rather than after the wait; the call itself still decides.
    hintIfOffline(() => download.offline(), checks.running);
    try {
      const { status, member } = await getAnggota(
        typed,
        sameSignInNumber(typed),
        download.progress,
      );
      if (overtaken()) return;
      if (status !== 200) {
        _showErrorDialog(`Server Error: ${status}`);
        return;
      }
      if (!member) {
        setDialog({ kind: 'notRegistered' });
        return;
      }
      const stored = storing.current.then(async () => {
        if (overtaken()) return;
        await storeMemberProfile(member, route.params?.pin);
        await writeSignInFlag(true);
      });
      storing.current = stored.catch(() => undefined);
      await stored;
      if (overtaken()) return;
      void _submitForm();
      openHomePageSignedIn(navigation, member);
    } catch (error) {
      if (!overtaken()) _showErrorDialog(failureMessage(error, DESCRIBED_FAILURES));
    } finally {
      download.clear();
      checks.add(-1);
    }
  };

  const closeDialog = () => setDialog(undefined);

  // Someone not yet registered wants to apply: the form, as the only screen.
  const _openRegistration = () => {
    setDialog(undefined);
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'RegisterPage' }] }));
  };

  return (
    <Screen
      topBar={
        <View style={styles.progress} pointerEvents="none">
          <CheckingProgress checks={checks} />
        </View>
      }
      contentStyle={styles.content}
      overlay={
        <>
          <NoticeDialog
            visible={dialog?.kind === 'error'}
            title="Login Error"
            message={dialog?.kind === 'error' ? dialog.message : ''}
            onClose={closeDialog}
          />
          <ConfirmDialog
            visible={dialog?.kind === 'notRegistered'}
            title="Login Error"
            message="Maaf Akun Anda Belum Terdaftar"
            onCancel={closeDialog}
            cancelLabel="Ulang"
            onConfirm={_openRegistration}
            confirmLabel="Daftar Akun"
          />
        </>
      }
    >
      <LogoBlock />
      <ScreenTitle style={styles.heading}>REGISTRASI</ScreenTitle>
      <Text style={styles.paragraph}>
        {
          'Registrasi Kirvo App untuk Anggota Serat Bumi Widya Syariah.\nProses validasi diperlukan untuk mengaktifkan aplikasi ini. (Tindakan ini hanya \n sekali proses, jadi pastikan data sudah benar)'
        }
      </Text>
      <Text style={styles.note}>Kami akan mengirimkan kode verifikasi melalui SMS</Text>
      <FormField
        label="Nomor Registrasi"
        keyboardType="phone-pad"
        // The number alone signs a member in: no keyboard or autofill offers it to the next person.
        {...PRIVATE_INPUT}
        value={number}
        onChangeText={setNumber}
        onSubmitEditing={() => void _checkLogin()}
        returnKeyType="go"
        right={<TextInput.Icon icon="account-group" accessible={false} tabIndex={-1} aria-hidden />}
        style={styles.field}
      />
      <Text style={styles.hint}>
        Isi dengan nomor HP yang Anda pakai saat mengajukan permohonan.
      </Text>
      <AppButton label="Masuk" onPress={() => void _checkLogin()} style={styles.button} />
      <TransferProgress state={download} label="Mengunduh data anggota" />
      <View style={styles.footer}>
        <Text>Ada Pertanyaan ?</Text>
        <Button
          mode="text"
          compact
          onPress={() => navigation.push('ProblemPage')}
          accessibilityLabel="Info IT Kirvo"
          contentStyle={touchTarget}
        >
          Info IT Kirvo
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  progress: { height: 4, overflow: 'hidden' },
  progressFill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    gap: spacing.s,
  },
  heading: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  paragraph: { textAlign: 'center' },
  note: { textAlign: 'center', color: colors.grey },
  field: { backgroundColor: colors.white },
  hint: { color: colors.grey },
  button: { marginTop: spacing.s },
  // On a narrow or zoomed screen the link goes under its question rather than off the side.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
