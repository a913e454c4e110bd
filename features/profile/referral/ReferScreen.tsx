/*
 * Shows the referral code with its earnings and turns presses into copying, sharing, retrying or
 * navigating. One summary load supplies the code, the earned total and the status line, while the
 * referral figures shape the wording of the terms. Copy and share both start from the same
 * nullable code and give up quietly without one. The creator card takes its destination from a
 * separate query, so a failed summary does not block it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { creatorEntryRoute, useCreatorQuery } from '@/api/profile';
import { GradientFill } from '@/components/GradientFill';
import { Text } from '@/components/Text';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { whileAway } from '@/store/away';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { cardShadow, MoreChevron, MoreCta, MoreFoot, MoreGroupLabel, MoreScreen, NairaGlyph, PersonGlyph, ShareArrowGlyph, StarGlyph, useMoreColors } from '@/components/more';
import type { GlyphProps } from '@/components/more';
import type { ProfilePageProps } from '../pageProps';
import { useReferralFigures } from '../referralFigures';
import {
  codeText,
  creatorSentence,
  earningsStatus,
  earningsValue,
  heroBadge,
  heroSentence,
  referFoot,
  referSteps,
  shareText,
} from './referTexts';
import { useSummaryLoad } from './useSummaryLoad';

/**
 * Matched to the result of referSteps by position alone: the share arrow goes with the first step,
 * the person with the second and the naira sign with the third. Adding or reordering steps there
 * means changing this list too, since a step without a glyph would make React throw on an
 * undefined component.
 */
const STEP_GLYPHS: readonly ((props: GlyphProps) => React.JSX.Element)[] = [ShareArrowGlyph, PersonGlyph, NairaGlyph];

/** Route "Refer": the code to copy and share, the terms in words, what was earned and the way into the creator programme. */
export function ReferScreen({ navigation }: ProfilePageProps<'Refer'>) {
  const s = useScale();
  const { c, isDark } = useMoreColors();
  const figures = useReferralFigures();
  const load = useSummaryLoad();
  // Undefined for as long as the query holds no data. The value is passed on as it is, so
  // creatorEntryRoute has to give a route for that case as well.
  const creatorStatus = useCreatorQuery().data?.status;
  // Selecting just this function keeps the screen from rendering again whenever a toast appears or
  // goes away.
  const showToast = useUIStore((state) => state.showToast);
  // An empty code becomes null here as well as a missing one, which a nullish fallback would not
  // do. Both handlers below can then use one test.
  const code = load.summary?.code || null;

  // Runs in a fixed order: check the code, write it, then announce it. The toast therefore
  // confirms a finished write and not merely a press.
  const copy = async () => {
    // The Copy button is not disabled while the code is missing, so a press during loading or
    // after a failed load ends here without a message.
    if (!code) return;
    try {
      // Awaiting inside the try matters: a rejected write would otherwise slip past the catch, and
      // the success toast would show anyway.
      await clipboard.setString(code);
    } catch {
      // Leaves before the toast, so a refused write changes nothing on screen.
      return;
    }
    showToast('Referral code copied', 'success');
  };

  // Has the same guard as copying but reports the opposite outcome: a failure gets a toast, and a
  // share that went through adds none.
  const shareInvite = async () => {
    if (!code) return;
    try {
      // Two functions of the same name meet here: the inner one, from referTexts, builds the
      // message from the code, and the method on share hands it to the platform. The call is
      // wrapped in a function so that whileAway starts it itself rather than receiving a share
      // already under way.
      await whileAway(() => share.shareText(shareText(code)));
    } catch {
      showToast('Could not open the share sheet.', 'error');
    }
  };

  // The base for running text. The step lines put size 13 and line height 19 after it in their
  // style array, and those later values win over 14 and 20.
  const body = { fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s } as const;
  // cardShadow's result sits inside the array as it comes, and React Native flattens nested style
  // arrays. This also lets the code card wrap the whole thing in another array to add its top
  // margin.
  const card = [styles.card, { padding: 16 * s, borderRadius: 18 * s, backgroundColor: c.cardBg }, cardShadow(isDark, s)];

  // The earnings panel is a single press target with two outcomes. When the load has failed a
  // press calls retry; in every other state, including before the summary arrives, it opens the
  // downline. The label has to change along with that choice, and both read the same load object.
  return (
    <MoreScreen testID="refer-screen" title="Refer & earn" onBack={() => navigation.goBack()}>
      <View style={[styles.clip, { borderRadius: 22 * s, padding: 18 * s }]}>
        <GradientFill colors={[c.referHeroFrom, c.referHeroTo]} />
        <View style={[styles.badge, { paddingHorizontal: 10 * s, paddingVertical: 4 * s, borderRadius: 10 * s, backgroundColor: c.referBadgeBg }]}>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: c.referHeroText }}>{heroBadge(figures)}</Text>
        </View>
        <Text accessibilityRole="header" style={{ marginTop: 12 * s, fontFamily: 'Aeonik-Bold', fontSize: 26 * s, lineHeight: 31 * s, color: c.referHeroText }}>
          {'Invite friends,\nearn together'}
        </Text>
        <Text style={[body, { marginTop: 8 * s, color: c.referHeroSoft }]}>{heroSentence(figures)}</Text>
        <Pressable
          // Named by what it shows, which ends in "View downline" or "Tap to retry": screen readers
          // and voice control then match the visible words.
          accessibilityRole="button"
          onPress={() => (load.failed ? load.retry() : navigation.navigate('ReferDownline'))}
          style={({ pressed }) => [
            styles.row,
            { marginTop: 16 * s, padding: 14 * s, borderRadius: 16 * s, backgroundColor: c.referEarnBg, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <View style={styles.fill}>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 17 * s, color: c.referHeroSoft }}>Total earned</Text>
            <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, color: c.referHeroText }}>
              {earningsValue(load)}
            </Text>
            <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 17 * s, color: c.referHeroSoft }}>
              {earningsStatus(load)}
            </Text>
          </View>
          <View>
            <MoreChevron size={20 * s} color={c.referHeroText} />
          </View>
        </Pressable>
      </View>

      <View style={[card, { marginTop: 16 * s }]}>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 17 * s, color: c.lead }}>Your referral code</Text>
        <View style={[styles.row, { marginTop: 10 * s, gap: 10 * s }]}>
          <View
            style={[
              styles.codeBox,
              { paddingVertical: 12 * s, borderRadius: 12 * s, borderColor: c.referCodeBorder, backgroundColor: c.referCodeBox },
            ]}
          >
            <Text testID="refer-code" numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, letterSpacing: 1.5, color: c.referCode }}>
              {codeText(load)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            onPress={() => void copy()}
            style={({ pressed }) => ({
              paddingHorizontal: 18 * s,
              paddingVertical: 13 * s,
              borderRadius: 12 * s,
              backgroundColor: c.referCopyBg,
              opacity: pressed ? 0.85 : 1,
            })}
          >
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.referCopyText }}>Copy</Text>
          </Pressable>
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(creatorEntryRoute(creatorStatus))}
        style={({ pressed }) => [styles.row, styles.clip, { marginTop: 16 * s, padding: 16 * s, gap: 12 * s, borderRadius: 18 * s, opacity: pressed ? 0.9 : 1 }]}
      >
        <GradientFill colors={[c.referCreatorFrom, c.referCreatorTo]} />
        <View style={[styles.center, { width: 40 * s, height: 40 * s, borderRadius: 20 * s, borderWidth: 1, borderColor: c.referCreatorStar }]}>
          <StarGlyph size={20 * s} color={c.referCreatorStar} />
        </View>
        <View style={styles.fill}>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 11 * s, lineHeight: 14 * s, letterSpacing: 0.6, color: c.referCreatorTag }}>
            CREATOR PROGRAM · INVITE ONLY
          </Text>
          <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: c.referCreatorTitle }}>
            Are you an influencer?
          </Text>
          <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.referCreatorText }}>
            {creatorSentence(figures)}
          </Text>
        </View>
        <View>
          <MoreChevron size={20 * s} color={c.referCreatorTitle} />
        </View>
      </Pressable>

      <MoreGroupLabel header style={{ marginTop: 26 * s }}>How it works</MoreGroupLabel>
      <View style={card}>
        {referSteps(figures).map((step, index, all) => {
          // The capital letter is required: JSX treats a lowercase tag as a built-in element name
          // instead of looking up the variable.
          const Glyph = STEP_GLYPHS[index]!;
          // Rows are keyed by title, so the step titles must differ from one another. The visible
          // number is the index plus one, and the divider is left off the last row: with three
          // steps, only indexes 0 and 1 get a line.
          return (
            <View
              key={step.title}
              style={[
                styles.row,
                { alignItems: 'flex-start', gap: 12 * s, paddingVertical: 12 * s },
                index < all.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
              ]}
            >
              <View style={[styles.center, { width: 28 * s, height: 28 * s, borderRadius: 14 * s, backgroundColor: c.referStepBg }]}>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 16 * s, color: c.referStepNum }}>{index + 1}</Text>
              </View>
              <View style={styles.fill}>
                <View style={[styles.row, { gap: 6 * s }]}>
                  <Glyph size={16 * s} color={c.referStepIcon} />
                  <Text style={{ flex: 1, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.referStepTitle }}>{step.title}</Text>
                </View>
                <Text style={[body, { marginTop: 3 * s, fontSize: 13 * s, lineHeight: 19 * s, color: c.referStepLine }]}>{step.line}</Text>
              </View>
            </View>
          );
        })}
      </View>

      <MoreCta label="Share invite link" onPress={() => void shareInvite()} />
      <MoreFoot>{referFoot(figures)}</MoreFoot>
    </MoreScreen>
  );
}

/**
 * Sizes that follow the scale are set inline, and the dashed border of the code box keeps its 1.5
 * width at any scale. The code box takes the width that Copy leaves over, and badge stops its
 * label from stretching across the hero.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { alignSelf: 'flex-start' },
  card: {},
  codeBox: { flex: 1, alignItems: 'center', borderWidth: 1.5, borderStyle: 'dashed' },
});
