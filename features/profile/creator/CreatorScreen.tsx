/*
 * Presents the creator programme and leads to the application form. useReferralFigures supplies
 * the reward terms, and the same figures feed both the perk list and the "How it works" paragraph,
 * so the amounts in the two agree. The wording is built in creatorTexts; the code here maps each
 * perk to its glyph and lays the pieces out. The screen holds no state of its own, and its button
 * pushes the form on top, so going back returns here.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import type { ProfilePageProps } from '../pageProps';
import { useReferralFigures } from '../referralFigures';
import { cr } from './crColors';
import { howItWorks, landingPerks } from './creatorTexts';
import type { Perk } from './creatorTexts';
import { CrCardGlyph, CrChartGlyph, CrNairaGlyph, CrShieldGlyph, CrStarGlyph } from './glyphs';
import type { CrGlyphProps } from './glyphs';
import { CreatorCta, CreatorFoot, CreatorGroupLabel, CreatorShell } from './kit';

/**
 * A Record over the glyph names used by Perk, so a name added to that type does not compile until
 * it has a component here. This keeps JSX out of creatorTexts, which deals in names only.
 */
const PERK_GLYPHS: Readonly<Record<Perk['glyph'], (props: CrGlyphProps) => React.JSX.Element>> = {
  naira: CrNairaGlyph,
  chart: CrChartGlyph,
  card: CrCardGlyph,
  shield: CrShieldGlyph,
};

/** Route "Creator": the programme presented, leading to the application. */
export function CreatorScreen({ navigation }: ProfilePageProps<'Creator'>) {
  const s = useScale();
  // Can be empty while the terms are not known. landingPerks and howItWorks then choose wording
  // without amounts, so the page needs no loading state.
  const figures = useReferralFigures();
  // Kept in a variable because the map below needs the length too, to leave the divider off the
  // last row. Each perk's glyph name serves as its React key, so two perks in the list must not
  // share a glyph.
  const perks = landingPerks(figures);
  return (
    <CreatorShell testID="creator-landing" title="Creator program" onBack={() => navigation.goBack()}>
      <View style={[styles.row, styles.start, { gap: 6 * s, paddingHorizontal: 10 * s, paddingVertical: 5 * s, borderRadius: 14 * s, backgroundColor: cr.goldSoft }]}>
        <CrStarGlyph size={14 * s} color={cr.gold} />
        <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: cr.gold }}>Invite only</Text>
      </View>
      <Text accessibilityRole="header" style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Bold', fontSize: 30 * s, lineHeight: 36 * s, color: cr.headline }}>
        {'Turn your audience\ninto income'}
      </Text>
      <Text style={{ marginTop: 10 * s, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 22 * s, color: cr.body }}>
        Our program for influencers and content creators. Bigger rewards, your own code, and a dashboard to track every naira.
      </Text>

      <View style={{ marginTop: 20 * s, paddingHorizontal: 16 * s, borderRadius: 18 * s, borderWidth: 1, borderColor: cr.cardBorder, backgroundColor: cr.cardBg }}>
        {perks.map((perk, index) => {
          // The capital letter matters: JSX takes a lower-case tag for a built-in element and
          // would not use the variable.
          const Glyph = PERK_GLYPHS[perk.glyph];
          return (
            <View
              key={perk.glyph}
              style={[
                styles.row,
                { gap: 12 * s, paddingVertical: 14 * s, alignItems: 'flex-start' },
                index < perks.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cr.rowDivider },
              ]}
            >
              <View style={[styles.center, { width: 36 * s, height: 36 * s, borderRadius: 12 * s, backgroundColor: cr.goldSofter }]}>
                <Glyph size={18 * s} color={cr.gold} />
              </View>
              <View style={styles.fill}>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: cr.title }}>{perk.title}</Text>
                <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: cr.sub }}>{perk.line}</Text>
              </View>
            </View>
          );
        })}
      </View>

      <View style={{ marginTop: 16 * s, padding: 16 * s, borderRadius: 16 * s, borderWidth: 1, borderColor: cr.goldBorder, backgroundColor: cr.goldTint }}>
        <CreatorGroupLabel>How it works</CreatorGroupLabel>
        <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 21 * s, color: cr.termsBody }}>
          {howItWorks(figures).map((piece, index) =>
            piece.bold ? (
              <Text key={index} style={{ fontFamily: 'Aeonik-Bold', color: cr.gold }}>
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
        </Text>
      </View>

      <CreatorCta label="Apply as a creator" onPress={() => navigation.navigate('CreatorApply')} style={{ marginTop: 22 * s }} />
      <CreatorFoot>Applications are reviewed within 48 hours. You&apos;ll be notified once approved.</CreatorFoot>
    </CreatorShell>
  );
}

/**
 * start keeps the "Invite only" badge as wide as its content; without it the badge would stretch
 * across the column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
