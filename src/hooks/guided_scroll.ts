import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type HostInstance,
  type NativeMethods,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

export const GUIDED_SCROLL_MS = 300;

// Elements this far outside the visible area still count as laid out.
const LAYOUT_MARGIN = 250;

/** A ScrollView's ref is its host view too; React Native's types leave those methods out. */
type MeasuredScrollView = ScrollView &
  Pick<NativeMethods, 'measure'> & { getInnerViewRef(): HostInstance | null };

/** The form as measured for one request: heights and the anchors' tops in the content. */
interface Measured {
  viewport: number;
  content: number;
  tops: (number | undefined)[];
}

const heightOf = (view: Pick<NativeMethods, 'measure'>) =>
  new Promise<number>((resolve) => view.measure((_x, _y, _width, height) => resolve(height)));

const topIn = (view: View, content: HostInstance) =>
  new Promise<number>((resolve) => view.measureLayout(content, (_x, y) => resolve(y)));

/**
 * Scrolls a form so that a named element's top meets the top of the visible area. The form is
 * measured when a scroll asks for it, never at each layout: a long form is laid out again at
 * every field that appears or grows.
 */
export function useGuidedScroll<Anchor extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const anchors = useRef(new Map<Anchor, View>());
  const anchorRefs = useRef(new Map<Anchor, (view: View | null) => void>());
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const runningTo = useRef<number | undefined>(undefined);
  // Requests made, and the latest one served: measurements come back after the request.
  const requests = useRef(0);
  const served = useRef(0);

  useEffect(() => () => running.current?.stop(), []);

  // Counts the form's commits: a measurement holds until the form is drawn again.
  const drawn = useRef(0);
  useLayoutEffect(() => {
    drawn.current += 1;
  });
  // Where the last laid-out request left the form, for which anchors, as drawn then.
  const lastLaidOut = useRef<{ wanted: string; drawn: number; restsAt: number } | undefined>(
    undefined,
  );
  const restingPlace = useCallback(
    () => (running.current !== undefined ? runningTo.current! : offset.current),
    [],
  );

  const start = useCallback(
    (top: number, { viewport, content }: Measured) => {
      // As far as the end of the form allows, once its size is known.
      const furthest = content > 0 ? Math.max(0, content - viewport) : top;
      const end = Math.min(top, furthest);
      // A scroll is started only for a new target: one already under way to the same place runs
      // on, and a form already resting there stays, rather than each key starting it afresh.
      if (running.current !== undefined ? runningTo.current === end : offset.current === end) {
        return;
      }
      const from = offset.current;
      // A new scroll replaces one still under way.
      running.current?.stop();
      progress.removeAllListeners();
      progress.setValue(0);
      progress.addListener(({ value }) => {
        const y = from + (end - from) * value;
        offset.current = y;
        scrollRef.current?.scrollTo({ y, animated: false });
      });
      const animation = Animated.timing(progress, {
        toValue: 1,
        duration: GUIDED_SCROLL_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      running.current = animation;
      runningTo.current = end;
      animation.start(() => {
        // A scroll that was replaced leaves the one that replaced it alone.
        if (running.current !== animation) return;
        running.current = undefined;
        runningTo.current = undefined;
      });
    },
    [progress],
  );

  const measure = useCallback(async (wanted: readonly Anchor[]): Promise<Measured | undefined> => {
    const scroll = scrollRef.current as MeasuredScrollView | null;
    const content = scroll?.getInnerViewRef() ?? null;
    if (scroll === null || content === null) return undefined;
    const [viewport, height, ...tops] = await Promise.all([
      heightOf(scroll),
      heightOf(content),
      ...wanted.map((name) => {
        const view = anchors.current.get(name);
        return view !== undefined ? topIn(view, content) : undefined;
      }),
    ]);
    return { viewport, content: height, tops };
  }, []);

  /**
   * Scrolls to the first of `wanted` that is built (and, with `onlyLaidOut`, near the visible
   * area). Requests are served in the order they were made: one whose measurement comes back
   * after a later request was served is dropped, as the later one would have replaced it.
   */
  const request = useCallback(
    (wanted: readonly Anchor[], onlyLaidOut: boolean) => {
      const id = ++requests.current;
      const asked = { wanted: wanted.join(), drawn: drawn.current };
      void measure(wanted).then((form) => {
        if (form === undefined || id < served.current) return;
        const laidOut = (top: number) =>
          top >= offset.current - LAYOUT_MARGIN &&
          top <= offset.current + form.viewport + LAYOUT_MARGIN;
        const top = form.tops.find(
          (found): found is number => found !== undefined && (!onlyLaidOut || laidOut(found)),
        );
        if (top !== undefined) {
          served.current = id;
          start(top, form);
        }
        lastLaidOut.current = onlyLaidOut ? { ...asked, restsAt: restingPlace() } : undefined;
      });
    },
    [measure, restingPlace, start],
  );

  const scrollTo = useCallback((anchor: Anchor) => request([anchor], false), [request]);

  /** Requests are served after the current frame, in the order they were made. */
  const scrollAfterFrame = useCallback(
    (anchor: Anchor) => {
      requestAnimationFrame(() => scrollTo(anchor));
    },
    [scrollTo],
  );

  /** Scrolls to the first of `wanted` that lies within the part of the form laid out. */
  // Asked again at every key of a field that draws only itself: while the form is as it was
  // drawn and rests where the last such request left it, the answer would be the same.
  const scrollToFirstLaidOut = useCallback(
    (wanted: readonly Anchor[]) => {
      const last = lastLaidOut.current;
      if (
        last !== undefined &&
        last.wanted === wanted.join() &&
        last.drawn === drawn.current &&
        last.restsAt === restingPlace()
      ) {
        return;
      }
      request(wanted, true);
    },
    [request, restingPlace],
  );

  const anchor = useCallback((name: Anchor) => {
    let ref = anchorRefs.current.get(name);
    if (ref === undefined) {
      ref = (view: View | null) => {
        if (view !== null) anchors.current.set(name, view);
        else anchors.current.delete(name);
      };
      anchorRefs.current.set(name, ref);
    }
    return { testID: `anchor-${name}`, ref };
  }, []);

  const scrollViewProps = useMemo(
    () => ({
      ref: scrollRef,
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
    }),
    [],
  );

  return { scrollTo, scrollAfterFrame, scrollToFirstLaidOut, anchor, scrollViewProps };
}
