// Code the benchmark runs inside the page. Each function is sent to the browser on its own,
// so none may refer to anything outside its body.

export interface NativeTiming {
  now(): number;
  frame(callback: FrameRequestCallback): number;
  channel: typeof MessageChannel;
  /** Chromium's prioritised task queue, where the browser has one. */
  postTask?: (callback: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
  /** Bytes of the fonts fetched so far. */
  fontBytes(): number;
}

export interface BenchWindow {
  __benchTiming: NativeTiming;
  __benchFrames?: Promise<Record<string, number>>;
}

/** An init script: keeps the page's own clock and frames, whatever the page does to them. */
export function installNativeTiming(): void {
  const target = window as unknown as BenchWindow;
  const getEntries = performance.getEntriesByType.bind(performance);
  target.__benchTiming = {
    now: performance.now.bind(performance),
    frame: requestAnimationFrame.bind(window),
    channel: MessageChannel,
    postTask: (() => {
      const own = (window as unknown as { scheduler?: { postTask?: NativeTiming['postTask'] } })
        .scheduler;
      return own?.postTask ? own.postTask.bind(own) : undefined;
    })(),
    fontBytes: () =>
      (getEntries('resource') as PerformanceResourceTiming[])
        .filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name))
        .reduce((sum, r) => sum + r.encodedBodySize, 0),
  };
}

export interface Stage {
  name: string;
  /** Every one of these must be in the page; none means the first frame after the event. */
  selectors: string[];
}

/** What a stage's time is also given under: the end the earlier benches used. */
export const BY_MESSAGE = ' (by message)';

/**
 * Arms a measurement: from the next `start` event, for each stage, until the end of the first
 * frame drawn after all its selectors are in the page. A user-blocking task posted from the
 * frame's callback runs as soon as that frame has been produced, ahead of the page's own tasks
 * already queued (React's scheduler, timers started in the frame, pictures arriving); where the
 * browser has no such queue, a message stands in. Each stage's time by a message posted from the
 * same callback, which runs only after those queued tasks, is also given, under its name with
 * BY_MESSAGE after it.
 */
export function watchFrames({ start, stages }: { start: string; stages: Stage[] }) {
  const target = window as unknown as BenchWindow;
  const timing = target.__benchTiming;
  const byMessage = ' (by message)';
  target.__benchFrames = new Promise<Record<string, number>>((resolve) => {
    let startedAt = 0;
    const results: Record<string, number> = {};
    let pending = [...stages];
    const note = (name: string) => () => {
      results[name] = timing.now() - startedAt;
      if (Object.keys(results).length === stages.length * 2) resolve(results);
    };
    const message = (then: () => void) => {
      const channel = new timing.channel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    };
    const afterFrame = (name: string) =>
      timing.frame(() => {
        if (timing.postTask) void timing.postTask(note(name), { priority: 'user-blocking' });
        else message(note(name));
        message(note(name + byMessage));
      });
    const check = () => {
      const shown = pending.filter((stage) =>
        stage.selectors.every((selector) => document.querySelector(selector)),
      );
      pending = pending.filter((stage) => !shown.includes(stage));
      for (const stage of shown) afterFrame(stage.name);
      return pending.length === 0;
    };
    document.addEventListener(
      start,
      (event) => {
        // The event's own time: the work of handing the input to the page counts too.
        startedAt = Math.min(event.timeStamp, timing.now());
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      },
      { capture: true, once: true },
    );
  });
}

/** The armed measurement's results by stage, in milliseconds. */
export function awaitFrames(): Promise<Record<string, number>> {
  const pending = (window as unknown as BenchWindow).__benchFrames;
  if (!pending) throw new Error('no measurement armed');
  return pending;
}

/** A bare text input on top of the page, focused: the floor for a key in this page. */
export function addBareInput(): void {
  const input = document.createElement('input');
  input.setAttribute('aria-label', 'bench bare input');
  input.style.cssText = 'position:fixed;top:0;left:0;width:200px;z-index:99999;';
  document.body.appendChild(input);
  input.focus();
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
