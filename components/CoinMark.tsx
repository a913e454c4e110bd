/*
 * Draws a round mark for an asset from the first source that has its key: a bundled picture, else
 * a line drawing on a coloured disc, else a plain shape on a grey disc. The lower-cased coin key
 * drives both table lookups, and the requested size sets the frame, its radius and the drawing
 * inside. The component keeps no state, and both results are hidden from accessibility, so a
 * screen reader gets the asset's name from the text beside it.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { LineDrawing } from './icons/lineDrawing';
import type { Shape } from './icons/lineDrawing';

export type CoinMarkProps = {
  /** Lower-case asset key, as "btc". */
  coin: string;
  /** Diameter in points. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * React Native's bundler resolves image requires at build time, so each path is written out as a
 * literal; a path assembled from the coin key could not be bundled. Adding a picture here also
 * takes its key away from DISCS, because this table is looked up first.
 */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  btc: require('@/assets/images/coins/btc.png') as ImageSourcePropType,
  eth: require('@/assets/images/coins/eth.png') as ImageSourcePropType,
  usdt: require('@/assets/images/coins/usdt.png') as ImageSourcePropType,
  bnb: require('@/assets/images/coins/bnb.png') as ImageSourcePropType,
  sol: require('@/assets/images/coins/sol.png') as ImageSourcePropType,
  xrp: require('@/assets/images/coins/xrp.png') as ImageSourcePropType,
  doge: require('@/assets/images/coins/doge.png') as ImageSourcePropType,
  trx: require('@/assets/images/coins/trx.png') as ImageSourcePropType,
  dot: require('@/assets/images/coins/dot.png') as ImageSourcePropType,
};

// Coins without a picture get their brand colour and a line drawing; the colours are the coins' own,
// in every theme. Drawn rather than lettered, so a row that shows the mark reads only its own words.
const USD_COIN: readonly Shape[] = [
  { path: 'M9.2 5.8A7 7 0 0 0 9.2 18.2' },
  { path: 'M14.8 5.8A7 7 0 0 1 14.8 18.2' },
  { path: 'M14.2 9.6c-.4-1-1.2-1.6-2.3-1.6-1.3 0-2.3.7-2.3 1.8 0 2.6 4.8 1.4 4.8 4.1 0 1.1-1 1.9-2.5 1.9-1.1 0-2-.6-2.4-1.6' },
  { path: 'M12 6.6v1.4' },
  { path: 'M12 16v1.4' },
];
const POLYGON: readonly Shape[] = [
  { path: 'M13.6 8.2 11.2 6.8 8.8 8.2v2.8l2.4 1.4 2.4-1.4z' },
  { path: 'M15.2 11.6 12.8 13 12.8 15.8 15.2 17.2 17.6 15.8V13z' },
  { path: 'M13.6 11 15.2 11.6' },
];
const PLAIN: readonly Shape[] = [{ circle: [12, 12, 5] }];

/**
 * Two keys may share one look: "matic" and "pol" give the same disc and drawing.
 */
const DISCS: Readonly<Record<string, { bg: string; shapes: readonly Shape[] }>> = {
  usdc: { bg: '#2775ca', shapes: USD_COIN },
  matic: { bg: '#8247e5', shapes: POLYGON },
  pol: { bg: '#8247e5', shapes: POLYGON },
};

const FALLBACK_DISC = '#64748b';

/** The round logo of an asset. */
export function CoinMark({ coin, size, style }: CoinMarkProps) {
  const key = coin.toLowerCase();
  // Half the side as radius turns the square into a circle: size 40 gives a 40 × 40 frame with
  // radius 20.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  const picture = PICTURES[key];
  if (picture) {
    return (
      <View style={[styles.clip, frame, style]} accessible={false} aria-hidden>
        <Image source={picture} style={frame} resizeMode="cover" />
      </View>
    );
  }
  const disc = DISCS[key] ?? { bg: FALLBACK_DISC, shapes: PLAIN };
  // The drawing takes 0.8 of the diameter, so at size 40 it is 32 points wide with 4 points of
  // disc on each side. The caller's style comes last and can therefore override the frame and the
  // disc colour.
  return (
    <View style={[styles.clip, styles.center, frame, { backgroundColor: disc.bg }, style]} accessible={false} aria-hidden>
      <LineDrawing size={size * 0.8} color="#ffffff" strokeWidth={1.6} shapes={disc.shapes} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
