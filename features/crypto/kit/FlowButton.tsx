/*
 * Maps a flow's palette onto the shared Button, so callers choose the text and colours while the
 * proportions stay fixed here. `disabled` is passed on to Button and also picks which pair of
 * colours is drawn.
 */
import { Button } from '@/components';
import { PRESS_GLOW } from '@/components/pressGlow';
import { useScale } from '@/theme/scale';

/**
 * The disabled pair replaces the active one instead of fading it, so all four are required. A
 * palette that spreads FLOW_BASE_LIGHT or FLOW_BASE_DARK has these names and can be passed whole.
 */
export type FlowButtonColors = {
  primary: string;
  primaryText: string;
  primaryDisabledBg: string;
  primaryDisabledText: string;
};

export type FlowButtonProps = {
  label: string;
  onPress: () => void;
  colors: FlowButtonColors;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** The flows' main button: greyed while disabled; held, it dims, shrinks a little and glows. */
export function FlowButton({ label, onPress, colors, disabled = false, accessibilityLabel, testID }: FlowButtonProps) {
  // Height and radius share this factor, so 27 stays half of 54 and the ends stay round at any
  // scale.
  const s = useScale();
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      look={{
        frame: {
          height: 54 * s,
          borderRadius: 27 * s,
          paddingHorizontal: 20 * s,
          backgroundColor: disabled ? colors.primaryDisabledBg : colors.primary,
        },
        label: {
          fontFamily: 'Aeonik-Bold',
          fontSize: 16 * s,
          lineHeight: 22 * s,
          color: disabled ? colors.primaryDisabledText : colors.primaryText,
        },
        pressed: { ...PRESS_GLOW, opacity: 0.9, transform: [{ scale: 0.98 }] },
        singleLine: true,
      }}
    />
  );
}
