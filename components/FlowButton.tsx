import type { StyleProp, ViewStyle } from 'react-native';

import { SolidPillButton } from './PillActions';
import { PRESS_GLOW } from './pressGlow';

export type FlowButtonColors = {
  primary: string;
  primaryText: string;
  primaryDisabledBg: string;
  primaryDisabledText: string;
};

export type FlowButtonProps = {
  label: string;
  onPress: () => void;
  /** A flow palette: every one names its main button's colours alike. */
  colors: FlowButtonColors;
  disabled?: boolean;
  /** Adds the press glow to the held look. */
  glow?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A money flow's main button in its palette's colours: greyed while disabled; held, it dims, shrinks a little and may glow. */
export function FlowButton({ colors, glow = false, ...rest }: FlowButtonProps) {
  return (
    <SolidPillButton
      {...rest}
      colors={{
        fill: colors.primary,
        label: colors.primaryText,
        disabledFill: colors.primaryDisabledBg,
        disabledLabel: colors.primaryDisabledText,
      }}
      heldStyle={glow ? PRESS_GLOW : null}
    />
  );
}
