/*
 * Draws the round header buttons for going back, closing and switching theme. The three exported
 * controls each pick an icon, a label and a palette, and hand them to `HeaderDisc`, which owns the
 * size, the shape and the press. None of them keeps state: a press only calls the caller's
 * handler.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAccountColors } from '@/theme/palettes/account';
import { useProfileColors } from '@/theme/palettes/profile';
import { useScale } from '@/theme/scale';

import { BackIcon, CloseIcon, MoonIcon, SunIcon } from './icons';
import type { ProfileIcon } from './icons';

type HeaderDiscProps = {
  icon: ProfileIcon;
  /**
   * Unscaled: the disc multiplies it by the scale, so callers must not. At a scale of 1.5, 22
   * becomes 33.
   */
  iconSize: number;
  color: string;
  isDark: boolean;
  accessibilityLabel: string;
  onPress: () => void;
};

/** The round header button that the back, close and theme controls share. */
export function HeaderDisc({ icon: Icon, iconSize, color, isDark, accessibilityLabel, onPress }: HeaderDiscProps) {
  // At a scale of 1 the disc is 40 wide and the slop adds 8 on each side, for a touch area of 56.
  // The radius must stay half the width to keep it round.
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8 * s}
      style={[
        styles.disc,
        { width: 40 * s, height: 40 * s, borderRadius: 20 * s },
        // The ring is a hairline at every scale.
        isDark ? styles.dark : styles.light,
      ]}
    >
      <Icon size={iconSize * s} color={color} />
    </Pressable>
  );
}

export type BackDiscProps = { onBack: () => void };

export function BackDisc({ onBack }: BackDiscProps) {
  // Takes the account palette, while the close and theme buttons below take the profile one.
  const { c, isDark } = useAccountColors();
  return <HeaderDisc icon={BackIcon} iconSize={22} color={c.textPrimary} isDark={isDark} accessibilityLabel="Back" onPress={onBack} />;
}

export type ProfileCloseBarProps = { onClose: () => void };

/** The hub's close control: the disc alone, whatever the name says. */
export function ProfileCloseBar({ onClose }: ProfileCloseBarProps) {
  const { c, isDark } = useProfileColors();
  return <HeaderDisc icon={CloseIcon} iconSize={22} color={c.textPrimary} isDark={isDark} accessibilityLabel="Close" onPress={onClose} />;
}

/**
 * The icon and the label change only when the palette's `isDark` does, not on the press itself.
 */
export type ProfileThemeButtonProps = { onToggle: () => void };

/** Shows the theme it is in and is labelled with the one it switches to. */
export function ProfileThemeButton({ onToggle }: ProfileThemeButtonProps) {
  const { c, isDark } = useProfileColors();
  return (
    <HeaderDisc
      icon={isDark ? SunIcon : MoonIcon}
      iconSize={20}
      color={c.textPrimary}
      isDark={isDark}
      accessibilityLabel={isDark ? 'Switch to light theme' : 'Switch to dark theme'}
      onPress={onToggle}
    />
  );
}

/**
 * The ring is drawn inside the fixed width and height, so the disc is equally large in both modes.
 */
const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(255,255,255,0.07)' },
  light: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e2e8f0' },
});
