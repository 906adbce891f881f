import { useEffect, useState } from 'react';

import type { VideoPlayerProps } from './video_player';
import { embedUrl } from '../rules/video_id';

// An unanswered check counts as no connection.
export const REACH_TIMEOUT_MS = 8000;

/**
 * Whether the video service answers: the browser's own offline flag first, else one request
 * for the embed page. A cross-origin frame never says whether it failed, so the frame alone
 * cannot tell.
 */
async function reachable(url: string, signal: AbortSignal): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    // An opaque answer is enough: only a failed connection rejects.
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal });
    return true;
  } catch {
    return false;
  }
}

/** The browser player: the service's embed page in an iframe. */
export function VideoPlayer({ videoId, width, height, onReachable }: VideoPlayerProps) {
  const src = embedUrl(videoId);
  // Raised when the connection comes back, so the frame loads its page again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!onReachable) return undefined;
    let left = false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REACH_TIMEOUT_MS);
    void reachable(src, controller.signal).then((answer) => {
      if (!left) onReachable(answer);
    });
    const _offline = () => onReachable(false);
    const _online = () => setAttempt((n) => n + 1);
    const events = typeof window.addEventListener === 'function' ? window : undefined;
    events?.addEventListener('offline', _offline);
    events?.addEventListener('online', _online);
    return () => {
      left = true;
      clearTimeout(timer);
      controller.abort();
      events?.removeEventListener('offline', _offline);
      events?.removeEventListener('online', _online);
    };
  }, [src, attempt, onReachable]);

  return (
    <iframe
      key={attempt}
      src={src}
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
