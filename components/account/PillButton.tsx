import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { useAccountColors } from '@/theme/palettes/account';
import type { AccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';
import { CTA, ctaDisabled } from '@/theme/tokens';

export type AccountPillVariant = 'primary' | 'danger' | 'dangerSoft' | 'cancel';

export type AccountPillButtonProps = {
  label: string;
  onPress: () => void;
  variant?: AccountPillVariant;
  disabled?: boolean;
};

type PillLook = { fill: string; label: string; border?: string };

function lookOf(variant: AccountPillVariant, c: AccountColors): PillLook {
  switch (variant) {
    case 'danger':
      return { fill: c.dangerBg, label: '#ffffff' };
    case 'dangerSoft':
      return { fill: c.deleteSoftBg, label: c.deleteSoftText };
    case 'cancel':
      return { fill: 'transparent', label: c.cancelText, border: c.cancelBorder };
    default:
      return { fill: c.primaryBg, label: '#ffffff' };
  }
}

/** The account pages' pill button. A disabled "cancel" keeps its outline; the others turn grey. */
export function PillButton({ label, onPress, variant = 'primary', disabled = false }: AccountPillButtonProps) {
  const s = useScale();
  const { c, isDark } = useAccountColors();
  const enabled = lookOf(variant, c);
  const grey = ctaDisabled(isDark);
  const look: PillLook = disabled && variant !== 'cancel' ? { fill: grey.bg, label: grey.fg } : enabled;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.pill,
        { height: CTA.height * s, borderRadius: CTA.radius * s, backgroundColor: look.fill },
        look.border ? { borderWidth: 1, borderColor: look.border } : undefined,
        pressed && !disabled ? styles.pressed : undefined,
      ]}
    >
      <Text
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          fontFamily: CTA.labelFamily,
          fontSize: CTA.labelSize * s,
          lineHeight: 21 * s,
          color: look.label,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
});
