/*
 * Draws one campaign inside a SlideSheet: a gradient hero with an optional tag, the title, an
 * optional subtitle, an action button and "Not now". The component holds no state of its own, so
 * the owner shows the sheet by rendering it and hides it by no longer rendering it. Colours come
 * from the promo palette, and most lengths are multiplied by the screen scale. Taps leave through
 * two callbacks, one for the campaign's target and one for closing.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SlideSheet } from '@/components/SlideSheet';
import { SoftBlob } from '@/components/SoftBlob';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import type { Campaign } from '@/api/campaigns';
import { GradientFill } from '@/components/GradientFill';
import { usePromoColors } from './promoColors';

/**
 * Used for both openMs and closeMs, so the two directions stay equally long.
 */
const ENTRANCE_MS = 260;

export type CampaignSheetProps = {
  /**
   * An empty tag or subtitle drops its whole block, so no blank line or margin is left behind.
   */
  item: Campaign;
  /**
   * Gets item.target unchanged. The action button does not call onClose as well, so the owner must
   * put the sheet away when it opens the target.
   */
  onOpen: (target: string) => void;
  /**
   * Shared by "Not now" and SlideSheet's own close handling; both must lead to the same result.
   */
  onClose: () => void;
};

/**
 * A campaign in a bottom sheet over the whole screen. It rises once, when first shown; a
 * following campaign takes its place in the same sheet at once.
 */
export function CampaignSheet({ item, onOpen, onClose }: CampaignSheetProps) {
  const s = useScale();
  const { c, p, isDark } = usePromoColors();
  // Added to the bottom padding unscaled, because insets are already in screen units: with s = 1
  // and an inset of 34 the padding is 20 + 34 = 54.
  const insets = useSafeAreaInsets();

  // In the hero, order is paint order: gradient, glow, then tag on top. The 160 glow is shifted 60
  // up and 50 right, so at s = 1 a piece 110 wide and 100 high stays inside.
  return (
    <SlideSheet
      visible
      label={item.title}
      onClose={onClose}
      openMs={ENTRANCE_MS}
      closeMs={ENTRANCE_MS}
      slideFrom={420 * s}
      isDark={isDark}
      scrimColor={p.scrim}
      scrimTestID="campaign-sheet-scrim"
      scrimLabel="Close"
      testID="campaign-sheet"
      style={{
        borderTopLeftRadius: 26 * s,
        borderTopRightRadius: 26 * s,
        padding: 20 * s,
        paddingBottom: 20 * s + insets.bottom,
        backgroundColor: p.sheetBg,
      }}
    >
      <View style={[styles.hero, { height: 118 * s, borderRadius: 18 * s, padding: 14 * s }]}>
        <GradientFill colors={item.gradient} />
        <View style={[styles.glow, { top: -60 * s, right: -50 * s, width: 160 * s, height: 160 * s }]}>
          <SoftBlob left={0} top={0} width={160 * s} height={160 * s} color={p.onGradient} opacity={0.2} core={0.1} />
        </View>
        {item.tag ? (
          <View>
            <Text
              style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, letterSpacing: 1.2, color: p.onGradient }}
            >
              {item.tag.toUpperCase()}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Bold', fontSize: 21 * s, lineHeight: 27 * s, color: p.sheetTitle }}
      >
        {item.title}
      </Text>
      {item.sub ? (
        <Text
          style={{ marginTop: 6 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: p.sheetSub }}
        >
          {item.sub}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.cta}
        onPress={() => onOpen(item.target)}
        style={({ pressed }) => [
          styles.center,
          {
            marginTop: 20 * s,
            height: 54 * s,
            borderRadius: 27 * s,
            backgroundColor: c.link,
            opacity: pressed ? 0.9 : 1,
          },
        ]}
      >
        <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 20 * s, color: p.sheetActionText }}>
          {item.cta}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Not now"
        onPress={onClose}
        style={[styles.center, { marginTop: 6 * s, paddingVertical: 12 * s }]}
      >
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: p.sheetSecondary }}>
          Not now
        </Text>
      </Pressable>
    </SlideSheet>
  );
}

/**
 * The hero's hidden overflow cuts the gradient and the shifted glow to its rounded corners.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden', justifyContent: 'flex-end' },
  glow: { position: 'absolute', pointerEvents: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
