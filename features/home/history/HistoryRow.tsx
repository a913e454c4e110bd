/*
 * Draws one pressable line of the history list from a prepared row and a palette. The row arrives
 * with its texts already formatted, so the work here is choosing colours from direction and tone,
 * scaling sizes by s, and handing the row back through onPress. The card around the rows belongs
 * to the parent; this component adds just the divider beneath itself, which isLast turns off.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import { ActivityMark } from '../shared/ActivityKit';
import type { HistoryColors } from './HistoryColors';
import { TEXT_END, spokenName } from '../shared/spokenName';
import type { HistoryRow } from '../shared/transactionViews';

export type TxnRowViewProps = {
  row: HistoryRow;
  /** The last row of its card draws no divider. */
  isLast: boolean;
  /**
   * Receives the row that was pressed, so a parent can open it without looking it up again.
   */
  onPress: (row: HistoryRow) => void;
  /** The screen's scale factor. */
  s: number;
  c: HistoryColors;
};

/** One history row: icon and direction badge, title and subtitle, amount and clock time. */
export const TxnRowView = memo(function TxnRowView({ row, isLast, onPress, s, c }: TxnRowViewProps) {
  // Direction matters for the amount's colour here; the icon's badge gets the raw direction
  // separately.
  const isIn = row.direction === 'in';
  // A final failure moved nothing: it reads muted, like on Home.
  const isFailed = row.tone === 'failed';
  // Failure is tested before direction, so a failed incoming payment is muted and does not take
  // the incoming colour. The title below follows the same flag.
  const amountColor = isFailed ? c.amountMuted : isIn ? c.amountIn : c.amountOut;
  return (
    <Pressable
      testID="history-row"
      accessibilityRole="button"
      accessibilityLabel={spokenName(row.title, row.subtitle, row.amount, row.clock)}
      onPress={() => onPress(row)}
      style={({ pressed }) => [
        styles.row,
        {
          gap: 12 * s,
          paddingVertical: 13 * s,
          paddingHorizontal: 14 * s,
          backgroundColor: pressed ? c.rowPressed : 'transparent',
          borderBottomWidth: isLast ? 0 : StyleSheet.hairlineWidth,
          borderBottomColor: c.cardDivider,
        },
      ]}
    >
      <ActivityMark
        kind={row.kind}
        coin={row.coin}
        direction={row.direction}
        size={40 * s}
        badgeSize={17 * s}
        glyphSize={22 * s}
        badgeGlyphSize={10 * s}
        ringWidth={2 * s}
        ringColor={c.badgeBorder}
        badgeInColor={c.badgeIn}
        badgeOutColor={c.badgeOut}
      />
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: isFailed ? c.amountMuted : c.rowTitle }}
        >
          {row.title}
          {TEXT_END}
        </Text>
        <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.rowSub }}>
          {row.subtitle}
          {TEXT_END}
        </Text>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: amountColor }}>
          {row.amount}
          {TEXT_END}
        </Text>
        <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 17 * s, color: c.time }}>
          {row.clock}
          {TEXT_END}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The middle column takes the free width, and minWidth 0 lets it shrink below its text so that
 * long titles truncate. The right column is capped at 45% so a long amount cannot squeeze the
 * title out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
});
