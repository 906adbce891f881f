import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { VideoPlayer } from './video_player';
import { PLAYER_SETTINGS, videoIdFromUrl } from '../rules/video_id';
import { colors, spacing } from '../theme';

export const NEEDS_CONNECTION =
  'Video ini hanya dapat diputar dengan koneksi internet. Sambungkan ke internet, lalu buka lagi.';

export interface VideoCardProps {
  /** A share link of the video service. */
  link: string;
  /** Names the video where the player cannot. */
  title: string;
}

/**
 * One video in a 16:9 frame, or "Invalid video URL" when the link names none. Without a
 * connection the frame shows the video's title and says that it needs one.
 */
export function VideoCard({ link, title }: VideoCardProps) {
  const videoId = videoIdFromUrl(link);
  // A first guess until the card is measured: the screen less the dialog's margins.
  const [width, setWidth] = useState(() => Math.max(Dimensions.get('window').width - 32, 0));
  const [reachable, setReachable] = useState(true);
  const _onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };
  const _onReachable = useCallback((answer: boolean) => setReachable(answer), []);

  return (
    <Card mode="outlined" style={styles.card}>
      {videoId === undefined ? (
        <View style={styles.invalid}>
          <Text style={styles.centred}>Invalid video URL</Text>
        </View>
      ) : (
        <View
          style={
            reachable
              ? styles.frame
              : [styles.frameOffline, { minHeight: width / PLAYER_SETTINGS.aspectRatio }]
          }
          onLayout={_onLayout}
        >
          {width > 0 ? (
            <View style={reachable ? undefined : styles.behind}>
              <VideoPlayer
                videoId={videoId}
                width={width}
                height={width / PLAYER_SETTINGS.aspectRatio}
                onReachable={_onReachable}
              />
            </View>
          ) : null}
          {/* Over the player, which stays to try again when the connection is back; the frame
              grows past 16:9 when large text needs more room. */}
          {reachable ? null : (
            <View style={styles.offline} accessibilityRole="alert">
              <Text variant="titleMedium" style={styles.offlineTitle}>
                {title}
              </Text>
              <Text style={styles.offlineText}>{NEEDS_CONNECTION}</Text>
            </View>
          )}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  frame: { width: '100%', aspectRatio: PLAYER_SETTINGS.aspectRatio, backgroundColor: colors.black },
  invalid: { padding: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  frameOffline: { width: '100%', backgroundColor: colors.black },
  behind: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  offline: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
    gap: spacing.s,
    backgroundColor: colors.mint,
  },
  offlineTitle: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  offlineText: { textAlign: 'center', color: colors.text },
});
