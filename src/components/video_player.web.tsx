import { embedUrl } from './video_id';
import type { VideoPlayerProps } from './video_player';

/** The browser player: the service's embed page in an iframe. */
export function VideoPlayer({ videoId, width, height }: VideoPlayerProps) {
  return (
    <iframe
      src={embedUrl(videoId)}
      width={width}
      height={height}
      title="Pemutar video"
      aria-label="Pemutar video"
      style={{ border: 0, display: 'block' }}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      // Without a referrer the service refuses the embed.
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
