import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, List, Text } from 'react-native-paper';

import { PersonalDataSentNote } from './personal_data_sent_note';
import { ACCOUNT_ROWS, storedToWire, storeKeysOf, type MemberData } from '../api/member_record';
import { AppButton } from '../components/app_button';
import { BottomNavigation, type BottomNavigationItem } from '../components/bottom_navigation';
import { MemberGreetingBar } from '../components/member_greeting_bar';
import { useMessageBar } from '../components/message_bar';
import { useNarrowScreen } from '../components/narrow_screen';
import { NoticeDialog } from '../components/notice_dialog';
import { ProfileAvatar } from '../components/profile_avatar';
import { Screen } from '../components/screen';
import { useSingleSend } from '../components/single_send';
import { ACCOUNT_UNREADABLE, useAccountProfile } from '../hooks/account_profile';
import { backToHomePage } from '../navigation/open_home_page';
import type { ScreenProps } from '../navigation/routes';
import { useFollowedStatus } from '../state/followed_status';
import { isAccepted } from '../state/status_check';
import { readProfile } from '../state/user_preferences';
import { colors, spacing } from '../theme';

/** What the page shows of the stored profile. */
const _readAccountValues = () =>
  readProfile(['namaLengkap', 'nomerHp', 'cabang', 'desa', 'verifikasiStatus']);

/** The copy handed to the personal data form: twelve values, read at the moment of the press. */
async function _readMemberData(): Promise<MemberData> {
  return storedToWire(ACCOUNT_ROWS, await readProfile(storeKeysOf(ACCOUNT_ROWS)));
}

interface GatedButtonProps {
  label: string;
  verified: boolean;
  onPress: () => void;
}

/** Open only to an accepted member; everyone else sees it grey behind a lock. */
function GatedButton({ label, verified, onPress }: GatedButtonProps) {
  return (
    <AppButton
      label={label}
      onPress={onPress}
      locked={!verified}
      icon={
        verified
          ? undefined
          : ({ size, color }) => (
              <View testID="gembok">
                <Icon source="lock" size={size} color={color} />
              </View>
            )
      }
    />
  );
}

export function AkunPage({ navigation }: ScreenProps<'AkunPage'>) {
  const messageBar = useMessageBar();
  const { values, profileImage, refresh: _refresh } = useAccountProfile(_readAccountValues);
  const [waitNotice, setWaitNotice] = useState(false);
  const opening = useSingleSend();

  // A status the dashboard's check settles while this page is open opens or locks it at once.
  const verified = isAccepted(useFollowedStatus(values.verifikasiStatus));

  // A press while the record is being read opens no second form.
  const _openDataPribadi = () =>
    opening.send(async () => {
      try {
        const memberData = await _readMemberData();
        navigation.push('DataPribadiPage', { memberData });
      } catch {
        messageBar.show(ACCOUNT_UNREADABLE, 'error');
      }
    });

  const _onVerifikasiDataDiri = () => {
    if (verified) void _openDataPribadi();
    else setWaitNotice(true);
  };

  const _onUbahPin = () => {
    if (verified) navigation.push('ProblemPinPage');
    else setWaitNotice(true);
  };

  const _onTabPress = (item: BottomNavigationItem) => {
    if (item === 'Home') backToHomePage(navigation);
    else if (item === 'Pengajuan') navigation.replace('PengajuanPage');
  };

  const narrow = useNarrowScreen();
  const _buildListEntry = (title: string, onPress: () => void) => (
    <List.Item
      title={title}
      // A large text or a zoomed page wraps the entry rather than cutting it.
      titleNumberOfLines={3}
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityRole="button"
      style={narrow ? styles.narrowEntry : undefined}
      contentStyle={narrow ? styles.narrowEntryContent : undefined}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
    />
  );

  return (
    <Screen
      topBar={<MemberGreetingBar name={values.namaLengkap} onRefresh={_refresh} />}
      contentStyle={styles.content}
      footer={<BottomNavigation selected="Akun" onSelect={_onTabPress} />}
      overlay={
        <NoticeDialog
          visible={waitNotice}
          title="Verifikasi"
          message={
            'Mohon menunggu Verifikasi Admin Kantor yang Anda pilih.\nAdmin Kantor akan segera menghubungi Anda sesuai Nomer Telfon yang Anda Input.'
          }
          onClose={() => setWaitNotice(false)}
          centred
        />
      }
    >
      <View style={styles.profileCard}>
        <View style={styles.profileTexts}>
          <Text style={styles.profileName} numberOfLines={2} ellipsizeMode="tail">
            {values.namaLengkap ?? 'User'}
          </Text>
          <Text>{values.nomerHp ?? 'N/A'}</Text>
          <Text>{values.cabang ?? 'N/A'}</Text>
          <Text>{values.desa ?? 'N/A'}</Text>
        </View>
        <ProfileAvatar
          loading={profileImage.loading}
          path={profileImage.path}
          size={72}
          circleColor={colors.green}
          iconColor={colors.white}
        />
      </View>
      {_buildListEntry('Pengaturan Akun', () => navigation.push('ProfilSetting'))}
      <GatedButton
        label="Verifikasi Data Diri"
        verified={verified}
        onPress={_onVerifikasiDataDiri}
      />
      <PersonalDataSentNote />
      <GatedButton label="Ubah PIN Akun" verified={verified} onPress={_onUbahPin} />
      <Text style={styles.faqHeading}>FAQ</Text>
      {_buildListEntry('Service Support', () => navigation.push('ServiceSupportPage'))}
      <Divider />
      {_buildListEntry('Syarat Ketentuan', () => navigation.push('PolicyPage'))}
      <Divider />
      {_buildListEntry('Tentang Kami', () => navigation.push('AboutAppPage'))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: spacing.l,
    paddingBottom: spacing.xl,
    gap: spacing.s,
  },
  // On a narrow or zoomed screen the picture goes above the texts rather than squeezing them.
  profileCard: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.green,
    borderRadius: 12,
    padding: spacing.m,
    gap: spacing.m,
  },
  profileTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: spacing.xxs },
  profileName: { fontWeight: 'bold', fontSize: 17 },
  // An entry's words keep the room Paper leaves around them on a narrow or zoomed screen.
  narrowEntry: { paddingRight: spacing.s },
  narrowEntryContent: { paddingLeft: 0 },
  faqHeading: { color: colors.green, fontWeight: 'bold', fontSize: 16, marginTop: spacing.m },
});
