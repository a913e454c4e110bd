/*
 * Shows a horizontal, paged list of introductory slides and leaves for `Welcome` when the user
 * skips or finishes. The slide table drives everything: its order gives the index used for the
 * opening page, the pagination dots, the scroll offset and the choice between Next and Done. The
 * screen measures itself and passes that size to each slide, so paging, item layout and the Next
 * button share one width. Colours are stored as palette keys and looked up at render time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, LayoutChangeEvent, ListRenderItemInfo } from 'react-native';

import { DesignCanvas } from '@/components/DesignCanvas';
import { FloatingAsset } from '@/components/FloatingAsset';
import type { FloatVariant } from '@/components/FloatingAsset';
import { Pagination } from '@/components/Pagination';
import { PRESS_GLOW } from '@/components/pressGlow';
import { SoftBlob } from '@/components/SoftBlob';
import { Text } from '@/components/Text';
import type { AuthStackParamList } from '@/navigation/types';
import { preferences, PreferenceKeys } from '@/store/preferences';
import { useAuthColors } from '@/theme/palettes/auth';
import type { AuthColor } from '@/theme/palettes/auth';
import { useWindowMetrics } from '@/theme/scale';
import { brand } from '@/theme/tokens';

import { VerticalGradient } from './art';

/**
 * The card's size in design units. The hero positions and the blob and picture coordinates below
 * are laid out against it.
 */
export const CARD_W = 326;
export const CARD_H = 363;

/**
 * Describes the shape before blurring; `HeroCard` grows the box by `blur` on each side. `color` is
 * a palette key. When `color` or `opacity` is missing, that prop is left out rather than passed as
 * undefined.
 */
type Blob = { x: number; y: number; w: number; h: number; blur: number; color?: AuthColor; opacity?: number };

/**
 * `label` serves as both the React key and the accessibility label, so it must be unique within a
 * card. `size` sets the width alone.
 */
type FloatingItem = { picture: ImageSourcePropType; variant: FloatVariant; x: number; y: number; size: number; label: string };

type HeroCardProps = { blobs: readonly Blob[]; items: readonly FloatingItem[] };

/** The framed card of a slide's picture: an inner edge, soft glows, then the floating pictures. */
function HeroCard({ blobs, items }: HeroCardProps) {
  const { c } = useAuthColors();
  return (
    <View style={[styles.heroCard, { borderColor: c.heroRing, backgroundColor: c.heroFill }]}>
      <View style={[styles.innerEdge, { borderColor: c.heroEdge }]} />
      {blobs.map(({ x, y, w, h, blur, color, opacity }, index) => {
        // The blur needs room on both sides. For the bills glow, w 280 and blur 40 give a width of
        // 360, a left edge of 27 - 40 = -13 and a core of 0.5 - 40 / 360, about 0.39. The core is
        // kept at 0.12 or more, because a blur that is large against the shape would otherwise
        // push it towards 0.
        const width = w + 2 * blur;
        return (
          <SoftBlob
            key={index}
            left={x - blur}
            top={y - blur}
            width={width}
            height={h + 2 * blur}
            core={Math.max(0.12, 0.5 - blur / width)}
            {...(color !== undefined ? { color: c[color] } : {})}
            {...(opacity !== undefined ? { opacity } : {})}
          />
        );
      })}
      {items.map(({ picture, variant, x, y, size, label }) => (
        <FloatingAsset
          key={label}
          source={picture}
          variant={variant}
          left={x}
          top={y}
          width={size}
          accessibilityLabel={label}
        />
      ))}
    </View>
  );
}

/**
 * Metro resolves `require` at build time, so each path has to be a literal string and cannot be
 * put together from a name. The cast gives the untyped result of `require` an image type.
 */
const PICTURES = {
  tether: require('@/assets/images/coins/usdt.png') as ImageSourcePropType,
  bitcoin: require('@/assets/images/coins/btc.png') as ImageSourcePropType,
  binance: require('@/assets/images/coins/bnb.png') as ImageSourcePropType,
  chainlink: require('@/assets/images/coins/link.png') as ImageSourcePropType,
  appleMusic: require('@/assets/images/onboarding/apple-music.png') as ImageSourcePropType,
  playStation: require('@/assets/images/onboarding/playstation.png') as ImageSourcePropType,
  xbox: require('@/assets/images/onboarding/xbox.png') as ImageSourcePropType,
  invoice: require('@/assets/images/onboarding/invoice.png') as ImageSourcePropType,
  billFolder: require('@/assets/images/onboarding/bill-folder.png') as ImageSourcePropType,
};

/**
 * Coordinates count from the card's top left corner. The blobs are drawn before the pictures, so
 * they lie beneath them.
 */
export function CryptoHero() {
  return (
    <HeroCard
      blobs={[
        { x: 92, y: 174, w: 60, h: 12, blur: 8 },
        { x: 224, y: 140, w: 47, h: 11, blur: 8 },
        { x: 55, y: 332, w: 76, h: 15, blur: 8 },
        { x: 201, y: 293, w: 74, h: 14, blur: 8 },
      ]}
      items={[
        { picture: PICTURES.tether, label: 'Tether', variant: 'a', x: 61, y: 61, size: 122 },
        { picture: PICTURES.bitcoin, label: 'Bitcoin', variant: 'b', x: 206, y: 49, size: 84 },
        { picture: PICTURES.binance, label: 'Binance', variant: 'c', x: 37, y: 212, size: 113 },
        { picture: PICTURES.chainlink, label: 'Chainlink', variant: 'd', x: 173, y: 172, size: 130 },
      ]}
    />
  );
}

/**
 * The PlayStation and Xbox pictures share the left edge 161 and are stacked: the first starts at
 * 73, the second at 176.
 */
export function GiftCardHero() {
  return (
    <HeroCard
      blobs={[
        { x: 17, y: 178, w: 115, h: 75, blur: 8 },
        { x: 194, y: 55, w: 86, h: 56, blur: 8 },
      ]}
      items={[
        { picture: PICTURES.appleMusic, label: 'Apple Music', variant: 'a', x: 36, y: 111, size: 132 },
        { picture: PICTURES.playStation, label: 'PlayStation', variant: 'b', x: 161, y: 73, size: 97 },
        { picture: PICTURES.xbox, label: 'Xbox', variant: 'd', x: 161, y: 176, size: 129 },
      ]}
    />
  );
}

/**
 * One wide, faint glow behind both pictures. The bill folder comes second in the list, so it is
 * drawn over the invoice.
 */
export function BillsHero() {
  return (
    <HeroCard
      blobs={[{ x: 27, y: 71, w: 280, h: 183, blur: 40, color: 'heroGlow', opacity: 0.13 }]}
      items={[
        { picture: PICTURES.invoice, label: 'Invoice', variant: 'a', x: 12, y: 12, size: 301 },
        { picture: PICTURES.billFolder, label: 'Bill folder', variant: 'd', x: 50, y: 82, size: 209 },
      ]}
    />
  );
}

export type OnboardingSlide = {
  /**
   * Used as the list key and as the slide's `testID`, so it must be unique.
   */
  id: string;
  /**
   * Palette keys rather than colours, so the table can live outside the components while
   * `SlideView` resolves them through the theme hook.
   */
  gradient: readonly [top: AuthColor, bottom: AuthColor];
  accent: AuthColor;
  title: string;
  body: string;
  /**
   * A component, not a ready element, so that its theme hook runs when the slide renders.
   */
  hero: ComponentType;
  /**
   * Visible text alone. Whether the button finishes or moves on depends on the slide's position,
   * so a slide added after the last one also needs the old 'Done' changed.
   */
  cta: string;
};

/**
 * The position in this list is the slide's index everywhere, including the `page` parameter.
 * Reordering changes which slide an existing `page` value opens.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 'onboarding-crypto',
    gradient: ['cryptoTop', 'cryptoBottom'],
    accent: 'cryptoAccent',
    title: 'Crypto exchange in easy taps',
    body: 'Buy and sell your cryptocurrencies and withdraw them to your bank at high rates.',
    hero: CryptoHero,
    cta: 'Next',
  },
  {
    id: 'onboarding-giftcards',
    gradient: ['giftTop', 'giftBottom'],
    accent: 'giftAccent',
    title: 'Trade gift cards at high rates',
    body: 'Kavrel gives you access to the best instant exchange rates.',
    hero: GiftCardHero,
    cta: 'Next',
  },
  {
    id: 'onboarding-bills',
    gradient: ['billsTop', 'billsBottom'],
    accent: 'billsAccent',
    title: 'Pay your bills in minutes',
    body: 'Settle your pending bills and complete purchases in minutes, not hours, at little to no cost.',
    hero: BillsHero,
    cta: 'Done',
  },
];

/** The slide a `page` parameter opens at: a number from 0 up to the last slide, truncated; anything else opens the first. */
export function openingSlide(page: unknown): number {
  // Numeric strings are converted as well: '2' becomes 2, while 'bills' becomes NaN and is turned
  // away below.
  const value = page === undefined || page === null ? 0 : Number(page);
  // The range is checked before truncating, so 2.9 is below 3 and opens slide 2, while 3 opens
  // slide 0. A small negative such as -0.5 is refused rather than rounded up.
  return Number.isFinite(value) && value >= 0 && value < ONBOARDING_SLIDES.length ? Math.trunc(value) : 0;
}

type SlideViewProps = {
  slide: OnboardingSlide;
  index: number;
  width: number;
  height: number;
  /**
   * Receives the index of the slide that was pressed, not that of its target.
   */
  onNext: (index: number) => void;
  onFinish: () => void;
};

/**
 * Draws one full page: two gradients as the background, then the picture, dots, texts and buttons
 * at fixed places on the design canvas. It holds no state; moving on and finishing are left to the
 * callbacks of the screen.
 */
function SlideView({ slide, index, width, height, onNext, onFinish }: SlideViewProps) {
  const { c } = useAuthColors();
  const Hero = slide.hero;
  // Decides by position, so the last slide calls `onFinish` and `onNext` is not called without a
  // following slide.
  const isLast = index === ONBOARDING_SLIDES.length - 1;
  // `map` loses the length of the pair, so the cast restores it for destructuring.
  const [top, bottom] = slide.gradient.map((key) => c[key]) as [string, string];
  const onSlide = { color: c.onSlide };
  return (
    <View testID={slide.id} style={{ width, height }}>
      <DesignCanvas
        backgroundColor={top}
        background={
          <>
            <VerticalGradient
              stops={[
                { offset: 0, color: top },
                { offset: 0.58, color: bottom },
              ]}
            />
            <VerticalGradient
              stops={[
                { offset: 0, color: c.slideDarkenFrom },
                { offset: 0.31, color: c.slideDarkenTo },
              ]}
            />
          </>
        }
      >
        <View style={styles.hero}>
          <Hero />
        </View>
        <Pagination count={ONBOARDING_SLIDES.length} activeIndex={index} accent={c[slide.accent]} style={styles.pagination} />
        <Text style={[styles.title, onSlide]}>{slide.title}</Text>
        <Text style={[styles.body, onSlide]}>{slide.body}</Text>
        <Pressable
          onPress={onFinish}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Skip onboarding"
          style={styles.skip}
        >
          <Text style={[styles.skipText, onSlide]}>Skip</Text>
        </Pressable>
        <Pressable
          onPress={() => (isLast ? onFinish() : onNext(index))}
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Done' : 'Next slide'}
          style={({ pressed }) => [styles.round, pressed ? PRESS_GLOW : undefined]}
        >
          <Text style={[styles.roundText, { color: c.onBrand }]}>{slide.cta}</Text>
        </Pressable>
      </DesignCanvas>
    </View>
  );
}

type Props = NativeStackScreenProps<AuthStackParamList, 'Onboarding'>;

type Size = { width: number; height: number };

/** Three introductory slides; Skip or Done records that they were seen and moves on to Welcome. */
export function OnboardingScreen({ navigation, route }: Props) {
  const { c } = useAuthColors();
  const window = useWindowMetrics();
  // Null until the first layout event; up to then the window size stands in, so the first frame
  // already has a page width.
  const [measured, setMeasured] = useState<Size | null>(null);
  const list = useRef<FlatList<OnboardingSlide>>(null);
  // Read once on mount. A later change of the `page` parameter does not move the list under the
  // user's finger.
  const [initialIndex] = useState(() => openingSlide(route.params?.page));
  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;

  // Layout events may repeat with the same size. Returning the kept object leaves the state
  // unchanged and avoids redrawing the slides, while a real change such as a rotation gives them a
  // new width.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    setMeasured((kept) => (kept && kept.width === next.width && kept.height === next.height ? kept : next));
  }, []);

  // `replace` takes this screen out of the stack, so going back from `Welcome` does not return to
  // the slides.
  const finish = useCallback(() => {
    // Not awaited: the store logs a failed write, and Welcome comes either way.
    void preferences.setItem(PreferenceKeys.onboardingSeen, '1');
    navigation.replace('Welcome');
  }, [navigation]);

  // The offset is where the following slide begins: from index 1 at a width of 375 it is 2 × 375 =
  // 750. `width` is a dependency because an outdated one would stop the list between pages.
  const next = useCallback(
    (index: number) => list.current?.scrollToOffset({ offset: (index + 1) * width, animated: true }),
    [width],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<OnboardingSlide>) => (
    <SlideView slide={item} index={index} width={width} height={height} onNext={next} onFinish={finish} />
  );

  // `getItemLayout` lets the list start at `initialScrollIndex` without measuring the slides
  // before it. Its offsets must agree with the real slide width and with `next`, and paging relies
  // on a slide filling the list's width. `extraData` changes with the size, so rows are redrawn
  // although the data stays the same.
  return (
    <View style={[styles.root, { backgroundColor: c.onboardingBg }]} onLayout={onLayout}>
      <FlatList
        ref={list}
        data={ONBOARDING_SLIDES}
        keyExtractor={(slide) => slide.id}
        renderItem={renderItem}
        extraData={`${width}x${height}`}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        style={[styles.list, { backgroundColor: c.onboardingBg }]}
      />
    </View>
  );
}

/**
 * Most offsets are absolute and depend on the line heights. Two title lines end at 507 + 2 × 44 =
 * 595, above the body at 613; a third would run into it. Four body lines end at 613 + 4 × 24 =
 * 709, just above Skip at 712, so longer texts need these values moved.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  hero: { position: 'absolute', top: 56, left: 24, width: CARD_W, height: CARD_H },
  heroCard: {
    width: CARD_W,
    height: CARD_H,
    borderRadius: 30,
    borderWidth: 1,
    overflow: 'hidden',
  },
  innerEdge: {
    position: 'absolute',
    top: 14,
    left: 18,
    right: 18,
    bottom: 0,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    pointerEvents: 'none',
  },
  pagination: { position: 'absolute', top: 485, left: 28 },
  title: {
    position: 'absolute',
    top: 507,
    left: 28,
    width: 310,
    fontFamily: 'Aeonik-Bold',
    fontSize: 36,
    lineHeight: 44,
    letterSpacing: -0.35,
  },
  body: {
    position: 'absolute',
    top: 613,
    left: 28,
    width: 305,
    opacity: 0.92,
    fontFamily: 'Aeonik-Regular',
    fontSize: 16,
    lineHeight: 24,
  },
  skip: { position: 'absolute', top: 712, left: 28, minHeight: 24, justifyContent: 'center' },
  skipText: {
    fontFamily: 'Aeonik-Medium',
    fontSize: 16,
    lineHeight: 24,
    textDecorationLine: 'underline',
  },
  round: {
    position: 'absolute',
    top: 705,
    left: 240,
    width: 107,
    height: 52,
    borderRadius: 26,
    backgroundColor: brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { fontFamily: 'Aeonik-Bold', fontSize: 16, lineHeight: 20, textAlign: 'center' },
});
