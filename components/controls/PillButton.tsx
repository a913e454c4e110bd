import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAccountColors } from '@/theme/palettes/account';
import type { AccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';
import { useTheme } from '@/theme/ThemeProvider';
import type { Theme } from '@/theme/ThemeProvider';
import type { ColorKey } from '@/theme/tokens';
import { CTA, ctaDisabled, typeScale } from '@/theme/tokens';

import { Button } from './Button';
import type { ButtonLook } from './Button';

/** The themed variants, then the account pages' own ("danger", "dangerSoft" and the outlined "cancel"). */
export type PillButtonVariant =
  | 'primary'
  | 'secondary'
  | 'outline'
  | 'tertiary'
  | 'destructive'
  | 'danger'
  | 'dangerSoft'
  | 'cancel';
export type PillButtonSize = 'lg' | 'md' | 'sm';

export type PillButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: PillButtonVariant;
  /**
   * A fixed height in plain points ("lg" for the themed variants when left out). Without one, the
   * account variants and "primary" take the call-to-action shape of the account pages: 54 high,
   * scaled with the window like the rest of those pages.
   */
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
type ThemedColors = { background: Pair; text: Pair; border?: Pair };
type ThemedVariant = 'primary' | 'secondary' | 'outline' | 'tertiary' | 'destructive';

const THEMED: Readonly<Record<ThemedVariant, ThemedColors>> = {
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

type Paint = { fill: string; label: string; border?: { width: number; color: string } };

function themedPaint(variant: ThemedVariant, inactive: boolean, { colors, layout }: Theme): Paint {
  const look = THEMED[variant];
  const state = inactive ? 1 : 0;
  return {
    fill: colors[look.background[state]],
    label: colors[look.text[state]],
    ...(look.border ? { border: { width: layout.borderWidth, color: colors[look.border[state]] } } : {}),
  };
}

type AccountVariant = 'primary' | 'danger' | 'dangerSoft' | 'cancel';

// The account pages' pills: a disabled one turns grey, except "cancel", which keeps its outline.
function accountPaint(variant: AccountVariant, inactive: boolean, c: AccountColors, isDark: boolean): Paint {
  if (variant === 'cancel') return { fill: 'transparent', label: c.cancelText, border: { width: 1, color: c.cancelBorder } };
  if (inactive) {
    const grey = ctaDisabled(isDark);
    return { fill: grey.bg, label: grey.fg };
  }
  switch (variant) {
    case 'danger':
      return { fill: c.dangerBg, label: '#ffffff' };
    case 'dangerSoft':
      return { fill: c.deleteSoftBg, label: c.deleteSoftText };
    default:
      return { fill: c.primaryBg, label: '#ffffff' };
  }
}

const isAccountVariant = (variant: PillButtonVariant, size: PillButtonSize | undefined): variant is AccountVariant =>
  variant === 'danger' || variant === 'dangerSoft' || variant === 'cancel' || (variant === 'primary' && size === undefined);

/**
 * The pill button of the themed kit and of the account pages. Themed variants take the theme's
 * semantic colours; the account variants, and "primary" in the call-to-action shape, take the
 * account palette (whose primary colours are the theme's own).
 */
export function PillButton({
  label,
  onPress,
  variant = 'primary',
  size,
  disabled = false,
  loading = false,
  fullWidth = true,
  leadingIcon,
  trailingIcon,
  accessibilityLabel,
  style,
}: PillButtonProps) {
  const theme = useTheme();
  const s = useScale();
  const { c } = useAccountColors();
  const inactive = disabled || loading;
  const isAccount = isAccountVariant(variant, size);
  const paint = isAccount ? accountPaint(variant, inactive, c, theme.isDark) : themedPaint(variant, inactive, theme);
  // The themed variants keep their plain-point height; only the account look scales.
  const height = size ?? (isAccount ? undefined : 'lg');

  const { layout, radii, spacing } = theme;
  const shape: ViewStyle = height
    ? {
        height: Math.max(HEIGHTS[height], layout.minTapTarget),
        minHeight: layout.minTapTarget,
        borderRadius: radii['3xl'],
        paddingHorizontal: spacing[6],
        gap: spacing[2],
      }
    : { height: CTA.height * s, borderRadius: CTA.radius * s, paddingHorizontal: spacing[6] * s, gap: spacing[2] * s };

  const look: ButtonLook = {
    frame: {
      ...shape,
      alignSelf: fullWidth ? 'stretch' : 'flex-start',
      backgroundColor: paint.fill,
      ...(paint.border ? { borderWidth: paint.border.width, borderColor: paint.border.color } : {}),
    },
    label: height
      ? { ...typeScale.button, color: paint.label }
      : {
          fontFamily: CTA.labelFamily,
          fontSize: CTA.labelSize * s,
          lineHeight: 21 * s,
          textAlign: 'center',
          flexShrink: 1,
          color: paint.label,
        },
    ...(height ? {} : { pressed: { opacity: 0.9 } }),
    singleLine: true,
  };

  return (
    <Button
      label={label}
      look={look}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      leadingIcon={leadingIcon}
      trailingIcon={trailingIcon}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
