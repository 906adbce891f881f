import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export const GUIDED_SCROLL_MS = 300;

// Elements this far outside the visible area still count as laid out.
const LAYOUT_MARGIN = 250;

/** Scrolls a form so that a named element's top meets the top of the visible area. */
export function useGuidedScroll<Anchor extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const anchors = useRef(new Map<Anchor, number>());
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const runningTo = useRef<number | undefined>(undefined);

  useEffect(() => () => running.current?.stop(), []);

  const scrollTo = useCallback(
    (anchor: Anchor) => {
      const top = anchors.current.get(anchor);
      if (top === undefined) return;
      // As far as the end of the form allows, once its size is known.
      const furthest = content.current > 0 ? Math.max(0, content.current - viewport.current) : top;
      const end = Math.min(top, furthest);
      // A scroll is started only for a new target: one already under way to the same place runs
      // on, and a form already resting there stays, rather than each key starting it afresh.
      if (running.current !== undefined ? runningTo.current === end : offset.current === end) {
        return;
      }
      const start = offset.current;
      // A new scroll replaces one still under way.
      running.current?.stop();
      progress.removeAllListeners();
      progress.setValue(0);
      progress.addListener(({ value }) => {
        const y = start + (end - start) * value;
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

  /** Requests are served after the current frame, in the order they were made. */
  const scrollAfterFrame = useCallback(
    (anchor: Anchor) => {
      requestAnimationFrame(() => scrollTo(anchor));
    },
    [scrollTo],
  );

  const isLaidOut = useCallback((anchor: Anchor) => {
    const top = anchors.current.get(anchor);
    if (top === undefined) return false;
    return (
      top >= offset.current - LAYOUT_MARGIN &&
      top <= offset.current + viewport.current + LAYOUT_MARGIN
    );
  }, []);

  const anchor = useCallback(
    (name: Anchor) => ({
      testID: `anchor-${name}`,
      onLayout: (event: LayoutChangeEvent) => anchors.current.set(name, event.nativeEvent.layout.y),
    }),
    [],
  );

  const scrollViewProps = useMemo(
    () => ({
      ref: scrollRef,
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        content.current = height;
      },
    }),
    [],
  );

  return { scrollTo, scrollAfterFrame, isLaidOut, anchor, scrollViewProps };
}
