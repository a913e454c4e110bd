import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

export type NairaMarkProps = {
  /** Diameter in points, already multiplied by the screen scale. */
  size: number;
  /** Disc colour. */
  bg?: string;
  /** Colour of the sign. */
  color?: string;
};

/** The naira badge: a round disc with "₦" centred in it. */
export function NairaMark({ size, bg = '#0a8f42', color = '#ffffff' }: NairaMarkProps) {
  return (
    <View
      accessible={false}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: bg }]}
    >
      <Text style={[styles.sign, { color, fontSize: size * 0.5, lineHeight: size * 0.6 }]}>₦</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sign: { fontFamily: 'Aeonik-Bold', textAlign: 'center' },
});
