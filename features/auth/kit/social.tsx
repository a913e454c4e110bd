/*
 * Draws the third-party sign-in part of an auth screen: a captioned divider and a row with one
 * button per provider. It keeps no state and starts no sign-in itself; the parent passes the
 * handlers, the enabled flags and the provider in progress. SocialRow turns those into one off
 * flag per button, and SocialButton applies that flag to presses, opacity and accessibility
 * together.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { SocialProvider } from '@/api/auth';
import { Text } from '@/components/Text';
import { useAuthColors } from '@/theme/palettes/auth';

import { kitImages } from './constants';

export type SocialDividerProps = { style?: StyleProp<ViewStyle> };

/**
 * The caption takes its natural width and the two rules share what is left, so it stays centred at
 * any container width.
 */
export function SocialDivider({ style }: SocialDividerProps) {
  const { c } = useAuthColors();
  const line = [styles.line, { backgroundColor: c.dividerLine }];
  return (
    <View style={[styles.divider, style]}>
      <View style={line} />
      <Text style={[styles.dividerText, { color: c.note }]}>or continue with</Text>
      <View style={line} />
    </View>
  );
}

export type SocialRowProps = {
  onGoogle?: () => void;
  onApple?: () => void;
  /**
   * Both flags default to false, so a provider stays off until the parent turns it on.
   */
  googleEnabled?: boolean;
  appleEnabled?: boolean;
  /**
   * Names the provider whose button shows the progress label. Leaving it out counts as null,
   * meaning no sign-in is running.
   */
  busy?: SocialProvider | null;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

type SocialButtonProps = {
  label: string;
  accessibilityLabel: string;
  picture: ImageSourcePropType;
  isOff: boolean;
  onPress?: () => void;
};

/**
 * An off button loses its handler as well as being disabled, and its 0.45 opacity takes precedence
 * over the pressed 0.7.
 */
function SocialButton({ label, accessibilityLabel, picture, isOff, onPress }: SocialButtonProps) {
  const { c } = useAuthColors();
  return (
    <Pressable
      onPress={isOff ? undefined : onPress}
      disabled={isOff}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={isOff}
      style={({ pressed }) => [styles.button, { backgroundColor: c.socialBg, opacity: isOff ? 0.45 : pressed ? 0.7 : 1 }]}
    >
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <Text style={[styles.label, { color: c.socialText }]}>{label}</Text>
    </Pressable>
  );
}

/** Google and Apple side by side; a provider that is not enabled, or any sign-in under way, dims both. */
export function SocialRow({
  onGoogle,
  onApple,
  googleEnabled = false,
  appleEnabled = false,
  busy = null,
  disabled = false,
  style,
}: SocialRowProps) {
  // Blocks both buttons, while the enabled flags act on one each. With busy 'google' and both
  // enabled, both dim but only Google's label changes.
  const isBlocked = busy !== null || disabled;
  return (
    <View style={[styles.row, style]}>
      <SocialButton
        label={busy === 'google' ? 'Logging in…' : 'Google'}
        accessibilityLabel="Continue with Google"
        picture={kitImages.google}
        isOff={!googleEnabled || isBlocked}
        onPress={onGoogle}
      />
      <SocialButton
        label={busy === 'apple' ? 'Logging in…' : 'Apple'}
        accessibilityLabel="Continue with Apple"
        picture={kitImages.apple}
        isOff={!appleEnabled || isBlocked}
        onPress={onApple}
      />
    </View>
  );
}

/**
 * The buttons' flex of 1 gives them equal widths, and a radius of half the 48 height gives them
 * round ends.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  dividerText: { fontFamily: 'Aeonik-Regular', fontSize: 13, lineHeight: 18 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  picture: { width: 22, height: 22 },
  label: { fontFamily: 'Aeonik-Medium', fontSize: 16, lineHeight: 20 },
});
