import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';
import type { ColorKey } from '@/theme/tokens';

export type PillButtonVariant = 'primary' | 'secondary' | 'outline' | 'tertiary' | 'destructive';
export type PillButtonSize = 'lg' | 'md' | 'sm';

export type PillButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: PillButtonVariant;
  size?: PillButtonSize;
  disabled?: boolean;
  /** Shows a spinner in place of the content; the button counts as disabled meanwhile. */
  loading?: boolean;
  fullWidth?: boolean;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

type Pair = readonly [enabled: ColorKey, disabled: ColorKey];
type VariantColors = { background: Pair; text: Pair; border?: Pair };

const VARIANTS: Readonly<Record<PillButtonVariant, VariantColors>> = {
  primary: { background: ['buttonPrimary', 'buttonPrimaryDisabled'], text: ['buttonPrimaryText', 'buttonPrimaryTextDisabled'] },
  secondary: { background: ['buttonGray', 'buttonGrayPrimaryDisabled'], text: ['textButton', 'textButtonDisabled'] },
  outline: {
    background: ['buttonOutline', 'buttonOutline'],
    text: ['textButton', 'textButtonDisabled'],
    border: ['borderOutline', 'borderOutlineDisabled'],
  },
  tertiary: { background: ['buttonTertiary', 'buttonTertiary'], text: ['textLink', 'textButtonDisabled'] },
  destructive: { background: ['buttonDestructive', 'buttonDestructiveDisabled'], text: ['buttonPrimaryText', 'buttonPrimaryText'] },
};

const HEIGHTS: Readonly<Record<PillButtonSize, number>> = { lg: 54, md: 46, sm: 44 };

/** The themed pill button; sizes are plain points, not scaled. */
export function PillButton({
  label,
  onPress,
  variant = 'primary',
  size = 'lg',
  disabled = false,
  loading = false,
  fullWidth = true,
  leadingIcon,
  trailingIcon,
  accessibilityLabel,
  style,
}: PillButtonProps) {
  const { colors, layout, radii, spacing } = useTheme();
  const inactive = disabled || loading;
  const look = VARIANTS[variant];
  const state = inactive ? 1 : 0;
  const textColor = look.text[state];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.pill,
        {
          height: Math.max(HEIGHTS[size], layout.minTapTarget),
          minHeight: layout.minTapTarget,
          borderRadius: radii['3xl'],
          paddingHorizontal: spacing[6],
          gap: spacing[2],
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          backgroundColor: colors[look.background[state]],
        },
        look.border ? { borderWidth: layout.borderWidth, borderColor: colors[look.border[state]] } : undefined,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="pill-spinner" color={colors[textColor]} />
      ) : (
        <>
          {leadingIcon ? <View>{leadingIcon}</View> : null}
          <Text variant="button" color={textColor} numberOfLines={1}>
            {label}
          </Text>
          {trailingIcon ? <View>{trailingIcon}</View> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
