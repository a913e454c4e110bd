/*
 * Small styled pieces shared by the verification pages: an outlined button, a badge and two kinds
 * of paragraph. Each reads the scale and the verification palette through hooks and holds no
 * state, so texts and handlers come from the page that uses them.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Text } from '@/components/Text';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

export type OutlineLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Left out, this and the text colour below fall back to the palette's relink colours.
   */
  borderColor?: string;
  color?: string;
  /** Opacity while held down. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** The outlined secondary button of the verification pages. */
export function OutlineLink({ label, onPress, disabled = false, borderColor, color, pressedOpacity = 0.7, style }: OutlineLinkProps) {
  // The caller's style is applied after the disabled opacity, so an opacity given there wins over
  // the 0.5.
  const s = useScale();
  const { c } = useVerifyColors();
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={[disabled ? { opacity: 0.5 } : null, style]}
      look={{
        frame: {
          minHeight: 44 * s,
          borderRadius: 22 * s,
          borderWidth: 1.5,
          borderColor: borderColor ?? c.relinkBorder,
          paddingHorizontal: 16 * s,
        },
        label: { fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: color ?? c.relinkText, textAlign: 'center' },
        pressed: { opacity: pressedOpacity },
      }}
    />
  );
}

/** The small rounded badge under a verification page's header. */
export function LevelBadge({ children }: { children: string }) {
  // Aligning to the start keeps the badge as wide as its text instead of stretching it across the
  // column, and a radius of 999, far more than half its height, rounds the ends fully.
  const s = useScale();
  const { c } = useVerifyColors();
  return (
    <Text
      style={{
        alignSelf: 'flex-start',
        overflow: 'hidden',
        paddingHorizontal: 12 * s,
        paddingVertical: 5 * s,
        borderRadius: 999,
        backgroundColor: c.badgeBg,
        color: c.badge,
        fontFamily: 'Aeonik-Bold',
        fontSize: 12.5 * s,
        lineHeight: 17 * s,
      }}
    >
      {children}
    </Text>
  );
}

/**
 * Takes any node, so part of a sentence can be nested text with its own style; Note accepts only a
 * string.
 */
export function Lead({ children }: { children: React.ReactNode }) {
  const s = useScale();
  const { c } = useVerifyColors();
  return (
    <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Regular', fontSize: 15 * s, lineHeight: 22 * s, color: c.lead }}>
      {children}
    </Text>
  );
}

export function Note({ children }: { children: string }) {
  const s = useScale();
  const { c } = useVerifyColors();
  return (
    <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Regular', fontSize: 12.5 * s, lineHeight: 18 * s, color: c.note, textAlign: 'center' }}>
      {children}
    </Text>
  );
}
