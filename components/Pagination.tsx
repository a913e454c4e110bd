import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type PaginationProps = {
  count: number;
  /** 0-based. */
  activeIndex: number;
  /** Colour of the active dash. */
  accent: string;
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** The slide dashes: a long dash for the current slide, short ones for the rest. */
export function Pagination({ count, activeIndex, accent, inactiveColor = '#e4e9f1', style }: PaginationProps) {
  return (
    <View
      accessible
      accessibilityRole="tablist"
      accessibilityLabel={`Slide ${activeIndex + 1} of ${count}`}
      style={[{ flexDirection: 'row', gap: 2 }, style]}
    >
      {Array.from({ length: count }, (_, index) => {
        const active = index === activeIndex;
        return (
          <View
            key={index}
            style={{ width: active ? 32 : 12, height: 4, borderRadius: 99, backgroundColor: active ? accent : inactiveColor }}
          />
        );
      })}
    </View>
  );
}
