/*
 * Turns an outcome tone into a coloured disc with a white glyph. The tone is the key to two
 * tables, one of colours and one of glyph components; the theme then picks the fill and decides on
 * the glow, and the scale turns design units into points. The status colours are re-exported, so a
 * caller can import them together with the badge.
 */
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import type { DrawnGlyphProps } from '@/components/glyphs/types';
import { useTheme } from '@/theme/ThemeProvider';
import { useScale } from '@/theme/scale';

export { useStatusColors } from '@/theme/palettes/status';
export type { StatusColors } from '@/theme/palettes/status';

/**
 * Both tables are Records over this union, so a new tone does not compile until it has colours and
 * a glyph.
 */
export type OutcomeTone = 'ok' | 'fail' | 'warn' | 'pending';

/**
 * The first two are disc fills by theme; the last is the shadow colour, used in the light theme
 * alone.
 */
export type ToneBadge = { light: string; dark: string; glow: string };

/**
 * Each glow repeats its light fill, so the two change together. The "ok" green is the same in both
 * themes, while the other tones have a separate dark fill.
 */
export const TONE_BADGE: Readonly<Record<OutcomeTone, ToneBadge>> = {
  ok: { light: '#1f9d54', dark: '#1f9d54', glow: '#1f9d54' },
  fail: { light: '#d64545', dark: '#e05555', glow: '#d64545' },
  warn: { light: '#e8971b', dark: '#d98c17', glow: '#e8971b' },
  pending: { light: '#105dfb', dark: '#3384f7', glow: '#105dfb' },
};

// Outlines from the Lucide icon set (ISC licence), drawn a little heavier to read in white on the disc.
const TONE_STROKE = 2.4;
// Lucide "check"
const OK: readonly Shape[] = [{ path: 'M20 6 9 17l-5-5' }];
// Lucide "x"
const FAIL: readonly Shape[] = [{ path: 'M18 6 6 18' }, { path: 'm6 6 12 12' }];
// Lucide "exclamation-mark"
const WARN: readonly Shape[] = [{ path: 'M12 15V4' }, { path: 'M12 20h.01' }];
// Lucide "hourglass"
const PENDING: readonly Shape[] = [
  { path: 'M5 22h14' },
  { path: 'M5 2h14' },
  { path: 'M17 22v-4.172a2 2 0 0 0-.586-1.414L12 12l-4.414 4.414A2 2 0 0 0 7 17.828V22' },
  { path: 'M7 2v4.172a2 2 0 0 0 .586 1.414L12 12l4.414-4.414A2 2 0 0 0 17 6.172V2' },
];

/**
 * Like the three glyphs after it, this fixes the shapes and stroke width and leaves size and
 * colour to the caller.
 */
function OkGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={TONE_STROKE} shapes={OK} />;
}
function FailGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={TONE_STROKE} shapes={FAIL} />;
}
function WarnGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={TONE_STROKE} shapes={WARN} />;
}
function PendingGlyph({ size, color }: DrawnGlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={TONE_STROKE} shapes={PENDING} />;
}

/**
 * Holds components, not elements, so the badge can pass its own size and colour. They are defined
 * at module level, which keeps their identity stable: a component created during render would
 * remount each time.
 */
export const TONE_GLYPH: Readonly<Record<OutcomeTone, (props: DrawnGlyphProps) => React.JSX.Element>> = {
  ok: OkGlyph,
  fail: FailGlyph,
  warn: WarnGlyph,
  pending: PendingGlyph,
};

export type OutcomeBadgeProps = {
  tone: OutcomeTone;
  /** Diameter in design units. */
  size?: number;
  /**
   * Merged last, so besides margins it can override the disc's own size, fill or glow.
   */
  style?: StyleProp<ViewStyle>;
};

/** The round, tone-coloured badge that opens an outcome page; its glyph keeps 40/68 of the diameter. */
export function OutcomeBadge({ tone, size = 68, style }: OutcomeBadgeProps) {
  const scale = useScale();
  const { isDark } = useTheme();
  const badge = TONE_BADGE[tone];
  // The capital letter matters: JSX reads a lowercase tag as a host element, not as this variable.
  const Glyph = TONE_GLYPH[tone];
  // At scale 1.5 the default disc is 102 points wide with a corner radius of 51. The glyph is
  // worked out from the unscaled size and scaled once itself: 68 × 40 / 68 × 1.5 = 60.
  const diameter = size * scale;

  return (
    <View
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isDark ? badge.dark : badge.light,
        },
        // The glow only reads on the light page; its figures stay unscaled.
        !isDark && {
          shadowColor: badge.glow,
          shadowOpacity: 0.28,
          shadowRadius: 30,
          shadowOffset: { width: 0, height: 14 },
          elevation: 6,
        },
        style,
      ]}
    >
      <Glyph size={((size * 40) / 68) * scale} color="#ffffff" />
    </View>
  );
}
