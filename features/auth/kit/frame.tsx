/*
 * Provides the stage, content column and text styles that signed-out screens are built from.
 * `AuthScreen` draws its children on a `DesignCanvas`, and `AuthContent` sets a fixed column on it
 * for title, subtitle and fields. Colours come from the auth palette at render; positions are
 * absolute design units.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { DesignCanvas } from '@/components/DesignCanvas';
import { Back } from '@/components/icons';
import { Text } from '@/components/Text';
import { useAuthColors } from '@/theme/palettes/auth';
import type { AuthColors } from '@/theme/palettes/auth';

/**
 * Whether `onBack` is given decides if the back button exists at all.
 */
export type AuthScreenProps = { onBack?: () => void; children?: ReactNode };

/** The dark 375 × 812 stage of every signed-out screen; it neither scrolls nor moves for the keyboard. */
export function AuthScreen({ onBack, children }: AuthScreenProps) {
  // The back button comes after the children, so it is painted above them and still gets the touch
  // where they overlap.
  const { c } = useAuthColors();
  return (
    <DesignCanvas backgroundColor={c.stage}>
      {children}
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          style={[styles.back, { borderColor: c.backRing }]}
        >
          <Back size={22} color={c.onBrand} />
        </Pressable>
      ) : null}
    </DesignCanvas>
  );
}

export type AuthContentProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Starts at 128, which clears the back button's lower edge at 56 + 44 = 100. At left 32 and width
 * 311 it leaves 375 - 343 = 32 on the right, so it is centred.
 */
export function AuthContent({ children, style }: AuthContentProps) {
  return <View style={[styles.content, style]}>{children}</View>;
}

export type AuthTextProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

/**
 * Takes no style, unlike the subtitle and caption, so titles look the same on each screen.
 */
export function AuthTitle({ children }: Pick<AuthTextProps, 'children'>) {
  const { c } = useAuthColors();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: c.title }]}>
      {children}
    </Text>
  );
}

export function AuthSubtitle({ children, style }: AuthTextProps) {
  const { c } = useAuthColors();
  return <Text style={[styles.subtitle, { color: c.subtitle }, style]}>{children}</Text>;
}

/** The look of a field label and of the caption over code boxes. */
export function captionLook(c: AuthColors): TextStyle {
  return { ...styles.caption, color: c.caption };
}

/** Upper-case caption over code boxes, in the look of a field label. */
export function AuthCaption({ children, style }: AuthTextProps) {
  const { c } = useAuthColors();
  return <Text style={[captionLook(c), style]}>{children}</Text>;
}

/**
 * The caption's upper case is a text style, so callers pass normal wording.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 56,
    left: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { position: 'absolute', top: 128, left: 32, width: 311 },
  title: { fontFamily: 'Aeonik-Bold', fontSize: 32, lineHeight: 40, letterSpacing: -0.2 },
  subtitle: { marginTop: 8, fontFamily: 'Aeonik-Regular', fontSize: 16, lineHeight: 23 },
  caption: { fontFamily: 'Aeonik-Medium', fontSize: 12, lineHeight: 18, marginBottom: 10, textTransform: 'uppercase' },
});
