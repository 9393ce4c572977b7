import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { banner_getTake } from '../net/content';
import { isOk } from '../net/result';
import type { BannerRecord, Id } from '../net/records';
import { R } from '../base/registry';
import { Themes } from '../base/theme/Themes';
import { Picture } from './tiles/Picture';
import { Button } from './buttons';
import { useLoad } from './useLoad';
import { Colors } from '../base/theme/colors';

const { Px } = Themes;

/** How long each banner stays before the carousel turns by itself. */
export const BANNER_TURN_MS = 5000;
// Scrolling that has been still this long has come to rest (the web gives no momentum events).
const SETTLE_MS = 120;

export type BannerCarouselProps = {
  /** Banner position to load; none asks for position 1. */
  banner_id?: Id;
  height?: number;
  width?: number;
};

/**
 * The banners of one position: loops, turns every five seconds, shows page dots.
 * Its inputs are read once, when it is built. While there are no banners it
 * keeps a blank area of its height, so nothing below moves when they arrive.
 */
export function BannerCarousel(props: BannerCarouselProps) {
  const [{ banner_id, height, width }] = useState(() => ({
    banner_id: props.banner_id,
    height: props.height ?? Px.px120,
    width: props.width ?? Themes.DesignSize.width,
  }));
  const [banners, setBanners] = useState<BannerRecord[]>([]);

  useLoad(
    async (keep) => {
      const reply = await keep(banner_getTake(banner_id));
      if (isOk(reply)) setBanners(reply.data);
    },
    [banner_id],
  );

  if (banners.length === 0) return <View style={{ width, height }} testID="BannerCarouselBlank" />;
  return <Pages banners={banners} width={width} height={height} />;
}

type PagesProps = { banners: BannerRecord[]; width: number; height: number };

const Pages = memo(function Pages({ banners, width, height }: PagesProps) {
  const n = banners.length;
  const loops = n > 1;
  // For the loop the last banner is repeated before the first and the first after the last;
  // landing on a repeat jumps, unseen, to the page it copies.
  const pages = loops ? [banners[n - 1], ...banners, banners[0]] : banners;
  const first = loops ? 1 : 0;

  const scroll = useRef<ScrollView>(null);
  const offset = useRef(first * width);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turnTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [current, setCurrent] = useState(0);

  const jump = useCallback(
    (page: number, animated: boolean) => {
      offset.current = page * width;
      scroll.current?.scrollTo({ x: page * width, y: 0, animated });
    },
    [width],
  );

  const settle = useCallback(() => {
    if (!loops) return;
    const page = Math.round(offset.current / width);
    if (page <= 0) jump(n, false);
    else if (page >= n + 1) jump(1, false);
  }, [jump, loops, n, width]);

  const startTurning = useCallback(() => {
    if (turnTimer.current) clearInterval(turnTimer.current);
    turnTimer.current = null;
    if (!loops) return;
    turnTimer.current = setInterval(() => {
      if (dragging.current) return;
      jump(Math.round(offset.current / width) + 1, true);
    }, BANNER_TURN_MS);
  }, [jump, loops, width]);

  useEffect(() => {
    startTurning();
    return () => {
      if (turnTimer.current) clearInterval(turnTimer.current);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [startTurning]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      const page = Math.round(offset.current / width);
      setCurrent((((page - first) % n) + n) % n);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [first, n, settle, width],
  );

  return (
    <View style={{ width, height }} testID="BannerCarousel">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: first * width, y: 0 }}
        onLayout={() => jump(Math.round(offset.current / width), false)}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          startTurning();
        }}
      >
        {pages.map((banner, i) => (
          <Button
            key={i}
            activeOpacity={1}
            onPress={() => R.Fn.BannerUrl(banner)}
            testID="BannerPage"
            accessibilityLabel={banner.detail_title || '查看横幅'}
            // The copies at either end, there for the endless turning, are skipped by a reader.
            {...(i === first - 1 || i === first + n ? { 'aria-hidden': true, focusable: false } : null)}
          >
            <View style={{ width, height }}>
              <Picture source={banner.detail_img} style={{ width, height }} contentFit="cover" />
            </View>
          </Button>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === current && styles.dotOn]}
            testID={i === current ? 'BannerDotOn' : 'BannerDot'}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Px.px10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: Px.px8,
    height: Px.px8,
    borderRadius: Px.px4,
    marginHorizontal: Px.px2,
    backgroundColor: Colors.translucentLight,
  },
  dotOn: { backgroundColor: Colors.accent },
});
