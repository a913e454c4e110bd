/*
 * Draws the limits page from two sources: the limits query, turned into display figures by
 * limitsFigures, and the level held in the verification store. The figures fill the hero, the
 * usage bar, the fee and the caps, while the level decides which tier row is marked and whether
 * the ID button appears. Since the level does not come from the query, those last parts work while
 * the limits are loading or have failed. A failed first load offers a retry in the hero, whose
 * result comes back through the same query.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyLimitsQuery } from '@/api/profile';
import { AccountRoot, TitleHeader } from '@/components/account';
import { Button } from '@/components/controls/Button';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useVerificationStore } from '@/store/verificationStore';
import { useScale } from '@/theme/scale';
import { CTA } from '@/theme/tokens';

import type { LimitsRecord } from '../tiers';
import { useLimitsColors } from './colors';
import type { LimitsColors } from './colors';
import { BUY_MIN, TIER_LABELS } from './constants';
import { heroLine, limitsFigures } from './figures';

/**
 * Ties the navigation prop to the profile stack's parameter list, so a route renamed there, such
 * as the "VerifyId" this page opens, has to be renamed here too.
 */
export type LimitsScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Limits'>;

/** Route "Limits": what is left today, today's use, the per-transaction rules and each level's cap. */
export function LimitsScreen({ navigation }: LimitsScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useLimitsColors();
  const level = useVerificationStore((state) => state.level);
  const query = useMyLimitsQuery();
  // Undefined until a fetch has succeeded. Data from an earlier success stays when a later refetch
  // fails, so the page then keeps the old figures and shows no failure.
  const limits = query.data as LimitsRecord | undefined;
  // A retry clears the query's error while it runs; the page stays on the failure until it answers.
  const failed = !limits && (query.isError || query.errorUpdateCount > 0);
  // True for any running fetch, the first load included, but read only by the retry link and its
  // handler. After one failure errorUpdateCount is 1: a retry clears isError, the count keeps
  // failed true, and the link reads "Trying again…" until the fetch ends.
  const retrying = query.isFetching;
  // Called with undefined as well, and the page reads the result at once, so left, used, cap, fee,
  // percent and tierCap all need something to show without a record.
  const figures = limitsFigures(limits);

  const retry = () => {
    // The link is only announced as disabled and still takes presses, so this check is what drops
    // a second tap while a fetch runs.
    if (retrying) return;
    // The promise is not awaited, because the outcome arrives through the query's own state.
    void query.refetch();
  };

  // A plain function, not a component: it closes over this render's scale and colours and is
  // called straight from the JSX.
  const groupLabel = (text: string) => (
    <Text
      accessibilityRole="header"
      style={{ marginTop: 22 * s, marginBottom: 8 * s, fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: c.groupLabel }}
    >
      {text}
    </Text>
  );

  // The percent serves twice, as the progress bar's announced value and as the fill's width, so it
  // has to stay within 0 to 100: 40 is announced as 40 and fills 40% of the track. The bottom
  // inset is added to the scrolled content, so the closing note can scroll clear of the system's
  // bar.
  return (
    <AccountRoot>
      <TitleHeader title="Limits" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 28 * s }}>
        <View testID="limits-hero" style={{ backgroundColor: c.heroBg, borderRadius: 22 * s, padding: 20 * s }}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: '#ffffff' }}>Left to withdraw today</Text>
          <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 32 * s, lineHeight: 40 * s, color: '#ffffff' }}>
            {figures.left}
          </Text>
          <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: '#ffffff' }}>
            {heroLine(limits, failed)}
          </Text>
          {failed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry loading limits"
              accessibilityState={{ disabled: retrying }}
              hitSlop={8}
              onPress={retry}
              style={{ marginTop: 8 * s, alignSelf: 'flex-start' }}
            >
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: '#ffffff', textDecorationLine: 'underline' }}>
                {retrying ? 'Trying again…' : 'Try again'}
              </Text>
            </Pressable>
          ) : null}
        </View>

        {groupLabel("Today's usage")}
        <Card c={c}>
          <View style={{ padding: 16 * s }}>
            <View style={styles.row}>
              <Text style={[styles.grow, { fontFamily: 'Aeonik-Medium', fontSize: 14.5 * s, lineHeight: 20 * s, color: c.rowLabel }]}>
                Naira withdrawals
              </Text>
              <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14.5 * s, lineHeight: 20 * s, color: c.rowVal }}>
                <Text style={{ fontFamily: 'Aeonik-Bold', color: c.rowValStrong }}>{figures.used}</Text>
                {` of ${figures.cap}`}
              </Text>
            </View>
            <View
              testID="usage-bar"
              accessibilityRole="progressbar"
              accessibilityLabel="Used today"
              accessibilityValue={{ min: 0, max: 100, now: figures.percent }}
              style={{ marginTop: 12 * s, height: 8 * s, borderRadius: 4 * s, backgroundColor: c.barTrack, overflow: 'hidden' }}
            >
              <View
                testID="usage-fill"
                style={{ width: `${figures.percent}%`, height: '100%', borderRadius: 4 * s, backgroundColor: figures.hot ? c.barHot : c.barFill }}
              />
            </View>
          </View>
        </Card>

        {groupLabel('Per transaction')}
        <Card c={c}>
          {[
            ['Withdrawal fee', figures.fee],
            ['Minimum crypto purchase', BUY_MIN],
          ].map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.hairline }} /> : null}
              <View style={[styles.row, { paddingHorizontal: 16 * s, paddingVertical: 14 * s }]}>
                <Text style={[styles.grow, { fontFamily: 'Aeonik-Medium', fontSize: 14.5 * s, lineHeight: 20 * s, color: c.ruleLabel }]}>{label}</Text>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14.5 * s, lineHeight: 20 * s, color: c.ruleValue }}>{value}</Text>
              </View>
            </Fragment>
          ))}
        </Card>

        {groupLabel('Raise your limits')}
        <Card c={c}>
          {TIER_LABELS.map((tier, index) => {
            const next = tier.level > level;
            const current = tier.level === level;
            // With level 1, the row of level 2 is next and takes the tierNext colour for its three
            // texts, whatever colour is passed in. The row of level 1 keeps its own colours and
            // gets the "You" tag; a row below the user's level keeps its colours without the tag.
            const tone = (color: string) => (next ? c.tierNext : color);
            return (
              <Fragment key={tier.level}>
                {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.hairline }} /> : null}
                <View testID={`limits-tier-${tier.level}`} style={[styles.row, { gap: 10 * s, paddingHorizontal: 16 * s, paddingVertical: 14 * s }]}>
                  <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: tone(c.tierN) }}>{`Level ${tier.level}`}</Text>
                  <Text style={[styles.grow, { fontFamily: 'Aeonik-Medium', fontSize: 14.5 * s, lineHeight: 20 * s, color: tone(c.tierLabel) }]}>
                    {tier.label}
                  </Text>
                  <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 14.5 * s, lineHeight: 20 * s, color: tone(c.tierCap) }}>
                    {figures.tierCap(tier.level)}
                  </Text>
                  {current ? (
                    <Text
                      style={{
                        overflow: 'hidden',
                        paddingHorizontal: 8 * s,
                        paddingVertical: 2 * s,
                        borderRadius: 999,
                        backgroundColor: c.tagBg,
                        color: c.tag,
                        fontFamily: 'Aeonik-Bold',
                        fontSize: 11 * s,
                        lineHeight: 15 * s,
                      }}
                    >
                      You
                    </Text>
                  ) : null}
                </View>
              </Fragment>
            );
          })}
        </Card>

        {level < 2 ? (
          <Button
            label="Verify your ID"
            onPress={() => navigation.navigate('VerifyId')}
            style={{ marginTop: 22 * s }}
            look={{
              frame: { minHeight: CTA.height * s, borderRadius: CTA.radius * s, backgroundColor: c.cta, paddingHorizontal: 16 * s },
              label: { fontFamily: CTA.labelFamily, fontSize: CTA.labelSize * s, lineHeight: 21 * s, color: '#ffffff' },
              pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
            }}
          />
        ) : null}
        <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Regular', fontSize: 12.5 * s, lineHeight: 18 * s, color: c.note, textAlign: 'center' }}>
          Limits are set per account, not per bank. If you need a higher ceiling for business use, contact support.
        </Text>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * The palette comes in as a prop while the scale is read by the card's own hook. Overflow is
 * hidden so that whatever reaches the edges, such as the full-width hairlines, is cut to the
 * rounded corners.
 */
function Card({ c, children }: { c: LimitsColors; children: ReactNode }) {
  const s = useScale();
  return (
    <View style={{ borderRadius: 18 * s, borderWidth: 1, borderColor: c.cardBorder, backgroundColor: c.cardBg, overflow: 'hidden' }}>
      {children}
    </View>
  );
}

/**
 * Only values that do not depend on the scale are kept here; the others are built at render time,
 * when the scale is known. In a row, grow takes the spare width and so pushes the value to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
