import { StackActions, useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ResumeDraftCard } from './resume_draft_card';
import { HOME_ROWS, settledStatus, storeKeysOf } from '../api/member_record';
import { ApplicationNotice } from '../components/application_notice';
import { BottomNavigation, type BottomNavigationItem } from '../components/bottom_navigation';
import { CooperativeCard } from '../components/cooperative_card';
import { useExitOnSecondBack } from '../components/exit_on_second_back';
import { FullScreenTextDialog } from '../components/full_screen_text_dialog';
import { ImageCarousel } from '../components/image_carousel';
import { MemberGreetingBar } from '../components/member_greeting_bar';
import { Screen } from '../components/screen';
import { SectionHeader } from '../components/section_header';
import { VideoDialog } from '../components/video_dialog';
import { achievementsText, companyHistory, companyVideoLinks, homeImages } from '../content/home';
import { useAfterPaint } from '../hooks/after_paint';
import { drawNow } from '../hooks/draw_now';
import { useLoadOnMount } from '../hooks/load_on_mount';
import { useSignedOut } from '../hooks/use_application_outcome';
import type { ScreenProps } from '../navigation/routes';
import { logDropped } from '../platform/log';
import { notifications } from '../platform/notifications';
import { isAccepted, isRejected, startStatusCheck } from '../state/status_check';
import { readProfile, type StoredTexts } from '../state/user_preferences';
import { colors, SCREEN_MARGIN, spacing } from '../theme';

export const EXIT_HINT_MS = 2000;

// Read one after the other, in the record's order, and shown all at once.
const PROFILE_KEYS = storeKeysOf(HOME_ROWS);
type StoredProfile = StoredTexts<(typeof PROFILE_KEYS)[number]>;

type OpenDialog =
  | { kind: 'none' }
  | { kind: 'text'; title: string; text: string }
  | { kind: 'video'; title: string; links: readonly string[] };

interface HomeSectionsProps {
  painted: boolean;
  onShowText: (title: string, text: string) => void;
  onShowVideo: (title: string, links: readonly string[]) => void;
}

// The three sections change with nothing the store holds, so a new name or status skips them.
const HomeSections = memo(function HomeSections({
  painted,
  onShowText: _showFullScreenDialog,
  onShowVideo: _showVideoDialog,
}: HomeSectionsProps) {
  const _buildSectionHeader = (title: string, action: () => void) => (
    <View style={styles.sectionHeader}>
      <SectionHeader title={title} onSeeAll={action} />
    </View>
  );

  // Each strip's first picture is in the first frame, so that the dashboard is whole when it
  // appears; the other pictures and the arrows follow once that frame is out.
  const _buildHomeCarousel = () => (
    <ImageCarousel images={homeImages.general} label="Beranda" firstOnly={!painted} />
  );
  const _buildCompanyVideoCarousel = () => (
    <ImageCarousel images={homeImages.video} label="Video" firstOnly={!painted} />
  );
  const _buildAchievementCarousel = () => (
    <ImageCarousel
      images={homeImages.achievements}
      label="Prestasi dan Kerja Sama"
      firstOnly={!painted}
    />
  );

  return (
    <>
      {_buildSectionHeader('Beranda', () =>
        _showFullScreenDialog('SEJARAH SINGKAT', companyHistory),
      )}
      {_buildHomeCarousel()}

      {_buildSectionHeader('Video', () => _showVideoDialog('Video', companyVideoLinks))}
      {_buildCompanyVideoCarousel()}

      {_buildSectionHeader('Prestasi dan Kerja Sama', () =>
        _showFullScreenDialog('PRESTASI DAN KERJASAMA', achievementsText),
      )}
      {_buildAchievementCarousel()}
    </>
  );
});

// Their props stay the same while the dashboard redraws for the store's values.
const HomeTabs = memo(BottomNavigation);

const BranchCard = memo(function BranchCard({ cabang }: { cabang: string | undefined }) {
  return (
    <CooperativeCard cabang={cabang} style={styles.card}>
      <Text style={styles.contact}>{'Min(Kirvo) Akan segera\nmenghubungi ANDA'}</Text>
    </CooperativeCard>
  );
});

/** The signed-in member's dashboard; it runs the verification-status check while it exists. */
export function HomePage({ navigation, route }: ScreenProps<'HomePage'>) {
  const exitDialog = useExitOnSecondBack({ hintDurationMs: EXIT_HINT_MS });
  // Right after sign-in the record found holds the status: no red line for an accepted member
  // while the store is read.
  const [signInStatus] = useState(() => {
    const memberData = route.params?.memberData;
    return memberData === undefined ? undefined : settledStatus(memberData);
  });
  const [profile, setProfile] = useState<StoredProfile>({
    namaLengkap: undefined,
    cabang: undefined,
    nomerHp: undefined,
    verifikasiStatus: signInStatus,
  });
  const [dialog, setDialog] = useState<OpenDialog>({ kind: 'none' });
  // The strips' first pictures are all of them in the first frame; the rest is drawn right
  // after it, so that the dashboard appears at once after login.
  const [painted, setPainted] = useState(false);
  useAfterPaint(() => drawNow(() => setPainted(true)));
  // The status check reads and writes these at the moment an answer arrives.
  const phoneRef = useRef<string | undefined>(undefined);
  const statusRef = useRef<string | undefined>(signInStatus);
  const permissionAsked = useRef(false);

  const verified = isAccepted(profile.verifikasiStatus);
  // An applicant who came here from the thank-you screen learns here that the way on is open.
  const signedOut = useSignedOut();

  const _loadUserData = useLoadOnMount({
    what: 'Reading the dashboard profile',
    load: () => readProfile(PROFILE_KEYS),
    onLoaded: (stored) => {
      phoneRef.current = stored.nomerHp;
      statusRef.current = stored.verifikasiStatus;
      setProfile(stored);
    },
  });

  const _refresh = useCallback(() => void _loadUserData(), [_loadUserData]);

  const _startPolling = useCallback(
    () =>
      startStatusCheck({
        phoneNumber: () => phoneRef.current,
        lastStatus: () => statusRef.current,
        setStatus: (status) => {
          statusRef.current = status;
          setProfile((previous) => ({ ...previous, verifikasiStatus: status }));
        },
      }),
    [],
  );

  // Read when the dashboard is made, and again whenever it comes back to the top: the screens
  // above it may have changed the store (an application sent, the business data accepted).
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) _refresh();
      focusedBefore.current = true;
    }, [_refresh]),
  );

  // Cancelled when the dashboard leaves the stack; screens pushed above keep it alive. Its
  // first question waits for the first frame: nothing it does is in that frame.
  useEffect(() => (painted ? _startPolling() : undefined), [painted, _startPolling]);

  // Browsers may refuse a permission request made without a tap, and a background check
  // cannot ask at all: the member's first tap on the dashboard asks.
  const _askNotificationPermission = useCallback(() => {
    if (permissionAsked.current) return;
    permissionAsked.current = true;
    notifications
      .askPermission()
      .catch((error: unknown) => logDropped('Asking for notifications', error));
  }, []);

  const _onTabPress = useCallback(
    (item: BottomNavigationItem) => {
      if (item === 'Pengajuan') navigation.dispatch(StackActions.push('PengajuanPage'));
      if (item === 'Akun') navigation.dispatch(StackActions.push('AkunPage'));
    },
    [navigation],
  );

  const _showFullScreenDialog = useCallback(
    (title: string, text: string) => setDialog({ kind: 'text', title, text }),
    [],
  );
  const _showVideoDialog = useCallback(
    (title: string, links: readonly string[]) => setDialog({ kind: 'video', title, links }),
    [],
  );
  const _closeDialog = useCallback(() => setDialog({ kind: 'none' }), []);

  return (
    // The route's name labels the page for the browser journeys; it is not focusable.
    <Screen
      accessibilityLabel="HomePage"
      // Touches on Android and touch screens, the pointer of a mouse on the web.
      onTouchEnd={_askNotificationPermission}
      onPointerUp={_askNotificationPermission}
      topBar={<MemberGreetingBar name={profile.namaLengkap} onRefresh={_refresh} />}
      // The strips run edge to edge; each block keeps to the column itself.
      margin={false}
      contentStyle={styles.body}
      footer={<HomeTabs selected="Home" onSelect={_onTabPress} />}
      overlay={
        <>
          {/* Mounted only while open: a hidden dialog would cost the first frame for nothing. */}
          {dialog.kind === 'text' ? (
            <FullScreenTextDialog
              visible
              title={dialog.title}
              text={dialog.text}
              onClose={_closeDialog}
            />
          ) : null}
          {dialog.kind === 'video' ? (
            <VideoDialog visible title={dialog.title} links={dialog.links} onClose={_closeDialog} />
          ) : null}
          {exitDialog}
        </>
      }
    >
      <BranchCard cabang={profile.cabang} />

      {verified && signedOut === true ? (
        <ApplicationNotice
          outcome="accepted"
          onContinue={() => navigation.dispatch(StackActions.push('AgreementPage'))}
          style={styles.outcome}
        />
      ) : null}

      {/* A refusal says what to do instead of waiting for nothing. */}
      {isRejected(profile.verifikasiStatus) ? (
        <ApplicationNotice outcome="rejected" style={styles.outcome} />
      ) : verified ? null : (
        <Text style={styles.pending} accessibilityRole="alert">
          {'   Pengajuan anggota sedang dalam proses verifikasi !!'}
        </Text>
      )}
      {/* Its drafts are read after the first frame; it shows nothing before they are. */}
      {painted ? <ResumeDraftCard navigation={navigation} verified={verified} /> : null}

      <HomeSections
        painted={painted}
        onShowText={_showFullScreenDialog}
        onShowVideo={_showVideoDialog}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
  card: { marginHorizontal: SCREEN_MARGIN, marginTop: spacing.s, paddingVertical: spacing.m },
  contact: { color: colors.green, textAlign: 'center', marginTop: spacing.xs },
  outcome: { marginHorizontal: SCREEN_MARGIN, marginTop: spacing.m },
  pending: {
    color: colors.red,
    textAlign: 'center',
    marginHorizontal: SCREEN_MARGIN,
    marginTop: spacing.m,
    fontWeight: 'bold',
  },
  // The strips run edge to edge; the headers keep to the column.
  sectionHeader: { paddingHorizontal: SCREEN_MARGIN },
});
