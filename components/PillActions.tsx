/*
 * Gives the shared Button two looks, a filled pill and a label-only one. Each component builds the
 * frame, label and held styles from the scale and hands them over with the press callback, so
 * press handling stays in Button. The corner radius is half the height in both, which keeps the
 * ends round at any scale.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { useScale } from '@/theme/scale';

/**
 * The disabled colours are optional; one left out falls back to its enabled colour, so without
 * both the pill looks the same when off.
 */
export type SolidPillColors = { fill: string; label: string; disabledFill?: string; disabledLabel?: string };

export type SolidPillButtonProps = {
  label: string;
  onPress: () => void;
  colors: SolidPillColors;
  disabled?: boolean;
  /** Added to the held look (a glow, for one). */
  heldStyle?: ViewStyle | null;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A flow's main button: a filled pill that dims and shrinks a little while held, greyed when off. */
export function SolidPillButton({ label, onPress, colors, disabled = false, heldStyle = null, accessibilityLabel, testID, style }: SolidPillButtonProps) {
  const s = useScale();
  // In the held look heldStyle is spread last, so a key it shares replaces the default. A
  // transform in it replaces the whole array, and the 0.98 shrink is lost unless repeated there.
  // The default null spreads to nothing.
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
      look={{
        frame: {
          height: 54 * s,
          borderRadius: 27 * s,
          paddingHorizontal: 20 * s,
          backgroundColor: disabled ? (colors.disabledFill ?? colors.fill) : colors.fill,
        },
        label: {
          fontFamily: 'Aeonik-Bold',
          fontSize: 16 * s,
          lineHeight: 21 * s,
          color: disabled ? (colors.disabledLabel ?? colors.label) : colors.label,
        },
        pressed: { opacity: 0.9, transform: [{ scale: 0.98 }], ...heldStyle },
        singleLine: true,
      }}
    />
  );
}

/**
 * The colour is for the label; heldFill paints the frame while pressed, and it is transparent
 * otherwise.
 */
export type QuietPillButtonProps = { label: string; onPress: () => void; color: string; heldFill: string };

/** A flow's second button: its label alone, on a tint while held. */
export function QuietPillButton({ label, onPress, color, heldFill }: QuietPillButtonProps) {
  const s = useScale();
  return (
    <Button
      label={label}
      onPress={onPress}
      look={{
        frame: { height: 50 * s, borderRadius: 25 * s, backgroundColor: 'transparent' },
        label: { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color },
        pressed: { backgroundColor: heldFill },
      }}
    />
  );
}
