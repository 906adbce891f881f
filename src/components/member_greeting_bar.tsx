import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { Text } from 'react-native-paper';

import { NoticeDialog } from './notice_dialog';
import { RoundIconButton } from './round_icon_button';
import { useFocusOnArrival } from './screen_title';
import { colors, SCREEN_MARGIN, spacing } from '../theme';

export interface MemberGreetingBarProps {
  /** The stored name; "User" stands in while there is none. */
  name: string | undefined;
  onRefresh: () => void;
}

/**
 * The top bar of the member's tab pages, flat and clear: "Halo," over the name, then refresh and
 * the notifications button with its dialog. It draws again only for a new name or handler.
 */
export const MemberGreetingBar = memo(function MemberGreetingBar({
  name,
  onRefresh,
}: MemberGreetingBarProps) {
  const [notifying, setNotifying] = useState(false);
  const greeting = useRef<View>(null);
  useFocusOnArrival(greeting as { current: HostInstance | null });

  return (
    <>
      <View style={styles.bar}>
        {/* One heading for the reader, where it starts on each tab page. */}
        <View
          ref={greeting}
          style={styles.greeting}
          accessible
          accessibilityRole="header"
          accessibilityLabel={`Halo, ${name ?? 'User'}`}
        >
          <Text style={styles.greetingText}>Halo,</Text>
          {/* A pasted name can run to thousands of characters: two lines, then an ellipsis. */}
          <Text style={styles.greetingText} numberOfLines={2} ellipsizeMode="tail">
            {name ?? 'User'}
          </Text>
        </View>
        <RoundIconButton
          icon="refresh"
          color={colors.green}
          onPress={onRefresh}
          accessibilityLabel="Muat ulang"
        />
        <RoundIconButton
          icon="bell"
          color={colors.green}
          onPress={() => setNotifying(true)}
          accessibilityLabel="Notifikasi"
        />
      </View>
      {/* Mounted only while open: a portal redraws its host whenever it mounts. */}
      {notifying ? (
        <NoticeDialog
          visible
          title="Notifikasi"
          message="Maaf Belum Ada Notifikasi Apapun"
          onClose={() => setNotifying(false)}
        />
      ) : null}
    </>
  );
});

// Room for "Halo," and a first name in the large type.
const GREETING_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_MARGIN,
    paddingVertical: spacing.s,
    backgroundColor: 'transparent',
    // On a narrow or zoomed screen the buttons go below the greeting rather than squeeze it.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  greeting: { flexGrow: 1, flexShrink: 1, flexBasis: GREETING_MIN_WIDTH },
  greetingText: { fontSize: 20, fontWeight: 'bold' },
});
