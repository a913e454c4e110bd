import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeft, Text } from '@/components';
import { useScale } from '@/theme/scale';

export type FlowHeaderColors = { discBg: string; discIcon: string; title: string; border: string };

export type FlowHeaderProps = {
  title: string;
  onBack: () => void;
  colors: FlowHeaderColors;
  /** A thin ring around the disc (the light themes). */
  ringed: boolean;
  /** The title centred over the bar instead of beside the disc. */
  centered?: boolean;
};

/** A palette's colours and ring for the header. */
export type FlowHeaderLook = Pick<FlowHeaderProps, 'colors' | 'ringed'>;

/** The crypto screens' top bar: a round back button below the status bar, and the title. */
export function FlowHeader({ title, onBack, colors, ringed, centered = false }: FlowHeaderProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 * s, paddingHorizontal: 16 * s, paddingBottom: 10 * s }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8 * s}
        style={({ pressed }) => [
          styles.disc,
          {
            width: 40 * s,
            height: 40 * s,
            borderRadius: 20 * s,
            backgroundColor: colors.discBg,
            opacity: pressed ? 0.8 : 1,
          },
          ringed ? { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.border } : null,
        ]}
      >
        <ChevronLeft size={20 * s} color={colors.discIcon} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          centered ? styles.centered : { marginLeft: 12 * s, flex: 1 },
          { fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: colors.title },
        ]}
      >
        {title}
      </Text>
      {centered ? <View style={{ width: 40 * s }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  centered: { flex: 1, textAlign: 'center' },
});
