import YoutubePlayer from 'react-native-youtube-iframe';

import { PLAYER_SETTINGS } from './video_id';

export interface VideoPlayerProps {
  videoId: string;
  width: number;
  height: number;
}

// The video service refuses embeds without a referrer: the player page gets an https origin.
export const PLAYER_BASE_URL = 'https://id.kirvo.permohonan/';

/** The device player: the service's iframe player inside a web view, loaded from local HTML. */
export function VideoPlayer({ videoId, width, height }: VideoPlayerProps) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={PLAYER_SETTINGS.autoplay}
      mute={PLAYER_SETTINGS.muted}
      useLocalHTML
      baseUrlOverride={PLAYER_BASE_URL}
      initialPlayerParams={{
        controls: true,
        showClosedCaptions: PLAYER_SETTINGS.captions,
        cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
        rel: false,
      }}
      webViewProps={{ accessibilityLabel: 'Pemutar video' }}
    />
  );
}
