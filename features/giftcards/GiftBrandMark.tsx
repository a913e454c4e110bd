import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GradientFill } from '@/components/GradientFill';
import type { GradientAxis } from '@/components/GradientFill';
import { Text } from '@/components/Text';

import { GIFT_CARDS } from './offers';
import type { GiftWordmark } from './offers';

export type GiftMarkVariant = 'hero' | 'avatar' | 'tile';

/** Box, corner radius and wordmark size of each variant, before the screen scale. */
const VARIANTS: Record<GiftMarkVariant, { width: number; height: number; radius: number; font: number | null }> = {
  // The hero draws each brand's wordmark at its own size.
  hero: { width: 244, height: 152, radius: 16, font: null },
  avatar: { width: 40, height: 40, radius: 20, font: 9.5 },
  tile: { width: 56, height: 36, radius: 8, font: 9 },
};

// Brand artwork: with the switch off (as built) every mark is the gradient and the wordmark. The
// licensed logos are not in this repository; to use them, fill these tables and turn the switch on.
export const USE_BRAND_LOGOS: boolean = false;
/** A filled outline in a 24-unit box, drawn white on the gradient. */
export const BRAND_LOGO_PATHS: Readonly<Record<number, string>> = {};
/** A brand whose outline sits on a solid ground instead of the gradient. */
export const LOGO_ON_SOLID: Readonly<Record<number, { bg: string; color: string }>> = {};
/** A raster logo with its width-to-height ratio and ground colour. */
export const IMAGE_LOGOS: Readonly<Record<number, { source: ImageSourcePropType; aspect: number; bg: string }>> = {};

export type WordmarkProps = {
  wm: GiftWordmark;
  fontSize: number;
  /** Shrink each text to its box, down to 0.6 of its size. */
  fit?: boolean;
};

function cased(wm: GiftWordmark, text: string): string {
  if (wm.lower) return text.toLowerCase();
  if (wm.upper) return text.toUpperCase();
  return text;
}

/** The brand's word or words, drawn white on the mark's ground. */
export function Wordmark({ wm, fontSize: f, fit = false }: WordmarkProps) {
  const style: TextStyle = {
    color: '#ffffff',
    fontFamily: 'Aeonik-Bold',
    fontSize: f,
    lineHeight: 1.05 * f,
    letterSpacing: (wm.spacing ?? 0) * f,
    textAlign: 'center',
    fontStyle: wm.italic ? 'italic' : 'normal',
  };
  const line = (text: string, extra?: TextStyle, key?: number) => (
    <Text
      key={key}
      numberOfLines={1}
      ellipsizeMode="clip"
      adjustsFontSizeToFit={fit}
      minimumFontScale={fit ? 0.6 : undefined}
      style={[style, extra]}
    >
      {text}
    </Text>
  );
  const text = cased(wm, wm.text ?? '');

  if (wm.box) {
    return (
      <View
        style={{
          backgroundColor: wm.box.bg,
          paddingHorizontal: 0.32 * f,
          paddingVertical: 0.14 * f,
          borderRadius: 0.24 * f,
        }}
      >
        {line(text, { color: wm.box.color })}
      </View>
    );
  }
  if (wm.sub !== undefined) {
    return (
      <View style={styles.subRow}>
        {line(text)}
        {line(wm.sub, { fontFamily: 'Aeonik-Medium', fontSize: 0.44 * f, lineHeight: 0.5 * f, letterSpacing: 0 })}
      </View>
    );
  }
  if (wm.lines) return <View style={styles.lines}>{wm.lines.map((each, index) => line(cased(wm, each), undefined, index))}</View>;
  return line(text);
}

export type GiftBrandMarkProps = {
  index: number;
  /** Any other value draws a tile. */
  variant?: GiftMarkVariant | (string & {});
  /** The screen scale; multiplies every length and font size. */
  s?: number;
};

/** The marks' ground runs a little off the diagonal. */
const GROUND_AXIS: GradientAxis = { x1: '0.1', y1: '0', x2: '0.9', y2: '1' };

/** A brand's picture: its gradient ground with the wordmark in the middle; nothing for an unknown brand. */
export function GiftBrandMark({ index, variant = 'tile', s = 1 }: GiftBrandMarkProps) {
  const brand = GIFT_CARDS[index];
  if (!brand) return null;
  const shape: GiftMarkVariant = variant === 'hero' ? 'hero' : variant === 'avatar' ? 'avatar' : 'tile';
  const size = VARIANTS[shape];
  const width = size.width * s;
  const height = size.height * s;
  const fontSize = (size.font ?? brand.wm.size) * s;
  const solid = USE_BRAND_LOGOS ? LOGO_ON_SOLID[index] : undefined;
  const outline = USE_BRAND_LOGOS ? BRAND_LOGO_PATHS[index] : undefined;
  const picture = USE_BRAND_LOGOS ? IMAGE_LOGOS[index] : undefined;

  let content = <Wordmark wm={brand.wm} fontSize={fontSize} fit={USE_BRAND_LOGOS && shape === 'tile'} />;
  if (picture) {
    const pictureHeight = height * 0.5;
    content = <Image source={picture.source} style={{ width: pictureHeight * picture.aspect, height: pictureHeight }} resizeMode="contain" />;
  } else if (outline) {
    content = (
      <Svg width={height * 0.6} height={height * 0.6} viewBox="0 0 24 24">
        <Path d={outline} fill={solid?.color ?? '#ffffff'} />
      </Svg>
    );
  }
  const ground = picture?.bg ?? solid?.bg;

  return (
    <View
      testID={`gift-mark-${variant}-${index}`}
      // Decorative: the row or screen around it names the brand.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, borderRadius: size.radius * s, backgroundColor: ground }]}
    >
      {ground === undefined ? <GradientFill colors={brand.grad} axis={GROUND_AXIS} /> : null}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  subRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  lines: { alignItems: 'center' },
});
