/*
 * Shows the four legal pages, each from a built-in document that a published version may replace.
 * A screen passes its slug to the shared hook, which returns the built-in text at once and the
 * converted published row later; the page frame and reader then draw whichever document they get.
 * The creator page adds a step and puts the referral figures into the text before it is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { fetchLegalDoc, publishesContent } from '@/api/content';
import type { LegalSlug } from '@/api/content';
import { MoreFoot, MoreScreen, useMoreColors } from '@/components/more';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { useReferralFigures } from '../../referralFigures';
import { BUILT_IN_DOCS } from './builtInDocs';
import { creatorDocWithFigures, toLegalDoc } from './legalDoc';
import type { LegalDoc } from './legalDoc';

/** The built-in document at once; on a backend that publishes, its current version once it comes. */
function useLegalDoc(slug: LegalSlug): LegalDoc {
  const builtIn = BUILT_IN_DOCS[slug];
  const [published, setPublished] = useState<LegalDoc | null>(null);
  // State is not cleared when the slug changes, so a component should keep one slug for life, as
  // the four screens do. The built-in document is a module constant, so its identity is stable and
  // the effect does not run again on each render.
  useEffect(() => {
    if (!publishesContent) return undefined;
    let shown = true;
    void fetchLegalDoc(slug).then((row) => {
      if (shown && row) setPublished(toLegalDoc(row, builtIn));
    });
    return () => {
      shown = false;
    };
  }, [slug, builtIn]);
  return published ?? builtIn;
}

/**
 * Section numbers come from the position, so headings must be stored without one: index 0 with
 * "Eligibility" shows "1. Eligibility". The index in the key keeps two equal headings apart.
 */
export function LegalReader({ doc }: { doc: LegalDoc }) {
  const s = useScale();
  const { c } = useMoreColors();
  const medium = { fontFamily: 'Aeonik-Medium' } as const;
  return (
    <View testID="legal-reader">
      <Text style={[medium, { fontSize: 13 * s, lineHeight: 18 * s, color: c.legalUpdated }]}>{doc.updated}</Text>
      <Text style={[medium, { marginTop: 12 * s, fontSize: 14 * s, lineHeight: 21 * s, color: c.legalIntro }]}>{doc.intro}</Text>
      {doc.sections.map((section, index) => (
        <View key={`${index}-${section.heading}`} testID="legal-section" style={{ marginTop: 20 * s }}>
          <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 21 * s, color: c.legalH }}>
            {`${index + 1}. ${section.heading}`}
          </Text>
          <Text style={[medium, { marginTop: 6 * s, fontSize: 14 * s, lineHeight: 21 * s, color: c.legalB }]}>{section.body}</Text>
        </View>
      ))}
      <MoreFoot>This is a summary for your convenience. Reach out to support if anything is unclear.</MoreFoot>
    </View>
  );
}

function LegalPage({ doc, testID }: { doc: LegalDoc; testID: string }) {
  const navigation = useNavigation();
  return (
    <MoreScreen testID={testID} title={doc.title} onBack={() => navigation.goBack()}>
      <LegalReader doc={doc} />
    </MoreScreen>
  );
}

export function PrivacyScreen() {
  return <LegalPage testID="legal-privacy" doc={useLegalDoc('privacy')} />;
}

export function TermsScreen() {
  return <LegalPage testID="legal-terms" doc={useLegalDoc('terms')} />;
}

export function AmlScreen() {
  return <LegalPage testID="legal-aml" doc={useLegalDoc('aml')} />;
}

export function CreatorGuidelinesScreen() {
  const doc = useLegalDoc('creator');
  const figures = useReferralFigures();
  // Runs on the built-in and the published document alike, and again when either input changes.
  // Without figures it returns the document itself.
  const shown = useMemo(() => creatorDocWithFigures(doc, figures), [doc, figures]);
  return <LegalPage testID="legal-creator" doc={shown} />;
}
