import { useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { PLAYER_SETTINGS, videoIdFromUrl } from './video_id';
import { VideoPlayer } from './video_player';

export interface VideoCardProps {
  /** A share link of the video service. */
  link: string;
}

/** One video in a 16:9 frame, or "Invalid video URL" when the link names none. */
export function VideoCard({ link }: VideoCardProps) {
  const videoId = videoIdFromUrl(link);
  // A first guess until the card is measured: the screen less the dialog's margins.
  const [width, setWidth] = useState(() => Math.max(Dimensions.get('window').width - 32, 0));
  const _onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <Card mode="outlined" style={styles.card}>
      {videoId === undefined ? (
        <View style={styles.invalid}>
          <Text style={styles.centred}>Invalid video URL</Text>
        </View>
      ) : (
        <View style={styles.frame} onLayout={_onLayout}>
          {width > 0 ? (
            <VideoPlayer
              videoId={videoId}
              width={width}
              height={width / PLAYER_SETTINGS.aspectRatio}
            />
          ) : null}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  frame: { width: '100%', aspectRatio: PLAYER_SETTINGS.aspectRatio, backgroundColor: '#000000' },
  invalid: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
