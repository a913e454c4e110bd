import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { Text } from './Text';

export type CoinMarkProps = {
  /** Lower-case asset key, as "btc". */
  coin: string;
  /** Diameter in points. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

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

// Coins without a picture get their brand colour and initial; the colours are the coins' own, in every theme.
const DISCS: Readonly<Record<string, { bg: string; letter: string }>> = {
  usdc: { bg: '#2775ca', letter: 'U' },
  matic: { bg: '#8247e5', letter: 'M' },
  pol: { bg: '#8247e5', letter: 'P' },
};

const FALLBACK_DISC = '#64748b';

/** The round logo of an asset. */
export function CoinMark({ coin, size, style }: CoinMarkProps) {
  const key = coin.toLowerCase();
  const frame = { width: size, height: size, borderRadius: size / 2 };
  const picture = PICTURES[key];
  if (picture) {
    return (
      <View style={[styles.clip, frame, style]} accessible={false}>
        <Image source={picture} style={frame} resizeMode="cover" />
      </View>
    );
  }
  const disc = DISCS[key] ?? { bg: FALLBACK_DISC, letter: key.slice(0, 1).toUpperCase() };
  return (
    <View style={[styles.clip, styles.center, frame, { backgroundColor: disc.bg }, style]} accessible={false}>
      <Text style={[styles.letter, { fontSize: size * 0.46, lineHeight: size * 0.56 }]}>{disc.letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontFamily: 'Aeonik-Bold' },
});
