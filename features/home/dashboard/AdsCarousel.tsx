/*
 * Shows campaigns as pages of a horizontal scroller, with dots below, and advances them on an
 * interval. The index lives in state together with the keys it was chosen from, so a changed list
 * can carry the shown slide over during render. A ref mirrors the index for the interval and the
 * scroll effect, which then need not restart at each step. Measuring comes first: while the width
 * is 0 there is no scroller and no timer. Touches and drags set one held flag that stops the
 * interval, and letting go starts a fresh one.
 */
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useDashColors } from '@/theme/dashboard';
import { useSystemReduceMotion } from '@/theme/motion';
import { useScale } from '@/theme/scale';

import { ADS, tagBadgeColors } from '@/api/campaigns';
import type { Campaign } from '@/api/campaigns';
import { BillIcon, ChevronRightIcon, GiftIcon, StarIcon } from './dashIcons';
import { GradientFill } from '@/components/GradientFill';
import { TEXT_END, spokenName } from '../shared/spokenName';

export const ADVANCE_MS = 9000;

/** The icon follows the slide's key, not its target. */
export function AdIcon({ slideKey, size, color }: { slideKey: string; size: number; color: string }) {
  // A key that matches neither case gets the gift icon, so server campaigns with other keys still
  // have a drawing.
  if (slideKey === 'bills') return <BillIcon size={size} color={color} />;
  if (slideKey === 'creator') return <StarIcon size={size} color={color} />;
  return <GiftIcon size={size} color={color} />;
}

/**
 * The index to show after the slides changed: where the slide shown before now sits, else the
 * first. The same keys keep the index.
 */
export function carryIndex(previousKeys: readonly string[], index: number, nextKeys: readonly string[]): number {
  // An index outside the old list gives undefined and so ends at 0, like a slide that has gone.
  // Going from a, b, c at index 2 to c, a finds "c" at 0.
  const shownKey = previousKeys[index];
  const at = shownKey === undefined ? -1 : nextKeys.indexOf(shownKey);
  return at >= 0 ? at : 0;
}

/**
 * The keys are stored beside the index because an index alone can't tell which slide it meant once
 * the list has changed.
 */
type Shown = { signature: string; keys: readonly string[]; index: number };

export type AdsCarouselProps = {
  /** Server carousel campaigns; null or empty shows the built-in slides. */
  items: readonly Campaign[] | null;
  /**
   * Receives the slide's `target`, not its key.
   */
  onOpen: (target: string) => void;
};

/** Promotions one page at a time, moving on every 9 seconds while nothing holds them. */
export function AdsCarousel({ items, onOpen }: AdsCarouselProps) {
  const s = useScale();
  const { c } = useDashColors();
  const reduce = useSystemReduceMotion();
  const slides = items && items.length > 0 ? items : ADS;
  const keys = slides.map((slide) => slide.key);
  // `keys` is a new array on each render, so comparing it directly would look like a change each
  // time. The joined text differs only when keys or their order do: a, b gives "a|b" and b, a
  // gives "b|a".
  const signature = keys.join('|');
  // Zero means not measured yet, and the scroller, the timer and `settle` all check for it.
  const [width, setWidth] = useState(0);
  const [isHeld, setHeld] = useState(false);
  const [shown, setShown] = useState<Shown>({ signature, keys, index: 0 });
  const scroller = useRef<ScrollView>(null);

  // A new list: carried over during render, so no frame shows a stale index.
  let current = shown;
  // Setting state here makes React render again at once, before the children. The stored signature
  // then equals the new one, so the condition is false on that pass and the render doesn't loop.
  if (shown.signature !== signature) {
    current = { signature, keys, index: carryIndex(shown.keys, shown.index, keys) };
    setShown(current);
  }
  const { index } = current;
  // Lets the interval read the latest index without listing it as a dependency, which would
  // restart the interval at each step.
  const indexRef = useRef(index);
  const count = slides.length;

  // Declared first, so the effects below read this render's index.
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  // Puts the scroller at the carried index after a new list or a new width, for example to 343 for
  // index 1 at width 343. It doesn't depend on the index, since an instant jump at each step would
  // cut off the timer's animated scroll.
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: indexRef.current * width, animated: false });
  }, [signature, width]);

  useEffect(() => {
    // When a hold begins, the cleanup clears the running interval and its elapsed time is lost, so
    // release starts a full period. A new list of the same length leaves the interval running.
    if (reduce || isHeld || width === 0) return undefined;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      // Written at once instead of waiting for the effect, so a second tick before the next render
      // still moves on by one.
      indexRef.current = next;
      // Only the index is replaced; the keys and signature must stay those of the current list, or
      // the check during render would see a change.
      setShown((known) => ({ ...known, index: next }));
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [reduce, isHeld, width, count]);

  // Attached to the outer view, because the scroller isn't rendered until this has supplied a
  // width.
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) {
      // Rounds to the nearest page and clamps, since a bounce can report an offset past either
      // end. At width 343 with three slides, 676 gives 2, -20 gives 0 and 1100 rounds to 3 but is
      // held to 2.
      const at = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
      setShown((known) => ({ ...known, index: at }));
    }
    // Ends the hold that `onScrollBeginDrag` began, once the motion has stopped, and does so even
    // if no width was known.
    setHeld(false);
  };
  // The hold is a single flag and not a count: a touch and a drag may both set it, and the first
  // release clears it.
  const hold = () => setHeld(true);
  const release = () => setHeld(false);

  // The dots are drawn before the width is known, while the pages wait for it because each one is
  // exactly as wide as the carousel.
  return (
    <View
      testID="ads-carousel"
      style={{ marginTop: 24 * s }}
      onLayout={measure}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={hold}
          onMomentumScrollEnd={settle}
        >
          {slides.map((slide) => (
            <View key={slide.key} style={{ width }}>
              <AdSlide slide={slide} onOpen={onOpen} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.dots, { marginTop: 10 * s, gap: 6 * s }]}>
        {slides.map((slide, at) => (
          <View
            key={slide.key}
            testID={at === index ? 'ad-dot-current' : 'ad-dot'}
            style={{
              width: (at === index ? 16 : 6) * s,
              height: 6 * s,
              borderRadius: 3 * s,
              backgroundColor: at === index ? c.adDotOn : c.adDot,
            }}
          />
        ))}
      </View>
    </View>
  );
}

function AdSlide({ slide, onOpen }: { slide: Campaign; onOpen: (target: string) => void }) {
  const s = useScale();
  const { c, isDark } = useDashColors();
  const badge = tagBadgeColors(slide, isDark);

  // The shadow sits on an outer view and the rounded gradient on an inner one, because the inner
  // `overflow: 'hidden'` would clip a shadow on the same view on iOS. An empty tag draws no badge.
  // A long title may shrink to 0.8 of its size, 15 to 12 at scale 1, before it is cut.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(slide.title, slide.tag.toUpperCase(), slide.sub)}
      onPress={() => onOpen(slide.target)}
      style={({ pressed }) => [
        styles.slide,
        {
          height: 88 * s,
          gap: 12 * s,
          paddingHorizontal: 14 * s,
          borderRadius: 20 * s,
          borderColor: c.adBorder,
          backgroundColor: c.cardSolid,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View
        style={{
          width: 48 * s,
          height: 48 * s,
          borderRadius: 14 * s,
          shadowColor: slide.gradient[0],
          shadowOpacity: 0.35,
          shadowRadius: 8 * s,
          shadowOffset: { width: 0, height: 4 * s },
          elevation: 4,
        }}
      >
        <View style={[styles.tile, { borderRadius: 14 * s }]}>
          <GradientFill colors={slide.gradient} />
          {/* In a view of its own: on the web a bare drawing would sit under the fill. */}
          <View>
            <AdIcon slideKey={slide.key} size={22 * s} color={slide.accent ?? c.heroText} />
          </View>
        </View>
      </View>
      <View style={styles.middle}>
        <View style={[styles.titleRow, { gap: 6 * s }]}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            style={[styles.shrink, { fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.textPrimary }]}
          >
            {slide.title}
            {TEXT_END}
          </Text>
          {slide.tag ? (
            <View style={{ paddingHorizontal: 6 * s, paddingVertical: 2 * s, borderRadius: 6 * s, backgroundColor: badge.bg }}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 10 * s, lineHeight: 13 * s, color: badge.fg }}>
                {slide.tag.toUpperCase()}
                {TEXT_END}
              </Text>
            </View>
          ) : null}
        </View>
        <Text
          numberOfLines={2}
          style={{ marginTop: 3 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 17 * s, color: c.textMuted }}
        >
          {slide.sub}
          {TEXT_END}
        </Text>
      </View>
      <View
        style={[styles.center, { width: 32 * s, height: 32 * s, borderRadius: 16 * s, backgroundColor: c.rowActive }]}
      >
        <ChevronRightIcon size={14 * s} color={c.textPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * `middle` fills the space between icon and chevron, and its `minWidth: 0` lets it become narrower
 * than its text, so a long title can't push the chevron out. `shrink` makes the title give way to
 * the badge beside it.
 */
const styles = StyleSheet.create({
  slide: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
