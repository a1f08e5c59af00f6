import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Spacing } from '@/core/theme/tokens';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import { useScope } from '@/core/state/AppScopeProvider';

import type { BannerModel } from '../api/BannerModel';
import { bannerCountNow, useBanners } from '../api/banners';
import { BannerCarousel } from '../state/BannerCarousel';
import { BannerCard } from './BannerCard';
import { BannerDots } from './BannerDots';
import { BannerSwipeArea } from './BannerSwipeArea';

const HEIGHT = 260;
const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** The banner carousel: one banner at a time, a page turn every five seconds, and its dots. */
export function BannerSlider() {
  const banners = useBanners();
  const frame = queryFrame(banners, { keepAnswer: true });
  let content = null;
  if (frame.variant !== 'data') {
    content = (
      <ReadStateFrame
        frame={frame}
        compact
        testID="dashboard.banners"
        message="خطا در بارگذاری بنرها"
        onRetry={() => void banners.refetch()}
      />
    );
  } else if (frame.data.length > 0) {
    content = <BannerPager banners={frame.data} />;
  }
  return (
    <View style={styles.box} testID="dashboard.banners">
      {content}
    </View>
  );
}

function BannerPager({ banners }: { banners: readonly BannerModel[] }) {
  const scope = useScope();
  const push = usePushOnce();
  const [width, setWidth] = useState(0);
  // The page shown, as a fraction while a drag or a turn is under way.
  const [position] = useState(() => new Animated.Value(0));
  const [carousel] = useState(
    () =>
      new BannerCarousel(
        () => bannerCountNow(scope),
        (page, duration) =>
          Animated.timing(position, {
            toValue: page,
            duration,
            easing: STANDARD_EASING,
            useNativeDriver: false,
          }).start(),
      ),
  );
  const currentPage = () => carousel.currentPage;
  // The pre-rendered page draws the first page too.
  const page = useSyncExternalStore(carousel.subscribe, currentPage, currentPage);
  useEffect(() => {
    carousel.start();
    return () => carousel.stop();
  }, [carousel]);
  // The banner area is one tab stop, on the banner shown; the arrow keys turn the pages.
  const roving = useRovingFocus({ stop: page, onMove: (i) => carousel.turnTo(i) });

  const onLayout = (event: LayoutChangeEvent) => {
    carousel.setWidth(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };

  return (
    <View
      ref={roving}
      style={styles.column}
      onLayout={onLayout}
      // The pages hold still while a keyboard is on them, so the focused banner stays in view.
      onFocus={() => carousel.stop()}
      onBlur={() => carousel.start()}
      testID="dashboard.banners.column"
    >
      <BannerSwipeArea
        carousel={carousel}
        position={position}
        style={styles.pages}
        testID="dashboard.banners.pager"
      >
        {width > 0
          ? banners.map((banner, i) => (
              <Animated.View
                key={`${banner.id}:${i}`}
                accessibilityElementsHidden={i !== page}
                style={[
                  styles.page,
                  {
                    width,
                    transform: [
                      { translateX: Animated.multiply(Animated.add(position, -i), width) },
                    ],
                  },
                ]}
              >
                <BannerCard
                  banner={banner}
                  testID={`dashboard.banners.card.${i}`}
                  onOpen={() => {
                    if (carousel.tapOpens) push('Course', { id: banner.courseId });
                  }}
                />
              </Animated.View>
            ))
          : null}
      </BannerSwipeArea>
      <BannerDots count={banners.length} current={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT },
  column: { flex: 1, paddingBottom: Spacing.xs },
  pages: { flex: 1, overflow: 'hidden' },
  // Every page sits in the right-hand slot and is moved into view by its offset.
  page: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
