// Code the benchmark runs inside the page. Each function is sent to the browser on its own,
// so none may refer to anything outside its body.

export interface NativeTiming {
  now(): number;
  frame(callback: FrameRequestCallback): number;
  channel: typeof MessageChannel;
  /** Bytes of the fonts fetched so far. */
  fontBytes(): number;
}

export interface BenchWindow {
  __benchTiming: NativeTiming;
  __benchFrame?: Promise<number>;
}

/** An init script: keeps the real clock and frames before a fake clock replaces them. */
export function installNativeTiming(): void {
  const target = window as unknown as BenchWindow;
  const getEntries = performance.getEntriesByType.bind(performance);
  target.__benchTiming = {
    now: performance.now.bind(performance),
    frame: requestAnimationFrame.bind(window),
    channel: MessageChannel,
    fontBytes: () =>
      (getEntries('resource') as PerformanceResourceTiming[])
        .filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name))
        .reduce((sum, r) => sum + r.encodedBodySize, 0),
  };
}

/**
 * Arms a measurement: from the next `start` event until the end of the first
 * frame drawn after it, or after `selector` has appeared when one is given. A message posted
 * from the frame's callback runs once that frame has been produced.
 */
export function watchNextFrame({ start, selector }: { start: string; selector: string | null }) {
  const target = window as unknown as BenchWindow;
  const timing = target.__benchTiming;
  target.__benchFrame = new Promise<number>((resolve) => {
    let startedAt = 0;
    const afterFrame = () =>
      timing.frame(() => {
        const channel = new timing.channel();
        channel.port1.onmessage = () => resolve(timing.now() - startedAt);
        channel.port2.postMessage(null);
      });
    const whenShown = () => {
      if (selector === null || document.querySelector(selector)) {
        afterFrame();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        afterFrame();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    };
    document.addEventListener(
      start,
      () => {
        // The fake clock shifts event timestamps; the real clock is read as the event arrives.
        startedAt = timing.now();
        whenShown();
      },
      { capture: true, once: true },
    );
  });
}

/** The armed measurement's result, in milliseconds. */
export function awaitFrame(): Promise<number> {
  const pending = (window as unknown as BenchWindow).__benchFrame;
  if (!pending) throw new Error('no measurement armed');
  return pending;
}

export interface SplashTiming {
  /** Element Timing's render time of the picture, if the browser reports one. */
  elementTiming: number | null;
  /** The end of the first frame after the picture had loaded and decoded. */
  loadedFrame: number;
}

/**
 * An init script: marks the splash picture for Element Timing as soon as it is inserted, and
 * also notes the first frame after it has loaded, as a cross-check.
 */
export function watchSplashPicture(): void {
  const target = window as unknown as { __benchSplash?: Promise<SplashTiming> };
  target.__benchSplash = new Promise<SplashTiming>((resolve) => {
    let elementTiming: number | null = null;
    let loadedFrame: number | null = null;
    const finish = () => {
      if (loadedFrame === null) return;
      // Element Timing arrives in the same frame or just after; wait briefly for it.
      setTimeout(() => resolve({ elementTiming, loadedFrame: loadedFrame! }), 200);
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing = entry as PerformanceEntry & { identifier: string; renderTime: number };
        if (timing.identifier === 'splash' && elementTiming === null) {
          elementTiming = timing.renderTime || timing.startTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
    const marked = new WeakSet<Element>();
    const mark = () => {
      for (const element of Array.from(
        document.querySelectorAll('[style*="splash_screen"], img'),
      )) {
        if (marked.has(element)) continue;
        const isPicture =
          element instanceof HTMLImageElement
            ? element.src.includes('splash_screen')
            : (element as HTMLElement).style.backgroundImage.includes('splash_screen');
        if (!isPicture) continue;
        marked.add(element);
        if (!(element instanceof HTMLImageElement)) {
          element.setAttribute('elementtiming', 'splash');
          continue;
        }
        const afterLoad = () =>
          element
            .decode()
            .catch(() => undefined)
            .then(() =>
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => {
                  loadedFrame = performance.now();
                  finish();
                };
                channel.port2.postMessage(null);
              }),
            );
        if (element.complete) void afterLoad();
        else element.addEventListener('load', () => void afterLoad(), { once: true });
      }
    };
    new MutationObserver(mark).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'src'],
    });
  });
}

/** The splash picture's timings, once known. */
export function awaitSplash(): Promise<SplashTiming> {
  const pending = (window as unknown as { __benchSplash?: Promise<SplashTiming> }).__benchSplash;
  if (!pending) throw new Error('the splash watch was not installed');
  return pending;
}
