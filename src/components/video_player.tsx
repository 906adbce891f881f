import YoutubePlayer from 'react-native-youtube-iframe';

import { PLAYER_SETTINGS } from '../rules/video_id';

export interface VideoPlayerProps {
  videoId: string;
  width: number;
  height: number;
  /** Told false when the player cannot reach the video service, true when it can again. */
  onReachable?: (reachable: boolean) => void;
}

// The video service refuses embeds without a referrer: the player page gets an https origin.
export const PLAYER_BASE_URL = 'https://id.kirvo.permohonan/';

// The player page is local, but the service's player script is not: without a connection the
// script fails and the page would stay empty. The page reports that as a player error of its own.
export const UNREACHABLE = 'unreachable';
export const REPORT_UNREACHABLE = `(function () {
  function report() {
    window.ReactNativeWebView.postMessage(
      JSON.stringify({ eventType: 'playerError', data: '${UNREACHABLE}' })
    );
  }
  if (navigator.onLine === false) report();
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target.tagName === 'SCRIPT') report();
  }, true);
})();
true;`;

/** The device player: the service's iframe player inside a web view, loaded from local HTML. */
export function VideoPlayer({ videoId, width, height, onReachable }: VideoPlayerProps) {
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
      // The library names the errors it knows; the page's own report reaches here unnamed.
      onError={(error?: string) => {
        if (error === undefined) onReachable?.(false);
      }}
      onReady={() => onReachable?.(true)}
      webViewProps={{
        accessibilityLabel: 'Pemutar video',
        injectedJavaScriptBeforeContentLoaded: REPORT_UNREACHABLE,
      }}
    />
  );
}
