/*
 * Turns the theme and the disabled flag into a `look` for the shared `Button`, and passes the
 * label, the handler and the caller's `style` straight on.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';
import { CTA, ctaDisabled, ctaPrimaryBg } from '@/theme/tokens';

export type VBtnProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Passed beside `look`, not merged into it here; the tests expect it to override the frame, for
   * instance `minHeight: 60` over the scaled CTA height.
   */
  style?: StyleProp<ViewStyle>;
};

/** The verification and security pages' call-to-action button. */
export function VBtn({ label, onPress, disabled = false, style }: VBtnProps) {
  const s = useScale();
  const { isDark } = useVerifyColors();
  const grey = ctaDisabled(isDark);
  // Disabled wins over the theme's primary fill. The glow borrows this colour, but its keys are
  // spread in only for an enabled button in the light theme, so in other cases the frame has no
  // shadow keys.
  const fill = disabled ? grey.bg : ctaPrimaryBg(isDark);

  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={style}
      look={{
        frame: {
          minHeight: CTA.height * s,
          borderRadius: CTA.radius * s,
          paddingHorizontal: 16 * s,
          backgroundColor: fill,
          // The glow reads only on the light page.
          ...(!disabled && !isDark
            ? {
                shadowColor: fill,
                shadowOpacity: 0.26,
                shadowRadius: 18 * s,
                shadowOffset: { width: 0, height: 8 * s },
                elevation: 3,
              }
            : {}),
        },
        pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
        label: {
          flex: 1,
          textAlign: 'center',
          fontFamily: CTA.labelFamily,
          fontSize: CTA.labelSize * s,
          lineHeight: 21 * s,
          color: disabled ? grey.fg : '#ffffff',
        },
      }}
    />
  );
}
