/*
 * Draws a two-state switch as a coloured track with a round thumb inside it, entirely from props.
 * A press calls `onToggle` and changes nothing here, so the thumb moves only once the owner passes
 * a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useProfileColors } from '@/theme/palettes/profile';
import { useScale } from '@/theme/scale';

export type ProfileSwitchProps = {
  value: boolean;
  onToggle: () => void;
  disabled?: boolean;
  accessibilityLabel: string;
};

const TRACK_W = 48;
/**
 * The track's corner radius is a literal 14, half of this height, so the two have to change
 * together to keep the ends round.
 */
const TRACK_H = 28;
const THUMB = 22;
/**
 * The gap above and below the thumb: (28 - 22) / 2 = 3. The same gap is kept at the sides, so
 * before scaling the thumb's left edge is 3 when off and 48 - 22 - 3 = 23 when on.
 */
const INSET = (TRACK_H - THUMB) / 2;

/** A controlled switch: it only reports presses, and the page decides the value. No animation. */
export function ProfileSwitch({ value, onToggle, disabled = false, accessibilityLabel }: ProfileSwitchProps) {
  const s = useScale();
  const { c } = useProfileColors();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      // The web build reads the checked state from the ARIA prop only.
      aria-checked={value}
      disabled={disabled}
      onPress={onToggle}
      style={[
        {
          width: TRACK_W * s,
          height: TRACK_H * s,
          borderRadius: 14 * s,
          backgroundColor: value ? c.switchTrackOn : c.switchTrackOff,
        },
        disabled ? styles.disabled : undefined,
      ]}
    >
      <View
        testID="switch-thumb"
        style={[
          styles.thumb,
          {
            width: THUMB * s,
            height: THUMB * s,
            borderRadius: (THUMB / 2) * s,
            top: INSET * s,
            left: (value ? TRACK_W - THUMB - INSET : INSET) * s,
            backgroundColor: c.switchThumb,
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute' },
  disabled: { opacity: 0.45 },
});
