import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppButton } from '../components/app_button';
import { BottomNavigation, type BottomNavigationItem } from '../components/bottom_navigation';
import { CooperativeCard } from '../components/cooperative_card';
import { FullScreenTextDialog } from '../components/full_screen_text_dialog';
import { ImageCarousel } from '../components/image_carousel';
import { MemberGreetingBar } from '../components/member_greeting_bar';
import { NoticeDialog } from '../components/notice_dialog';
import { Screen } from '../components/screen';
import { SectionHeader } from '../components/section_header';
import { VideoDialog } from '../components/video_dialog';
import {
  BRANCH_NETWORK,
  COMPANY_PROFILE,
  KEGIATAN_VIDEO_LINKS,
  PENGAJUAN_IMAGES,
} from '../content/pengajuan';
import { useLoadOnMount } from '../hooks/load_on_mount';
import { backToHomePage } from '../navigation/open_home_page';
import type { ScreenProps } from '../navigation/routes';
import { useFollowedStatus } from '../state/followed_status';
import { isAccepted } from '../state/status_check';
import { readProfile, UserPreferences, type StoredTexts } from '../state/user_preferences';
import { colors, spacing } from '../theme';

type SectionTitle = 'Profil' | 'Kegiatan' | 'Cabang Kirvo';

const USER_KEYS = ['namaLengkap', 'cabang', 'verifikasiStatus'] as const;
type UserData = StoredTexts<(typeof USER_KEYS)[number]>;

type Shown =
  | { kind: 'informasi' }
  | { kind: 'text'; title: string; text: string }
  | { kind: 'video'; title: string; links: readonly string[] };

const NO_USER_DATA: UserData = {
  namaLengkap: undefined,
  cabang: undefined,
  verifikasiStatus: undefined,
};

const VALUES = ['Tauhid', 'Amanah', 'Manfaat'] as const;

function LockIcon({ size, color }: { size: number; color: string }) {
  return (
    <View testID="ikon-kunci">
      <Icon source="lock" size={size} color={color} />
    </View>
  );
}

export function PengajuanPage({ navigation }: ScreenProps<'PengajuanPage'>) {
  const [user, setUser] = useState<UserData>(NO_USER_DATA);
  const [submitted, setSubmitted] = useState(false);
  const [shown, setShown] = useState<Shown | undefined>();

  const verified = isAccepted(useFollowedStatus(user.verifikasiStatus));

  // Each read sets only its own values, so the two may finish in either order; an unreadable
  // store leaves what is shown.
  const _loadUserData = useLoadOnMount({
    what: 'Reading the application page profile',
    load: () => readProfile(USER_KEYS),
    onLoaded: setUser,
  });

  useLoadOnMount({
    what: 'Reading the submitted flag',
    load: () => UserPreferences.getSubmittedStatus(),
    onLoaded: (flag) => setSubmitted(flag ?? false),
  });

  const _onApply = () => {
    if (submitted) {
      setShown({ kind: 'informasi' });
      return;
    }
    if (verified) navigation.dispatch(StackActions.replace('PinDataPribadi'));
    // Not yet verified: the card already says why nothing happens.
  };

  const _showFullScreenDialog = (title: string, text: string) =>
    setShown({ kind: 'text', title, text });
  const _showVideoDialog = (title: string, links: readonly string[]) =>
    setShown({ kind: 'video', title, links });
  const close = () => setShown(undefined);

  const _onSeeAll = (title: SectionTitle) => {
    switch (title) {
      case 'Kegiatan':
        return _showVideoDialog('Kegiatan', KEGIATAN_VIDEO_LINKS);
      case 'Profil':
        return _showFullScreenDialog('Profil', COMPANY_PROFILE);
      case 'Cabang Kirvo':
        return _showFullScreenDialog('Cabang Kirvo', BRANCH_NETWORK);
    }
  };

  const _onTabPress = (item: BottomNavigationItem) => {
    if (item === 'Home') backToHomePage(navigation);
    if (item === 'Akun') navigation.dispatch(StackActions.replace('AkunPage'));
  };

  const _buildSectionHeader = (title: SectionTitle) => (
    <SectionHeader title={title} onSeeAll={() => _onSeeAll(title)} />
  );

  const _buildProductCarousel = () => (
    <ImageCarousel images={PENGAJUAN_IMAGES.profil} label="Profil" />
  );

  const _buildActivityCarousel = () => (
    <ImageCarousel images={PENGAJUAN_IMAGES.kegiatan} label="Kegiatan" />
  );

  const _buildBranchCard = () => (
    <ImageCarousel images={[PENGAJUAN_IMAGES.cabang]} label="Cabang Kirvo" arrows={false} />
  );

  const _buildBranchCarousel = () => _buildBranchCard();

  const _buildCooperativeCard = () => (
    <CooperativeCard cabang={user.cabang}>
      <View style={styles.values}>
        {VALUES.map((value) => (
          <View key={value} style={styles.value}>
            <Icon source="check-circle" size={18} color={colors.green} />
            <Text style={styles.valueText}>{value}</Text>
          </View>
        ))}
      </View>
      {!verified ? (
        <>
          <Text style={styles.sorry}>Mohon Maaf !!</Text>
          <Text style={styles.pending}>
            {'Masih dalam proses verifikasi\nAnda Belum bisa melakukan Pengajuan'}
          </Text>
        </>
      ) : null}
    </CooperativeCard>
  );

  const applyEnabledLook = verified && !submitted;

  return (
    <Screen
      topBar={<MemberGreetingBar name={user.namaLengkap} onRefresh={() => void _loadUserData()} />}
      contentStyle={styles.content}
      footer={<BottomNavigation selected="Pengajuan" onSelect={_onTabPress} />}
      overlay={
        <>
          <NoticeDialog
            visible={shown?.kind === 'informasi'}
            title="Informasi"
            message="Maaf anda sudah pernah mendaftar, harap tunggu Hasil Pengajuan."
            onClose={close}
          />
          {shown?.kind === 'text' ? (
            <FullScreenTextDialog visible title={shown.title} text={shown.text} onClose={close} />
          ) : null}
          {shown?.kind === 'video' ? (
            <VideoDialog visible title={shown.title} links={shown.links} onClose={close} />
          ) : null}
        </>
      }
    >
      {_buildCooperativeCard()}
      <AppButton
        label="Pengajuan Sekarang"
        locked={!applyEnabledLook}
        icon={verified ? undefined : LockIcon}
        onPress={_onApply}
        accessibilityHint={verified ? undefined : 'Terkunci sampai verifikasi selesai'}
        style={styles.apply}
      />

      {_buildSectionHeader('Profil')}
      {_buildProductCarousel()}
      {_buildSectionHeader('Kegiatan')}
      {_buildActivityCarousel()}
      {_buildSectionHeader('Cabang Kirvo')}
      {_buildBranchCarousel()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: spacing.l,
    paddingBottom: spacing.xl,
  },
  values: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.l,
    marginTop: spacing.xs,
  },
  value: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  valueText: { fontSize: 14 },
  sorry: { color: colors.red, fontWeight: 'bold', textAlign: 'center', marginTop: spacing.s },
  pending: { color: colors.green, textAlign: 'center' },
  apply: { marginTop: spacing.l },
});
