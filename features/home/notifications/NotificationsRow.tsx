/*
 * Draws one notification as a pressable line: a coloured category tile, the texts, and a column
 * with the time and an optional status pill. Category selects the glyph and tile colour, and tone
 * selects the pill, with success giving none. The same pill decision feeds both the drawing and
 * the spoken label, so the two agree. Whether the row is tinted is decided by the parent and
 * arrives as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KIND_GLYPH } from '@/components/glyphs/categoryGlyphs';
import { Text } from '@/components/Text';

import { STATUS_LABEL, TILE_COLOR } from './NotificationsColors';
import type { NotifColors } from './NotificationsColors';
import { TEXT_END, spokenName } from '../shared/spokenName';
import type { NotificationRow } from './notificationViews';

export type NotifRowViewProps = {
  row: NotificationRow;
  /** The last row of its card draws no divider. */
  isLast: boolean;
  /** Unread on the first visit of the run. */
  isTinted: boolean;
  /**
   * Takes no argument, so the parent has to bind the notification it wants opened.
   */
  onPress: () => void;
  /** The screen's scale factor. */
  s: number;
  c: NotifColors;
};

/** One notification: the category tile, title and message, time and a pill unless it succeeded. */
export function NotifRowView({ row, isLast, isTinted, onPress, s, c }: NotifRowViewProps) {
  // Held in a capitalised variable because JSX treats a lowercase tag as a built-in element, not
  // as a component.
  const Glyph = KIND_GLYPH[row.category];
  // The success check comes first because the palette has no colours for that tone. A pending row
  // gets the amber pair, a failed one the red pair.
  const pill = row.tone === 'success' ? null : c.pill[row.tone];
  // The test id changes with the tint, so tests can count unread rows without reading styles. The
  // status word joins the spoken label just when a pill is shown; a successful row passes null in
  // its place.
  return (
    <Pressable
      testID={isTinted ? 'notification-row-tinted' : 'notification-row'}
      accessibilityRole="button"
      accessibilityLabel={spokenName(row.title, row.body, row.time, pill ? STATUS_LABEL[row.tone] : null)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          gap: 12 * s,
          paddingVertical: 14 * s,
          paddingHorizontal: 14 * s,
          opacity: pressed ? 0.7 : 1,
          backgroundColor: isTinted ? c.unreadTint : 'transparent',
          borderBottomWidth: isLast ? 0 : StyleSheet.hairlineWidth,
          borderBottomColor: c.cardDivider,
        },
      ]}
    >
      <View
        style={[
          styles.center,
          { width: 40 * s, height: 40 * s, borderRadius: 20 * s, backgroundColor: TILE_COLOR[row.category] },
        ]}
      >
        <Glyph size={20 * s} color="#ffffff" />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.rowTitle }}>
          {row.title}
          {TEXT_END}
        </Text>
        <Text
          numberOfLines={2}
          style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.message }}
        >
          {row.body}
          {TEXT_END}
        </Text>
      </View>
      <View style={[styles.right, { gap: 6 * s }]}>
        <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 17 * s, color: c.time }}>
          {row.time}
          {TEXT_END}
        </Text>
        {pill && row.tone !== 'success' ? (
          <View style={{ paddingHorizontal: 8 * s, paddingVertical: 2 * s, borderRadius: 360, backgroundColor: pill.bg }}>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 11 * s, lineHeight: 15 * s, color: pill.text }}>
              {STATUS_LABEL[row.tone]}
              {TEXT_END}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Items align to the top because the message may wrap to two lines, and the tile and time should
 * stay level with the title. As the middle column has minWidth 0, long text truncates instead of
 * pushing the time off the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end' },
});
