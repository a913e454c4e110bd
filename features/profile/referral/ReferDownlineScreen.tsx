/*
 * Lays out the downline page from one summary load and the referral figures. Both go through the
 * helpers of referTexts, which return the finished wording, so the component formats no amounts
 * and keeps no state of its own. The summary can be absent: the list is then empty, while the load
 * object still feeds the waiting value, the pending line and the retry button. The Withdraw button
 * only navigates; no payout is started here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientFill } from '@/components/GradientFill';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { cardShadow, MoreFoot, MoreGroupLabel, MoreScreen, useMoreColors } from '@/components/more';
import type { ProfilePageProps } from '../pageProps';
import { useReferralFigures } from '../referralFigures';
import { avatarLetter, downlineFoot, paidLine, pendingLine, referralsLabel, rowAmount, waitingValue } from './referTexts';
import { useSummaryLoad } from './useSummaryLoad';

/** The avatar gradients of the downline rows, taken in turn. */
export const AVATAR_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#105dfb', '#0a3fb0'],
  ['#0ea5a3', '#0b7d5f'],
  ['#ff8a3d', '#e5631a'],
  ['#8b5cf6', '#5b21b6'],
  ['#ec4899', '#be185d'],
  ['#22c55e', '#15803d'],
  ['#f59e0b', '#b45309'],
  ['#0ea5e9', '#0369a1'],
];

/** Route "ReferDownline": what waits to be paid, the people who joined with the code, and the way to withdraw. */
export function ReferDownlineScreen({ navigation }: ProfilePageProps<'ReferDownline'>) {
  const s = useScale();
  const { c, isDark } = useMoreColors();
  const figures = useReferralFigures();
  const load = useSummaryLoad();
  // Without a summary the list falls back to an empty array, so the map and the last-row test
  // below need no null check. The list card is still drawn, just with no rows in it.
  const downline = load.summary?.downline ?? [];
  const paid = paidLine(load.summary);
  // Shared by both cards and free of padding, because the top card pads all round and the list
  // only at the sides.
  const card = [{ borderRadius: 18 * s, backgroundColor: c.cardBg }, cardShadow(isDark, s)];
  // Holds no colour, so each use adds one after it. Later entries of a style array win, which is
  // also how the retry text swaps in the bold font.
  const line = { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s } as const;

  return (
    <MoreScreen testID="downline-screen" title="Your downline" onBack={() => navigation.goBack()}>
      <View style={[card, { padding: 18 * s }]}>
        <Text style={[line, { color: c.dlLine }]}>Waiting to be paid</Text>
        <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 28 * s, lineHeight: 34 * s, color: c.dlValue }}>{waitingValue(load)}</Text>
        <Text style={[line, { marginTop: 4 * s, color: c.dlLine }]}>{pendingLine(load, figures)}</Text>
        {load.failed ? (
          <Pressable
            accessibilityRole="button"
            disabled={load.retrying}
            aria-disabled={load.retrying}
            onPress={load.retry}
            style={{ marginTop: 6 * s, alignSelf: 'flex-start' }}
          >
            <Text style={[line, { fontFamily: 'Aeonik-Bold', color: c.dlRetry }]}>{load.retrying ? 'Trying again…' : 'Tap to retry'}</Text>
          </Pressable>
        ) : null}
        {paid ? <Text style={[line, { marginTop: 6 * s, color: c.dlPaid }]}>{paid}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Withdraw"
          onPress={() => navigation.navigate('WithdrawFlow')}
          style={({ pressed }) => [
            styles.center,
            { marginTop: 16 * s, minHeight: 46 * s, borderRadius: 23 * s, backgroundColor: c.ctaBg, opacity: pressed ? 0.9 : 1 },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.ctaText }}>Withdraw</Text>
        </Pressable>
      </View>

      <MoreGroupLabel header style={{ marginTop: 22 * s }}>{referralsLabel(load.summary)}</MoreGroupLabel>
      <View testID="downline-list" style={[card, { paddingHorizontal: 16 * s }]}>
        {downline.map((entry, index) => {
          const amount = rowAmount(entry, figures);
          // The remainder wraps round the eight pairs: index 7 takes the last one and index 8
          // starts again at the first. It stays inside the table as long as the table is not
          // empty, which is what the non-null assertion relies on.
          const [from, to] = AVATAR_GRADIENTS[index % AVATAR_GRADIENTS.length]!;
          // The index is part of the key because two people can share a name, and equal keys would
          // confuse React's matching of rows.
          return (
            <View
              key={`${index}-${entry.name}`}
              style={[
                styles.row,
                { gap: 12 * s, paddingVertical: 12 * s },
                index < downline.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
              ]}
            >
              <View style={[styles.center, styles.clip, { width: 38 * s, height: 38 * s, borderRadius: 19 * s }]}>
                <GradientFill colors={[from, to]} />
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 19 * s, color: c.dlAvatarText }}>{avatarLetter(entry.name)}</Text>
              </View>
              <View style={styles.fill}>
                <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.dlName }}>
                  {entry.name}
                </Text>
                <Text style={[line, { color: entry.completed ? c.dlDone : c.dlPending }]}>{entry.completed ? 'Completed' : 'Pending'}</Text>
              </View>
              {amount ? (
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: amount.tone === 'done' ? c.dlAmt : c.dlAmtMuted }}>
                  {amount.text}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
      <MoreFoot>{downlineFoot(figures)}</MoreFoot>
    </MoreScreen>
  );
}

/**
 * Only the parts that don't depend on the scale live here, since the scale comes from a hook and
 * is known only during render. The clip style cuts the square gradient to the round avatar, and
 * fill gives the name the spare width, keeping the amount at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
