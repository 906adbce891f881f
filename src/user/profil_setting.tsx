import { CommonActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { ConfirmDialog } from '../components/confirm_dialog';
import { useMessageBar } from '../components/message_bar';
import { ProfileAvatar } from '../components/profile_avatar';
import { Screen } from '../components/screen';
import { useSingleSend } from '../components/single_send';
import { useAccountProfile } from '../hooks/account_profile';
import type { ScreenProps } from '../navigation/routes';
import { logDropped } from '../platform/log';
import { photos } from '../platform/photos';
import { PhotoAccessDeniedError } from '../platform/photos/types';
import { removeAllDrafts } from '../state/draft_removal';
import { writeSignInFlag } from '../state/sign_in_flag';
import { stopBackgroundStatusCheck } from '../state/status_check';
import { readProfile, UserPreferences } from '../state/user_preferences';
import { colors, spacing, theme, touchTarget } from '../theme';

/** What the settings show of the stored profile. */
const _readProfileValues = () => readProfile(['namaLengkap', 'nomerHp', 'email', 'cabang']);

const _buildInfoRow = (label: string, value: string | undefined) => (
  <View style={styles.infoRow} key={label}>
    <Text style={styles.infoLabel}>{label}</Text>
    {/* A stored name may be thousands of characters long. */}
    <Text style={styles.infoValue} numberOfLines={2} ellipsizeMode="tail">
      {value ?? ''}
    </Text>
  </View>
);

export function ProfilSetting({ navigation }: ScreenProps<'ProfilSetting'>) {
  const messageBar = useMessageBar();
  const { values, profileImage, loadProfileImage } = useAccountProfile(_readProfileValues);
  const [asking, setAsking] = useState(false);
  const picking = useSingleSend();
  const signOut = useSingleSend();

  const signingOut = signOut.sending;

  // One picker at a time; a second tap while it is open does nothing.
  const _pickImage = () =>
    picking.send(async () => {
      let path: string | undefined;
      try {
        path = await photos.pickImage('gallery');
      } catch (error) {
        messageBar.show(
          error instanceof PhotoAccessDeniedError
            ? 'Akses galeri ditolak'
            : 'Galeri tidak dapat dibuka',
          'error',
        );
        return;
      }
      if (path === undefined) return;
      try {
        await UserPreferences.saveProfileImagePath(path);
      } catch {
        messageBar.show('Foto tidak dapat disimpan', 'error');
        return;
      }
      await loadProfileImage();
    });

  const leave = useRef<View>(null);
  const _showLogoutConfirmationDialog = () => setAsking(true);

  const _signOut = () =>
    signOut.send(async () => {
      try {
        await writeSignInFlag(false);
      } catch {
        // Still signed in on the device: leaving for the form now would come back signed in.
        setAsking(false);
        messageBar.show('Gagal keluar, silakan coba lagi', 'error');
        return;
      }
      // Nothing the member typed stays for whoever takes the phone next.
      await removeAllDrafts();
      // Not waited for: a run that still comes finds no one signed in and unregisters itself.
      stopBackgroundStatusCheck().catch((error: unknown) =>
        logDropped('Stopping the background status check', error),
      );
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'RegisterPage' }] }));
    });

  return (
    <Screen
      topBar={{ title: 'Pengaturan Akun', onBack: () => navigation.goBack() }}
      background={colors.mint}
      contentStyle={styles.content}
      overlay={
        <ConfirmDialog
          visible={asking}
          opener={leave}
          title="Konfirmasi Keluar"
          message="Apakah Anda yakin ingin keluar?"
          onCancel={() => setAsking(false)}
          onConfirm={() => void _signOut()}
          busy={signingOut}
        />
      }
    >
      <View style={styles.card}>
        <Pressable
          onPress={() => void _pickImage()}
          accessibilityRole="button"
          accessibilityLabel="Ubah Foto"
          style={styles.avatarBox}
        >
          <ProfileAvatar
            loading={profileImage.loading}
            path={profileImage.path}
            size={96}
            circleColor={colors.greyLight}
            iconColor={colors.green}
          />
          <Text style={styles.caption}>Ubah Foto</Text>
        </Pressable>
        {_buildInfoRow('Nama Lengkap', values.namaLengkap)}
        {_buildInfoRow('Nomor Handphone', values.nomerHp)}
        {_buildInfoRow('Email', values.email)}
        {_buildInfoRow('Alamat Kantor', values.cabang)}
      </View>
      <View style={styles.card}>
        <Button
          ref={leave}
          mode="text"
          onPress={_showLogoutConfirmationDialog}
          accessibilityLabel="Keluar"
          icon={({ size }) => <Icon source="arrow-right" size={size} color={colors.green} />}
          contentStyle={styles.logoutContent}
          labelStyle={styles.logoutLabel}
        >
          Keluar
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.l, gap: spacing.l },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.l, gap: spacing.m },
  avatarBox: { alignItems: 'center', gap: spacing.s, alignSelf: 'center' },
  caption: { color: colors.green },
  infoRow: { gap: spacing.xxs },
  infoLabel: { color: colors.grey },
  infoValue: { fontWeight: 'bold', fontSize: 15 },
  logoutContent: { flexDirection: 'row-reverse', justifyContent: 'space-between', ...touchTarget },
  logoutLabel: { color: theme.colors.onSurface, fontSize: 16 },
});
