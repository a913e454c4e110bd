/*
 * Draws one campaign as a gradient card with a separate dismiss button over its corner. Pressing
 * the card passes the campaign's target to the owner, and the corner button asks the owner to
 * close it; the banner neither navigates nor hides itself. An empty tag or sub leaves out its
 * line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseGlyph } from '@/components/glyphs';
import { SoftBlob } from '@/components/SoftBlob';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import type { Campaign } from '@/api/campaigns';
import { ChevronRightIcon } from './dashIcons';
import { GradientFill } from '@/components/GradientFill';
import { usePromoColors } from './promoColors';
import { TEXT_END, spokenName } from '../shared/spokenName';

export type CampaignBannerProps = {
  item: Campaign;
  /**
   * Receives the campaign's target, while onClose gets no argument, so the owner has to know which
   * campaign is on show.
   */
  onOpen: (target: string) => void;
  onClose: () => void;
};

/** A campaign in the dashboard column; the card opens it and the corner button dismisses it. */
export function CampaignBanner({ item, onOpen, onClose }: CampaignBannerProps) {
  const s = useScale();
  const { p } = usePromoColors();
  const white = p.onGradient;

  // The right padding keeps text clear of the close disc: the disc takes 12 + 22 = 34 from the
  // edge, and the padding of 44 leaves 10 between them. The glow is a 170 square moved 70 up and
  // 60 right, so a corner 110 wide and 100 high shows inside the card. The tag is upper-cased for
  // the label without a check, so it may be empty but not null.
  return (
    <View testID="campaign-banner" style={{ marginTop: 18 * s }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName(item.tag.toUpperCase(), item.title, item.sub, item.cta)}
        onPress={() => onOpen(item.target)}
        style={({ pressed }) => [
          styles.card,
          { borderRadius: 20 * s, padding: 18 * s, paddingRight: 44 * s, opacity: pressed ? 0.92 : 1 },
        ]}
      >
        <GradientFill colors={item.gradient} />
        <View style={[styles.glow, { top: -70 * s, right: -60 * s, width: 170 * s, height: 170 * s }]}>
          <SoftBlob left={0} top={0} width={170 * s} height={170 * s} color={white} opacity={0.22} core={0.1} />
        </View>
        {/* Its own view, above the fill on the web too. */}
        <View>
          {item.tag ? (
            <Text
              style={{ fontFamily: 'Aeonik-Bold', fontSize: 11 * s, lineHeight: 14 * s, letterSpacing: 1.2, color: white }}
            >
              {item.tag.toUpperCase()}
              {TEXT_END}
            </Text>
          ) : null}
          <Text
            numberOfLines={2}
            style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 23 * s, color: white }}
          >
            {item.title}
            {TEXT_END}
          </Text>
          {item.sub ? (
            <Text
              numberOfLines={2}
              style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: p.onGradientSoft }}
            >
              {item.sub}
              {TEXT_END}
            </Text>
          ) : null}
          <View style={[styles.row, { marginTop: 12 * s, gap: 4 * s }]}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 18 * s, color: white }}>
              {item.cta}
              {TEXT_END}
            </Text>
            <ChevronRightIcon size={14 * s} color={white} />
          </View>
        </View>
      </Pressable>
      {/* A sibling over the card, not inside it: a button may not hold another button. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={12}
        onPress={onClose}
        style={[
          styles.close,
          { top: 12 * s, right: 12 * s, width: 22 * s, height: 22 * s, borderRadius: 11 * s, backgroundColor: p.closeDisc },
        ]}
      >
        <CloseGlyph size={11 * s} color={p.onGradient} bars />
      </Pressable>
    </View>
  );
}

/**
 * The clipping cuts the gradient and the glow to the card's rounded corners. The glow ignores
 * touches, so a press on it reaches the card. The close button is absolute and rendered after the
 * card, which puts it on top and leaves the card's layout alone.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', pointerEvents: 'none' },
});
