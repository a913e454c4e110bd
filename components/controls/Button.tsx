import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '@/components/Text';

/** How one button draws: its shape and colours, as resolved for its current state by the kit it belongs to. */
export type ButtonLook = {
  /** Size, corner radius, padding, fill and border. */
  frame: ViewStyle;
  /** Font and colour of the label. */
  label: TextStyle;
  /** Added while the button is held down (never while it is inactive). */
  pressed?: ViewStyle;
  /** The label on one line only. */
  singleLine?: boolean;
};

export type ButtonProps = {
  label: string;
  look: ButtonLook;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner in the label colour in place of the content; counts as disabled meanwhile. */
  loading?: boolean;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  accessibilityLabel?: string;
  /** Applied last, over the look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The app's one button: every kit's pill and call-to-action is this control with the kit's look.
 * An inactive button has no press handler at all and reports itself disabled.
 */
export function Button({
  label,
  look,
  onPress,
  disabled = false,
  loading = false,
  leadingIcon,
  trailingIcon,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [styles.frame, look.frame, pressed && !inactive ? look.pressed : undefined, style]}
    >
      {loading ? (
        // The button itself reports that it is busy; the spinner is only drawn.
        <ActivityIndicator testID="pill-spinner" aria-hidden color={look.label.color as string | undefined} />
      ) : (
        <>
          {leadingIcon ? <View>{leadingIcon}</View> : null}
          <Text style={look.label} numberOfLines={look.singleLine ? 1 : undefined}>
            {label}
          </Text>
          {trailingIcon ? <View>{trailingIcon}</View> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
