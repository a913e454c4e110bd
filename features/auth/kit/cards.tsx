/*
 * Holds the cards that auth screens place among their fields: a note, a consent checkbox, a
 * password checklist and a biometric picture. None of them keeps state, so what they show follows
 * from their props and the palette. The consent card is the one that reacts to a press, and it
 * reports to the caller, who must pass the new `checked` back. The three bordered cards share the
 * `card` style and add their own spacing after it.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { Text } from '@/components/Text';
import { useAuthColors } from '@/theme/palettes/auth';

import { kitImages } from './constants';

/**
 * `top` counts from the top of the positioned parent. A missing or empty title or body is left out
 * altogether, so it takes up no line.
 */
export type InfoCardProps = { top: number; title?: string; body?: string };

/** A light note card placed straight on the stage at the given top. */
export function InfoCard({ top, title, body }: InfoCardProps) {
  // Positioned absolutely, so it takes no room in the layout: content beneath it isn't pushed
  // down, and the caller has to pick a `top` that clears its neighbours.
  const { c } = useAuthColors();
  return (
    <View style={[styles.info, { top, backgroundColor: c.infoBg }]}>
      <View style={[styles.infoDisc, { backgroundColor: c.infoDisc }]}>
        <Image source={kitImages.privacyShield} resizeMode="contain" style={styles.infoPicture} />
      </View>
      <View style={styles.infoText}>
        {title ? <Text style={[styles.infoTitle, { color: c.infoTitle }]}>{title}</Text> : null}
        {body ? <Text style={[styles.infoBody, { color: c.infoBody }]}>{body}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `onToggle` carries no value; the caller flips its own flag and the card redraws from `checked`.
 */
export type ConsentCardProps = { checked: boolean; onToggle: () => void; children?: ReactNode };

/** One pressable checkbox card: a press anywhere, link-styled words included, flips it. */
export function ConsentCard({ checked, onToggle, children }: ConsentCardProps) {
  // Link-styled words in `children` must not have their own `onPress`, or they would take the
  // touch and leave the box unchanged. The tick is drawn on a 24-unit grid and shown at 14, so its
  // 2.6 stroke comes out about 1.5 thick.
  const { c } = useAuthColors();
  const card = { borderColor: c.cardOutline, backgroundColor: c.cardFill };
  return (
    <Pressable onPress={onToggle} accessibilityRole="checkbox" aria-checked={checked} style={[styles.card, card, styles.consent]}>
      <View
        testID="consent-box"
        style={[styles.box, { borderColor: c.outline }, checked ? { backgroundColor: c.brand, borderColor: c.brand } : undefined]}
      >
        {checked ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Polyline
              points="20 6 9 17 4 12"
              fill="none"
              stroke={c.tick}
              strokeWidth={2.6}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        ) : null}
      </View>
      <Text style={[styles.consentText, { color: c.caption }]}>{children}</Text>
    </Pressable>
  );
}

/**
 * `label` is also the React key and part of the test id, so it has to be unique within one list.
 */
export type Requirement = { label: string; met: boolean };

export type RequirementsCardProps = { requirements: readonly Requirement[] };

/**
 * Shows results without working them out: the caller decides each `met`. The heading speaks of a
 * password, so the card doesn't suit other checklists.
 */
export function RequirementsCard({ requirements }: RequirementsCardProps) {
  const { c } = useAuthColors();
  return (
    <View style={[styles.card, { borderColor: c.cardOutline, backgroundColor: c.cardFill }, styles.requirements]}>
      <Text style={[styles.heading, { color: c.cardStrong }]}>Password must include</Text>
      <View style={styles.grid}>
        {requirements.map(({ label, met }) => (
          <View key={label} testID={`requirement-${label}`} style={styles.requirement}>
            <View style={[styles.mark, { borderColor: c.requirementMark }, met ? { backgroundColor: c.met, borderColor: c.met } : undefined]} />
            <Text style={[styles.requirementLabel, { color: met ? c.met : c.requirementText }]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Purely a picture with a caption: it takes no props, has no press handler and starts no scan.
 */
export function BiometricCard() {
  const { c } = useAuthColors();
  return (
    <View style={[styles.card, { borderColor: c.cardOutline, backgroundColor: c.cardFill }, styles.biometric]}>
      <View style={[styles.bioDisc, { backgroundColor: c.pictureDisc }]}>
        <Image source={kitImages.biometricScan} resizeMode="contain" style={styles.bioPicture} />
      </View>
      <Text style={[styles.bioCaption, { color: c.cardStrong }]}>Face ID or fingerprint</Text>
    </View>
  );
}

/**
 * The note's left of 32 and width of 311 match `AuthContent`, so its edges line up with the
 * fields. Each requirement is half the grid wide, which puts two on a line; a column gap would
 * make two halves exceed the full width and drop every item onto its own line, so spacing comes
 * from margins inside the items. The flexible text columns let long text wrap beside the disc or
 * checkbox instead of running out of the card.
 */
const styles = StyleSheet.create({
  info: {
    position: 'absolute',
    left: 32,
    width: 311,
    minHeight: 104,
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  infoDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoPicture: { width: 24, height: 24 },
  infoText: { flex: 1 },
  infoTitle: { marginBottom: 3, fontFamily: 'Aeonik-Medium', fontSize: 16, lineHeight: 21 },
  infoBody: { fontFamily: 'Aeonik-Regular', fontSize: 13, lineHeight: 18 },
  card: { borderWidth: 1, borderRadius: 15 },
  consent: { marginTop: 14, minHeight: 97, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentText: { flex: 1, fontFamily: 'Aeonik-Regular', fontSize: 14, lineHeight: 19 },
  requirements: { marginTop: 24, paddingVertical: 18, paddingHorizontal: 15 },
  heading: { marginBottom: 10, fontFamily: 'Aeonik-Medium', fontSize: 14, lineHeight: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  requirement: { width: '50%', marginBottom: 9, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, marginRight: 8 },
  requirementLabel: { flexShrink: 1, fontFamily: 'Aeonik-Regular', fontSize: 13, lineHeight: 18 },
  biometric: {
    marginTop: 31,
    height: 132,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  bioDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bioPicture: { width: 42, height: 42 },
  bioCaption: { fontFamily: 'Aeonik-Medium', fontSize: 15, lineHeight: 20 },
});
