/*
 * Shows an approved creator's balance, code, referral counts and referral rows, and sends the
 * payout request. useCreatorLoad supplies the summary, and dashboardOf turns it into the figures
 * in d, which feed the amounts, the payout rule and the notes. Without a summary d is null, and
 * the page stays up with dashes in place of the figures. A tap on the payout button goes through
 * payoutTap, which chooses between sending, explaining and doing nothing. After a successful
 * request the creator data is invalidated, so the requested state comes from a fresh summary and
 * not from local state.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNgnAmount } from '@/api/formatters';
import { invalidateCreator, requestCreatorPayout } from '@/api/profile';
import { GradientFill } from '@/components/GradientFill';
import { Text } from '@/components/Text';
import { clipboard } from '@/platform/clipboard';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import type { ProfilePageProps } from '../pageProps';
import { cr } from './crColors';
import {
  dashboardFoot,
  dashboardOf,
  payoutAnswerToast,
  payoutNote,
  payoutShortToast,
  payoutTap,
  referralDetail,
  REFERRAL_DOTS,
} from './creatorTexts';
import { CreatorFoot, CreatorGroupLabel, CreatorShell } from './kit';
import { useCreatorLoad } from './useCreatorLoad';

/** Route "CreatorDashboard": the balance ready to be paid with its payout request, the code, the counts and the referrals. */
export function CreatorDashboardScreen({ navigation }: ProfilePageProps<'CreatorDashboard'>) {
  const s = useScale();
  const showToast = useUIStore((state) => state.showToast);
  const load = useCreatorLoad();
  // A summary not read yet (undefined) and an absent one (null) are folded into null here, so the
  // code below has one empty case to handle.
  const summary = load.summary ?? null;
  // d is null exactly when summary is null. The JSX reads it with ?. for that reason, and
  // payoutTap, payoutNote and dashboardFoot take the null themselves.
  const d = summary ? dashboardOf(summary) : null;
  // The || also turns an empty code into null. The card then shows a dash and copy returns early,
  // so a blank never reaches the clipboard.
  const code = summary?.code || null;
  // Feeds only aria-disabled on the payout button; its label and colours follow the summary
  // instead.
  const [requesting, setRequesting] = useState(false);
  // The state flag redraws; the ref stops a second tap that lands before the redraw.
  const running = useRef(false);
  // Only undefined becomes a dash. A real zero is formatted as an amount, so an empty balance can
  // be told from one that has not loaded.
  const money = (value: number | undefined) => (value === undefined ? '—' : formatNgnAmount(value));

  const requestPayout = async () => {
    if (running.current) return;
    // Taken before the first await. Set any later, two taps in a row could both pass the check
    // above and send two requests.
    running.current = true;
    setRequesting(true);
    try {
      // Both answers, a new request and one already on record, count as success here;
      // payoutAnswerToast picks the wording.
      showToast(payoutAnswerToast(await requestCreatorPayout()), 'success');
      // Not awaited, so the button is released as soon as the request is answered and does not
      // wait for the figures. The new label appears once the fresh summary arrives.
      void invalidateCreator();
    } catch (error) {
      // Shows the thrown message when there is one, such as a refusal worded by the server. The
      // fixed sentence covers an empty message and a thrown value that is not an Error.
      showToast(error instanceof Error && error.message ? error.message : 'Could not request the payout. Try again.', 'error');
    } finally {
      // In finally, so a failed request frees the lock as well; otherwise no further payout could
      // be sent until the screen was mounted again.
      running.current = false;
      setRequesting(false);
    }
  };

  const tapPayout = () => {
    // Decided at the moment of the tap from the figures on screen. With d null the answer is
    // 'nothing', and the tap passes without a toast.
    const tap = payoutTap(d);
    // void is enough here, because requestPayout catches its own errors. The extra test of d in
    // the next branch narrows the type for payoutShortToast.
    if (tap === 'request') void requestPayout();
    else if (tap === 'explain' && d) showToast(payoutShortToast(d), 'info');
  };

  const copy = async () => {
    if (!code) return;
    try {
      // Awaited so that the success toast below appears only after the write has resolved; a
      // rejected write returns before it.
      await clipboard.setString(code);
    } catch {
      return;
    }
    showToast('Creator code copied', 'success');
  };

  // Governs colours only. A payout already requested looks locked, yet its tap is still passed on,
  // and payoutTap can answer 'request' for it. The Pressable carries aria-disabled and not
  // disabled for the same reason: below the minimum, onPress must still fire so that the
  // explanation can be shown.
  const isLocked = !d || !d.isPayoutAllowed || d.isPayoutRequested;
  // Comes first in the style arrays that use it, so a later entry can override a part. The retry
  // text, for example, keeps the size and line height but replaces the font family.
  const small = { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s } as const;
  const card = { borderRadius: 18 * s, borderWidth: 1, borderColor: cr.cardBorder, backgroundColor: cr.cardBg } as const;
  // Falls back to an empty list so the rows can be mapped before the load. Names may repeat, so
  // the row key joins the index with the name. The index also picks the dot colour, wrapping round
  // at the end of REFERRAL_DOTS, and leaves the divider off the last row.
  const referrals = summary?.referrals ?? [];

  return (
    <CreatorShell testID="creator-dashboard" title="Creator dashboard" badge="Approved" onBack={() => navigation.goBack()}>
      <View style={[styles.clip, { padding: 18 * s, borderRadius: 20 * s, borderWidth: 1, borderColor: cr.balanceBorder }]}>
        <GradientFill colors={[cr.balanceFrom, cr.balanceTo]} />
        <Text style={[small, { color: cr.sub }]}>Ready to be paid</Text>
        <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 32 * s, lineHeight: 38 * s, color: cr.headline }}>{money(d?.available)}</Text>
        <View style={[styles.row, { marginTop: 4 * s, gap: 8 * s }]}>
          <Text style={[small, { color: cr.sub }]}>{`${money(d?.lifetime)} lifetime`}</Text>
          <View style={{ width: 4 * s, height: 4 * s, borderRadius: 2 * s, backgroundColor: cr.dot }} />
          <Text style={[small, { color: cr.sub }]}>{`Min. payout ${money(d?.minimum)}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={d?.isPayoutRequested ? 'Payout requested' : 'Request payout'}
          aria-disabled={!d?.isPayoutAllowed || requesting}
          onPress={tapPayout}
          style={({ pressed }) => [
            styles.center,
            {
              marginTop: 16 * s,
              minHeight: 48 * s,
              borderRadius: 24 * s,
              backgroundColor: isLocked ? cr.lockedBg : pressed ? cr.goldPressed : cr.gold,
            },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: isLocked ? cr.lockedText : cr.onGold }}>
            {d?.isPayoutRequested ? 'Payout requested' : 'Request payout'}
          </Text>
        </Pressable>
        <Text style={[small, { marginTop: 10 * s, textAlign: 'center', color: cr.body }]}>{payoutNote(d, load.failed)}</Text>
        {!d && load.failed ? (
          <Pressable
            accessibilityRole="button"
            disabled={load.retrying}
            aria-disabled={load.retrying}
            onPress={load.retry}
            style={{ alignSelf: 'center', marginTop: 4 * s }}
          >
            <Text style={[small, { fontFamily: 'Aeonik-Bold', color: cr.gold }]}>{load.retrying ? 'Trying again…' : 'Tap to retry'}</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={[card, styles.row, { marginTop: 14 * s, padding: 16 * s, gap: 12 * s }]}>
        <View style={styles.fill}>
          <Text style={[small, { color: cr.sub }]}>Your creator code</Text>
          <Text numberOfLines={1} style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, letterSpacing: 1.5, color: cr.gold }}>
            {code ?? '—'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy creator code"
          onPress={() => void copy()}
          style={({ pressed }) => ({
            paddingHorizontal: 16 * s,
            paddingVertical: 10 * s,
            borderRadius: 12 * s,
            backgroundColor: pressed ? cr.goldSoft : cr.goldSofter,
            borderWidth: 1,
            borderColor: cr.goldBorder,
          })}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: cr.gold }}>Copy</Text>
        </Pressable>
      </View>

      <View style={[styles.row, { marginTop: 14 * s, gap: 10 * s }]}>
        {(
          [
            ['Completed', d?.completed],
            ['Pending', d?.pending],
            ['Total', d?.total],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={[card, styles.fill, { paddingVertical: 14 * s, alignItems: 'center' }]}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: cr.headline }}>{value === undefined ? '—' : String(value)}</Text>
            <Text style={[small, { color: cr.sub }]}>{label}</Text>
          </View>
        ))}
      </View>

      <CreatorGroupLabel style={{ marginTop: 22 * s }}>Your referrals</CreatorGroupLabel>
      <View style={[card, { paddingHorizontal: 16 * s }]}>
        {referrals.map((entry, index) => (
          <View
            key={`${index}-${entry.name}`}
            style={[
              styles.row,
              { gap: 12 * s, paddingVertical: 12 * s },
              index < referrals.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cr.rowDivider },
            ]}
          >
            <View style={[styles.center, { width: 36 * s, height: 36 * s, borderRadius: 18 * s, backgroundColor: REFERRAL_DOTS[index % REFERRAL_DOTS.length] }]}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 19 * s, color: cr.onGold }}>{Array.from(entry.name)[0] ?? ''}</Text>
            </View>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: cr.title }}>
                {entry.name}
              </Text>
              <Text style={[small, { color: cr.sub }]}>{referralDetail(entry, d?.qualify ?? 100)}</Text>
            </View>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: entry.completed ? cr.statusDone : cr.statusPending }}>
              {entry.completed ? `+${formatNgnAmount(d?.reward ?? 0)}` : 'Pending'}
            </Text>
          </View>
        ))}
      </View>
      <CreatorFoot>{dashboardFoot(d)}</CreatorFoot>
    </CreatorShell>
  );
}

/**
 * clip keeps the gradient inside the rounded corners of the balance card. fill lets the three
 * count cards share the row equally and makes the text columns take the width left over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
