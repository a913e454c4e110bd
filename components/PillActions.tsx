import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

export type SolidPillColors = { fill: string; label: string; disabledFill?: string; disabledLabel?: string };

export type SolidPillButtonProps = {
  label: string;
  onPress: () => void;
  colors: SolidPillColors;
  disabled?: boolean;
  /** Added to the held look (a glow, for one). */
  heldStyle?: ViewStyle | null;
  style?: StyleProp<ViewStyle>;
};

/** A flow's main button: a filled pill that dims and shrinks a little while held, greyed when off. */
export function SolidPillButton({ label, onPress, colors, disabled = false, heldStyle = null, style }: SolidPillButtonProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.center,
        {
          height: 54 * s,
          borderRadius: 27 * s,
          paddingHorizontal: 20 * s,
          backgroundColor: disabled ? (colors.disabledFill ?? colors.fill) : colors.fill,
        },
        pressed && !disabled ? [{ opacity: 0.9, transform: [{ scale: 0.98 }] }, heldStyle] : null,
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={{
          fontFamily: 'Aeonik-Bold',
          fontSize: 16 * s,
          lineHeight: 21 * s,
          color: disabled ? (colors.disabledLabel ?? colors.label) : colors.label,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export type QuietPillButtonProps = { label: string; onPress: () => void; color: string; heldFill: string };

/** A flow's second button: its label alone, on a tint while held. */
export function QuietPillButton({ label, onPress, color, heldFill }: QuietPillButtonProps) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.center,
        { height: 50 * s, borderRadius: 25 * s, backgroundColor: pressed ? heldFill : 'transparent' },
      ]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
