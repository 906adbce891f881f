import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Portal, Text } from 'react-native-paper';

import { BottomNavigation, type BottomNavigationItem } from '../components/bottom_navigation';
import { FullScreenTextDialog } from '../components/full_screen_text_dialog';
import { ImageCarousel } from '../components/image_carousel';
import { VideoDialog } from '../components/video_dialog';
import {
  BRANCH_NETWORK,
  COMPANY_PROFILE,
  KEGIATAN_VIDEO_LINKS,
  PENGAJUAN_IMAGES,
} from '../content/pengajuan';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { UserPreferences } from '../utils/user_preferences';

type SectionTitle = 'Profil' | 'Kegiatan' | 'Cabang Kirvo';

interface UserData {
  name: string | undefined;
  cabang: string | undefined;
  verifikasiStatus: string | undefined;
}

type Shown =
  | { kind: 'notifikasi' }
  | { kind: 'informasi' }
  | { kind: 'text'; title: string; text: string }
  | { kind: 'video'; title: string; links: readonly string[] };

const NO_USER_DATA: UserData = { name: undefined, cabang: undefined, verifikasiStatus: undefined };

const VALUES = ['Tauhid', 'Amanah', 'Manfaat'] as const;

function LockIcon({ size, color }: { size: number; color: string }) {
  return (
    <View testID="ikon-kunci">
      <Icon source="lock" size={size} color={color} />
    </View>
  );
}

export function PengajuanPage({ navigation }: ScreenProps<'PengajuanPage'>) {
  const mounted = useRef(true);
  const [user, setUser] = useState<UserData>(NO_USER_DATA);
  const [submitted, setSubmitted] = useState(false);
  const [shown, setShown] = useState<Shown | undefined>();

  const verified = user.verifikasiStatus === '1';

  // Each read sets only its own values, so the two may finish in either order.
  const _loadUserData = useCallback(async () => {
    let loaded: UserData;
    try {
      const name = await UserPreferences.getNamaLengkap();
      const cabang = await UserPreferences.getCabang();
      const verifikasiStatus = await UserPreferences.getVerifikasiStatus();
      loaded = { name, cabang, verifikasiStatus };
    } catch {
      return; // An unreadable store leaves what is shown.
    }
    if (mounted.current) setUser(loaded);
  }, []);

  const _checkSubmissionStatus = useCallback(async () => {
    let flag: boolean | undefined;
    try {
      flag = await UserPreferences.getSubmittedStatus();
    } catch {
      return;
    }
    if (mounted.current) setSubmitted(flag ?? false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _loadUserData();
    void _checkSubmissionStatus();
    return () => {
      mounted.current = false;
    };
  }, [_loadUserData, _checkSubmissionStatus]);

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
    if (item === 'Home') navigation.dispatch(StackActions.replace('HomePage'));
    if (item === 'Akun') navigation.dispatch(StackActions.replace('AkunPage'));
  };

  const _buildSectionHeader = (title: SectionTitle) => (
    <View style={styles.sectionHeader}>
      <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
        {title}
      </Text>
      <Button
        mode="text"
        textColor={colors.grey}
        onPress={() => _onSeeAll(title)}
        accessibilityLabel={`Lihat Semua ${title}`}
      >
        Lihat Semua
      </Button>
    </View>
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
    <View style={styles.card}>
      <Text style={styles.cardHeading}>SERAT BUMI WIDYA Syari&apos;ah</Text>
      <Text style={styles.branch}>{user.cabang ?? 'CABANG'}</Text>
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
    </View>
  );

  const applyEnabledLook = verified && !submitted;

  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>Halo,</Text>
          <Text style={styles.hello}>{user.name ?? 'User'}</Text>
        </View>
        <IconButton
          icon="refresh"
          iconColor={colors.green}
          onPress={() => void _loadUserData()}
          accessibilityLabel="Muat ulang"
        />
        <IconButton
          icon="bell"
          iconColor={colors.green}
          onPress={() => setShown({ kind: 'notifikasi' })}
          accessibilityLabel="Notifikasi"
        />
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        {_buildCooperativeCard()}
        <Button
          mode="contained"
          icon={verified ? undefined : LockIcon}
          buttonColor={applyEnabledLook ? colors.green : colors.grey}
          textColor={colors.white}
          onPress={_onApply}
          accessibilityLabel="Pengajuan Sekarang"
          accessibilityHint={verified ? undefined : 'Terkunci sampai verifikasi selesai'}
          style={styles.apply}
          contentStyle={styles.applyContent}
        >
          Pengajuan Sekarang
        </Button>

        {_buildSectionHeader('Profil')}
        {_buildProductCarousel()}
        {_buildSectionHeader('Kegiatan')}
        {_buildActivityCarousel()}
        {_buildSectionHeader('Cabang Kirvo')}
        {_buildBranchCarousel()}
      </ScrollView>

      <BottomNavigation selected="Pengajuan" onSelect={_onTabPress} />

      <Portal>
        <Dialog
          visible={shown?.kind === 'notifikasi' || shown?.kind === 'informasi'}
          onDismiss={close}
        >
          <Dialog.Title>{shown?.kind === 'informasi' ? 'Informasi' : 'Notifikasi'}</Dialog.Title>
          <Dialog.Content>
            <Text>
              {shown?.kind === 'informasi'
                ? 'Maaf anda sudah pernah mendaftar, harap tunggu Hasil Pengajuan.'
                : 'Maaf Belum Ada Notifikasi Apapun'}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={close} accessibilityLabel="OK">
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {shown?.kind === 'text' ? (
        <FullScreenTextDialog visible title={shown.title} text={shown.text} onClose={close} />
      ) : null}
      {shown?.kind === 'video' ? (
        <VideoDialog visible title={shown.title} links={shown.links} onClose={close} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    backgroundColor: 'transparent',
  },
  greeting: { flex: 1 },
  hello: { fontSize: 20, fontWeight: 'bold' },
  content: { padding: 16, paddingBottom: 24 },
  card: {
    borderWidth: 1.5,
    borderColor: colors.green,
    borderRadius: 12,
    padding: 16,
    gap: 6,
  },
  cardHeading: { color: colors.green, fontWeight: 'bold', fontSize: 16 },
  branch: { color: colors.green, fontWeight: 'bold', fontSize: 26 },
  values: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 4 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  valueText: { fontSize: 14 },
  sorry: { color: colors.red, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  pending: { color: colors.green, textAlign: 'center' },
  apply: { marginTop: 16, borderRadius: 8 },
  applyContent: { paddingVertical: 6 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 4,
  },
  bold: { fontWeight: 'bold' },
});
