import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { TEXT_END } from '../shared/spokenName';

export type DashRowText = { text: string; style: TextStyle };

export type DashRowProps = {
  accessibilityLabel: string;
  onPress: () => void;
  /** The last row of its card draws no divider. */
  isLast: boolean;
  /** The round mark at the start of the row. */
  mark: ReactNode;
  /** The first line: a name that gives way, then a figure. */
  top: readonly [DashRowText, DashRowText];
  /** The second line; its figure may be left out. */
  bottom: readonly [DashRowText, DashRowText | null];
};

/** A line of the row: the left text shrinks to one line so the right one always shows. */
function Line({ left, right, gap }: { left: DashRowText; right: DashRowText | null; gap: number }) {
  return (
    <View style={[styles.line, { gap }]}>
      <Text numberOfLines={1} style={[styles.shrink, left.style]}>
        {left.text}
        {TEXT_END}
      </Text>
      {right ? (
        <Text style={right.style}>
          {right.text}
          {TEXT_END}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One row of a Home card (a holding, a recent transaction): the mark, then two lines, drawn line
 * by line so the texts run in the order they are read.
 */
export function DashRow({ accessibilityLabel, onPress, isLast, mark, top, bottom }: DashRowProps) {
  const s = useScale();
  const { c } = useDashColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          gap: 12 * s,
          paddingVertical: 14 * s,
          paddingHorizontal: 16 * s,
          backgroundColor: pressed ? c.rowActive : 'transparent',
          borderBottomWidth: isLast ? 0 : 1,
          borderBottomColor: c.cardDivider,
        },
      ]}
    >
      {mark}
      <View style={styles.middle}>
        <Line left={top[0]} right={top[1]} gap={8 * s} />
        <Line left={bottom[0]} right={bottom[1]} gap={8 * s} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
