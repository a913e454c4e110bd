/*
 * Draws the verification page from three sources: the stored level, the limits query and the ID
 * review query. The screen folds them into one TierInputs value, and tierState turns that into a
 * state for each tier. TierCard picks its colours, pill text and the block under its header from
 * that state. Taps travel back up through callbacks, and the screen then navigates, refetches the
 * review or sends an appeal. The cards keep no state of their own, so the flags that guard
 * repeated taps live in the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidateProfile, useMyLimitsQuery } from '@/api/profile';
import { toErrorMessage } from '@/api/problem';
import { requestHumanIdReview, useIdReviewQuery } from '@/api/verification';
import { AccountRoot, TitleHeader, VBtn } from '@/components/account';
import { GradientFill } from '@/components/GradientFill';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useVerifyColors } from '@/theme/palettes/verify';
import type { VerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

import { HeroShield, TIER_GLYPHS, TierCheck, TierLock } from './glyphs';
import { OutlineLink } from './kit';
import { useLimitsColors } from './limits/colors';
import {
  appealableSubmission,
  capLine,
  heroCap,
  heroNote,
  PILL_LABELS,
  rejectionLine,
  tierState,
  VERIFY_TIERS,
} from './tiers';
import type { LimitsRecord, TierDefinition, TierInputs, TierState } from './tiers';

export type VerificationScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Verification'>;

const APPEAL_SENT = 'Sent to our team — a person will review your documents';

/**
 * The last return serves the states not tested above it, so 'pending', 'checking' and 'error'
 * share one pair of colours and are told apart by the PILL_LABELS text. A state added to TierState
 * would take the pending colours too, with no type error to point it out.
 */
function pillColors(state: TierState, c: VerifyColors): { bg: string; fg: string } {
  if (state === 'done') return { bg: c.pillDoneBg, fg: c.pillDone };
  if (state === 'active') return { bg: c.pillActiveBg, fg: c.pillActive };
  if (state === 'unavailable') return { bg: c.pillLockedBg, fg: c.pillLocked };
  return { bg: c.pillPendingBg, fg: c.pillPendingText };
}

/** Route "Verification": the level, today's cap and one card per verification level. */
export function VerificationScreen({ navigation }: VerificationScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useVerifyColors();
  // The "See all your limits" link at the foot is coloured from the limits palette, while the rest
  // of the page uses the verify palette.
  const limitsColors = useLimitsColors().c;
  const level = useVerificationStore((state) => state.level);
  // Undefined until the first load succeeds, so the helpers that read it are handed undefined on
  // early renders. The cast only names the shape for the compiler and checks nothing at run time.
  const limits = useMyLimitsQuery().data as LimitsRecord | undefined;
  const reviewQuery = useIdReviewQuery();
  const [sending, setSending] = useState(false);
  // The state flag redraws; the ref closes the gap between two taps before the redraw.
  const sendingRef = useRef(false);

  // Data from an earlier success still counts after a later refetch fails, so a failed refresh
  // doesn't turn a known review into the error card. A null answer would count as loaded as well,
  // since only undefined is ruled out.
  const hasReview = reviewQuery.data !== undefined;
  // A retry after a failure clears the query's error while it runs; the card stays on the failure.
  const everFailed = reviewQuery.isError || reviewQuery.errorUpdateCount > 0;
  // `loading` and `failed` can't both be true, because one needs no failure so far and the other
  // needs at least one. Say the first load fails: errorUpdateCount becomes 1 and `failed` is true.
  // During a retry isError is false, but the count is still 1, so `failed` holds and `loading`
  // stays false. When data arrives, hasReview makes both false.
  const inputs: TierInputs = {
    level,
    limits,
    review: {
      review: reviewQuery.data,
      // A first load paused until the network is back is still in flight.
      loading: reviewQuery.isPending && reviewQuery.fetchStatus !== 'idle' && !hasReview && !everFailed,
      failed: everFailed && !hasReview,
    },
  };
  // A null here does two jobs: the cards get no appeal prop, so no link is drawn, and `appeal`
  // returns at once if it is called anyway.
  const submissionId = appealableSubmission(limits);

  // The "Try again" button stays pressable during a fetch and only changes its label, so this
  // check is what drops the extra taps.
  const retryReview = () => {
    if (reviewQuery.isFetching) return;
    // By default refetch resolves with the error in its result instead of rejecting, so the
    // promise can be dropped and a failure comes back through reviewQuery.
    void reviewQuery.refetch();
  };

  // Sends one appeal at a time. Both checks and the ref's update run before the first await, so a
  // second tap handled before the redraw already finds the ref set and returns.
  const appeal = async () => {
    if (submissionId === null || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Read once from the store instead of through the hook, so the screen doesn't subscribe to the
    // UI store and redraw when it changes.
    const { showToast } = useUIStore.getState();
    try {
      await requestHumanIdReview(submissionId);
      showToast(APPEAL_SENT, 'success');
      // Not awaited: the link opens again without waiting for the refresh, and the refresh has no
      // say in which toast the user sees.
      void invalidateProfile();
    } catch (error) {
      showToast(toErrorMessage(error), 'error');
    } finally {
      // Both flags are cleared on success and on failure. A ref left true would make later taps do
      // nothing, and a state flag left true would keep the link disabled on "Sending…".
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Clamped to 0–1 so the bar can't be wider than its track or negative. Level 2 gives 2 / 3, a
  // width of about 66.7%, while a level of 4 would still give 100%. The divisor has to agree with
  // "of 3" in the hero text.
  const fraction = Math.max(0, Math.min(1, level / 3));

  // Every card gets the same inputs and the same appeal prop, and TierCard itself limits the
  // appeal to level 2. onOpen does nothing for a tier without a route. HeroShield and the texts
  // come after GradientFill because later siblings are painted over earlier ones.
  return (
    <AccountRoot>
      <TitleHeader title="Verification" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 28 * s }}>
        <View testID="verify-hero" style={[styles.hero, { borderRadius: 22 * s, padding: 20 * s }]}>
          <GradientFill colors={[c.heroFrom, c.heroTo]} />
          {/* In a view of its own, so it stays above the fill on the web. */}
          <View>
            <HeroShield size={30 * s} />
          </View>
          <Text style={{ marginTop: 12 * s, fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: '#ffffff' }}>
            {`Level ${level} of 3`}
          </Text>
          <Text style={{ marginTop: 10 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: '#ffffff' }}>
            Daily withdrawal limit
          </Text>
          <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Bold', fontSize: 30 * s, lineHeight: 38 * s, color: '#ffffff' }}>
            {heroCap(limits)}
          </Text>
          <View
            testID="verify-hero-bar"
            style={[styles.track, { marginTop: 14 * s, height: 6 * s, borderRadius: 3 * s }]}
          >
            <View testID="verify-hero-fill" style={[styles.fill, { width: `${fraction * 100}%`, borderRadius: 3 * s }]} />
          </View>
          <Text style={{ marginTop: 12 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: '#ffffff' }}>
            {heroNote(level)}
          </Text>
        </View>

        <Text
          accessibilityRole="header"
          style={{ marginTop: 24 * s, marginBottom: 10 * s, fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: c.groupLabel }}
        >
          Verification levels
        </Text>
        {VERIFY_TIERS.map((tier) => (
          <TierCard
            key={tier.level}
            tier={tier}
            state={tierState(tier.level, inputs)}
            limits={limits}
            c={c}
            onOpen={() => tier.route && navigation.navigate(tier.route)}
            retrying={reviewQuery.isFetching}
            onRetry={retryReview}
            appeal={submissionId !== null ? { sending, onPress: () => void appeal() } : null}
          />
        ))}

        <Text style={{ marginTop: 10 * s, fontFamily: 'Aeonik-Regular', fontSize: 12.5 * s, lineHeight: 18 * s, color: c.foot }}>
          Limits reset daily at 01:00 WAT. Verification is a one-time process and your documents are encrypted.
        </Text>
        <OutlineLink
          label="See all your limits"
          onPress={() => navigation.navigate('Limits')}
          borderColor={limitsColors.linkBorder}
          color={limitsColors.link}
          pressedOpacity={0.85}
          style={{ marginTop: 18 * s }}
        />
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * What a card needs from the screen: the state is already worked out, and the callbacks carry
 * their own guards.
 */
type TierCardProps = {
  tier: TierDefinition;
  state: TierState;
  limits: LimitsRecord | undefined;
  c: VerifyColors;
  /**
   * Used by the main button of an active tier and by "Update details" on a finished one.
   */
  onOpen: () => void;
  /**
   * True during any fetch of the review, including one that didn't start from this card's button.
   */
  retrying: boolean;
  onRetry: () => void;
  /**
   * Null when there is no submission to appeal. `sending` disables the link and changes its label.
   */
  appeal: { sending: boolean; onPress: () => void } | null;
};

/**
 * Draws the header row in every state and at most one block below it, since each block tests for a
 * different single state. An active tier without a button, or a finished one without a route,
 * shows the header alone.
 */
function TierCard({ tier, state, limits, c, onOpen, retrying, onRetry, appeal }: TierCardProps) {
  const s = useScale();
  // The capital letter matters: JSX treats a lower-case name as a built-in element, not as a
  // variable holding a component.
  const Glyph = TIER_GLYPHS[tier.glyph];
  const pill = pillColors(state, c);
  // These states get the 1.5 border in the active colour. 'done' and 'unavailable' keep the plain
  // border of 1.
  const highlighted = state === 'active' || state === 'pending' || state === 'checking' || state === 'error';
  const locked = state === 'unavailable';
  // Tied to the active state, so the rejection text goes away once level 2 moves on, for example
  // to 'pending' after new documents are sent.
  const rejection = tier.level === 2 && state === 'active' ? rejectionLine(limits) : null;
  // A plain function that returns an element. Used as a component, it would be a new type on each
  // render and React would remount the text. The rejection line and the locked text pass their own
  // colour; the other texts take the default.
  const body = (text: string, color = c.tierDesc) => (
    <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13.5 * s, lineHeight: 19 * s, color }}>{text}</Text>
  );

  // The circle shows a tick for 'done', a lock for 'unavailable' and the tier's number otherwise.
  // The pill's radius of 999 isn't scaled because it only has to exceed half the height to round
  // the ends, and `overflow: 'hidden'` clips the text background to that shape on iOS.
  return (
    <View
      testID={`tier-${tier.level}`}
      style={[
        styles.card,
        {
          marginBottom: 12 * s,
          borderRadius: 18 * s,
          padding: 16 * s,
          backgroundColor: c.tierBg,
          borderWidth: highlighted ? 1.5 : 1,
          borderColor: highlighted ? c.tierActiveBorder : c.relinkBorder,
        },
      ]}
    >
      <View style={[styles.row, { gap: 12 * s }]}>
        <View
          style={[
            styles.center,
            {
              width: 26 * s,
              height: 26 * s,
              borderRadius: 13 * s,
              backgroundColor: state === 'done' ? c.numDoneBg : locked ? c.numLockedBg : c.numBg,
            },
          ]}
        >
          {state === 'done' ? (
            <TierCheck size={14 * s} color="#ffffff" />
          ) : locked ? (
            <TierLock size={13 * s} color={c.numLockedText} />
          ) : (
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 17 * s, color: c.numText }}>{String(tier.level)}</Text>
          )}
        </View>
        <View style={[styles.center, { width: 40 * s, height: 40 * s, borderRadius: 12 * s, backgroundColor: locked ? c.lockedIcoBg : c.tierIcoBg }]}>
          <Glyph size={20 * s} color={locked ? c.lockedIco : c.tierIco} />
        </View>
        <View style={styles.grow}>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15.5 * s, lineHeight: 20 * s, color: c.tierTitle }}>{tier.title}</Text>
          <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Medium', fontSize: 12.5 * s, lineHeight: 17 * s, color: c.tierLimit }}>
            {capLine(tier.level, limits)}
          </Text>
        </View>
        <Text
          testID={`tier-${tier.level}-pill`}
          style={{
            overflow: 'hidden',
            paddingHorizontal: 10 * s,
            paddingVertical: 4 * s,
            borderRadius: 999,
            backgroundColor: pill.bg,
            color: pill.fg,
            fontFamily: 'Aeonik-Bold',
            fontSize: 11.5 * s,
            lineHeight: 15 * s,
          }}
        >
          {PILL_LABELS[state]}
        </Text>
      </View>

      {state === 'active' && tier.button ? (
        <View style={{ marginTop: 14 * s, gap: 12 * s }}>
          {rejection ? body(rejection, c.pillPendingText) : null}
          {tier.level === 2 && appeal ? (
            <OutlineLink
              label={appeal.sending ? 'Sending…' : 'Think this is wrong? Ask a person to review'}
              onPress={appeal.onPress}
              disabled={appeal.sending}
            />
          ) : null}
          {tier.description ? body(tier.description) : null}
          <VBtn label={tier.button} onPress={onOpen} />
        </View>
      ) : null}
      {state === 'pending' ? (
        <View style={{ marginTop: 14 * s }}>
          {body(
            "Your documents are with a reviewer. We'll send you a notification as soon as there's a decision — usually within a few hours.",
          )}
        </View>
      ) : null}
      {state === 'checking' ? <View style={{ marginTop: 14 * s }}>{body('Checking your latest identity-verification status…')}</View> : null}
      {state === 'error' ? (
        <View style={{ marginTop: 14 * s, gap: 12 * s }}>
          {body("Couldn't check your verification status. Try again before uploading anything new.")}
          <VBtn label={retrying ? 'Checking…' : 'Try again'} onPress={onRetry} />
        </View>
      ) : null}
      {state === 'done' && tier.route ? (
        <OutlineLink label="Update details" onPress={onOpen} style={{ marginTop: 14 * s }} />
      ) : null}
      {locked ? (
        <View style={{ marginTop: 14 * s }}>
          {body(
            "Required to buy crypto, and raises your daily limit. BVN can't be completed in the app yet — contact support and we'll verify you.",
            c.tierDescLocked,
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds only what doesn't depend on the scale or the palette, as those are known only during a
 * render and are set inline. The `overflow` on `hero` clips the gradient to the rounded corners,
 * and on `track` it does the same for the fill.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  track: { backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#ffffff' },
  card: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
