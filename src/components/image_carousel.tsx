import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RoundIconButton } from './round_icon_button';
import { colors, spacing } from '../theme';

export const CAROUSEL_PAGE_MS = 300;
export const CAROUSEL_HEIGHT = 200;

// Android hands each layout over for free; on the web every `onLayout` is a measurement of the
// page in a timer of its own. There the strip takes the window's width, which it runs across.
const MEASURES_ITS_WIDTH = Platform.OS !== 'web';

/** The page an arrow leads to: one step, never past either end. */
export function carouselTarget(page: number, step: -1 | 1, pages: number): number {
  return Math.min(Math.max(page + step, 0), Math.max(pages - 1, 0));
}

export interface ImageCarouselProps {
  /** Pictures in page order. */
  images: ImageSourcePropType[];
  /** Names the strip for screen readers and its arrows ("<label>: gambar berikutnya"). */
  label: string;
  height?: number;
  /** A strip of one picture may go without arrows. */
  arrows?: boolean;
  /**
   * Only the first picture, without arrows, for a first frame that must be out quickly: the
   * rest is drawn when this turns false.
   */
  firstOnly?: boolean;
}

/**
 * A horizontal strip that shows one whole picture at a time. It can be swiped, and two white
 * arrows on dark discs (seen on pale and dark pictures alike) move one page with an eased animation; it neither wraps nor advances by itself.
 */
export function ImageCarousel({
  images,
  label,
  height = CAROUSEL_HEIGHT,
  arrows = true,
  firstOnly = false,
}: ImageCarouselProps) {
  const scrollRef = useRef<ScrollView>(null);
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>();
  const width = measuredWidth ?? windowWidth;
  const [page, setPage] = useState(0);
  const offset = useRef(0);
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(
    () => () => {
      running.current?.stop();
      progress.removeAllListeners();
    },
    [progress],
  );

  const _onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setMeasuredWidth(measured);
  };

  const _onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width > 0) setPage(Math.round(x / width));
  };

  const _goTo = useCallback(
    (step: -1 | 1) => {
      const target = carouselTarget(page, step, images.length);
      if (target === page) return;
      const start = offset.current;
      const end = target * width;
      running.current?.stop();
      progress.removeAllListeners();
      progress.setValue(0);
      progress.addListener(({ value }) => {
        const x = start + (end - start) * value;
        offset.current = x;
        scrollRef.current?.scrollTo({ x, animated: false });
      });
      setPage(target);
      running.current = Animated.timing(progress, {
        toValue: 1,
        duration: CAROUSEL_PAGE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      running.current.start();
    },
    [images.length, page, progress, width],
  );

  return (
    <View style={[styles.frame, { height }]} onLayout={MEASURES_ITS_WIDTH ? _onLayout : undefined}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={_onScrollEnd}
        onScrollEndDrag={_onScrollEnd}
        scrollEventThrottle={16}
        accessibilityLabel={label}
        accessibilityValue={{ min: 1, max: images.length, now: page + 1 }}
        // On the web a keyboard scrolls the strip with the arrow keys once it can hold focus.
        focusable={Platform.OS === 'web'}
      >
        {(firstOnly ? images.slice(0, 1) : images).map((source, index) => (
          <Image
            key={index}
            source={source}
            resizeMode="cover"
            style={{ width, height }}
            accessibilityLabel={`${label}: gambar ${index + 1} dari ${images.length}`}
          />
        ))}
      </ScrollView>
      {arrows && !firstOnly ? (
        <>
          <RoundIconButton
            icon="chevron-left"
            color={colors.white}
            disc={colors.overlayDisc}
            size={28}
            style={[styles.arrow, styles.left]}
            onPress={() => _goTo(-1)}
            accessibilityLabel={`${label}: gambar sebelumnya`}
          />
          <RoundIconButton
            icon="chevron-right"
            color={colors.white}
            disc={colors.overlayDisc}
            size={28}
            style={[styles.arrow, styles.right]}
            onPress={() => _goTo(1)}
            accessibilityLabel={`${label}: gambar berikutnya`}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  arrow: { position: 'absolute', margin: 0 },
  left: { left: spacing.s },
  right: { right: spacing.s },
});
