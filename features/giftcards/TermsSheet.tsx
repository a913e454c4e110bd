/*
 * Shows numbered terms in a bottom sheet and lets the user go on only after ticking a checkbox.
 * The parent owns whether the sheet is visible, while the sheet owns only the tick and clears it
 * when SlideSheet reports an opening. Closing and accepting are separate callbacks, and neither
 * hides the sheet by itself: the parent has to change visible in response. The button at the
 * bottom is a themed wrapper around SolidPillButton, exported so that it can be used outside the
 * sheet too.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SolidPillButton } from '@/components/PillActions';
import { SlideSheet } from '@/components/SlideSheet';
import { Text } from '@/components/Text';
import { CloseGlyph } from '@/components/glyphs';
import { PRESS_GLOW } from '@/components/pressGlow';
import { useScale } from '@/theme/scale';

import { useGiftColors } from './colors';
import { TickGlyph } from './glyphs';

/**
 * Both durations are plain milliseconds and, unlike the distances below, are not multiplied by the
 * screen scale.
 */
export const TERMS_OPEN_MS = 260;
export const TERMS_CLOSE_MS = 220;
/** How far below its place the sheet starts. */
const SLIDE_FROM = 560;
/**
 * Same dimming in light and dark themes, so it is kept out of the palette.
 */
const SCRIM = 'rgba(7,16,36,0.5)';

export type TermsSheetProps = {
  visible: boolean;
  /**
   * Shown in the given order and numbered from 1 by position, so the strings should not carry
   * their own numbers.
   */
  items: readonly string[];
  /**
   * Runs from the header cross and is also handed to SlideSheet.
   */
  onClose: () => void;
  /**
   * Runs when "Continue" is pressed with the box ticked. onClose is not called along with it, so
   * the parent must hide the sheet itself.
   */
  onAccepted: () => void;
};

/** The trade terms in a bottom sheet; "Continue" only once they are ticked as accepted, unticked at every opening. */
export function TermsSheet({ visible, items, onClose, onAccepted }: TermsSheetProps) {
  const s = useScale();
  const { c, isDark } = useGiftColors();
  // The bottom inset is already in device points, so it is added unscaled: an inset of 34 at scale
  // 1 gives a bottom padding of 54.
  const insets = useSafeAreaInsets();
  // This state outlives a close while the component stays mounted. Without the reset in onOpen, an
  // earlier acceptance would still enable "Continue" at the next opening.
  const [ticked, setTicked] = useState(false);
  // Fixed width and height for the tick box. Its border drops to 0 when ticked, and the fixed size
  // keeps the label from shifting.
  const box = 22 * s;

  // Only the list scrolls, capped at 320 scaled points, so the checkbox and button stay in view
  // however long the terms are. Keys join position and text, which keeps two identical terms
  // distinct. The divider is left off the last row: three terms get lines under the first two.
  return (
    <SlideSheet
      visible={visible}
      label="Trade terms"
      onClose={onClose}
      onOpen={() => setTicked(false)}
      openMs={TERMS_OPEN_MS}
      closeMs={TERMS_CLOSE_MS}
      slideFrom={SLIDE_FROM * s}
      isDark={isDark}
      scrimColor={SCRIM}
      scrimTestID="terms-backdrop"
      scrimLabel="Close"
      testID="terms-sheet"
      style={{
        backgroundColor: c.sheetBg,
        borderTopLeftRadius: 24 * s,
        borderTopRightRadius: 24 * s,
        paddingHorizontal: 20 * s,
        paddingTop: 10 * s,
        paddingBottom: insets.bottom + 20 * s,
      }}
    >
      <View style={[styles.grab, { width: 40 * s, height: 4 * s, borderRadius: 2 * s, backgroundColor: c.sheetGrab }]} />
      <View style={[styles.row, { marginTop: 14 * s }]}>
        <Text
          accessibilityRole="header"
          style={[styles.fill, { fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.termsTitle }]}
        >
          Trade terms
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.center, { width: 32 * s, height: 32 * s, opacity: pressed ? 0.6 : 1 }]}
        >
          <CloseGlyph size={20 * s} color={c.sheetX} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: 320 * s, marginTop: 12 * s }} showsVerticalScrollIndicator={false}>
        {items.map((item, index) => (
          <View
            key={`${index}-${item}`}
            style={[
              styles.item,
              {
                paddingVertical: 10 * s,
                gap: 10 * s,
                borderBottomWidth: index < items.length - 1 ? StyleSheet.hairlineWidth : 0,
                borderBottomColor: c.termsDivider,
              },
            ]}
          >
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 20 * s, color: c.termsMarker }}>
              {`${index + 1}.`}
            </Text>
            <Text style={[styles.fill, { fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.termsItem }]}>
              {item}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="I understand and accept"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        onPress={() => setTicked((value) => !value)}
        style={[styles.row, { marginTop: 16 * s, gap: 12 * s }]}
      >
        <View
          style={[
            styles.center,
            {
              width: box,
              height: box,
              borderRadius: 6 * s,
              borderWidth: ticked ? 0 : 1.5 * s,
              borderColor: c.termsBoxBorder,
              backgroundColor: ticked ? c.primary : 'transparent',
            },
          ]}
        >
          {ticked ? <TickGlyph size={13 * s} color="#ffffff" /> : null}
        </View>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.termsLabel }}>
          I understand and accept
        </Text>
      </Pressable>
      <GiftPrimaryButton label="Continue" disabled={!ticked} onPress={onAccepted} style={{ marginTop: 18 * s }} />
    </SlideSheet>
  );
}

export type GiftPrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Left out, the button is enabled.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Held, the button keeps its full opacity: it only shrinks and glows. */
const HELD = { ...PRESS_GLOW, opacity: 1 };

/** The gift-card screens' full-width button: the disabled fill while off; held, it shrinks a little and glows. */
export function GiftPrimaryButton({ label, onPress, disabled = false, style }: GiftPrimaryButtonProps) {
  // The theme flag matters only for the disabled label, which is dimmed in dark mode and full
  // white in light mode; the other colours come from the palette or are fixed.
  const { c, isDark } = useGiftColors();
  return (
    <SolidPillButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={style}
      heldStyle={HELD}
      colors={{
        fill: c.primary,
        label: '#ffffff',
        disabledFill: c.primaryDisabled,
        disabledLabel: isDark ? 'rgba(255,255,255,0.55)' : '#ffffff',
      }}
    />
  );
}

/**
 * Holds only layout that does not depend on scale. This object is built once at module load,
 * before useScale can run, so scaled sizes have to stay inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grab: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
});
