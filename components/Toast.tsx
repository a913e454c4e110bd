/*
 * Draws a message bar pinned to the top or bottom edge, clear of the safe area, with an optional
 * action button inside it. The outer view only places the bar and lets touches through around it;
 * the bar takes taps for `onDismiss` and the button takes its own for `onAction`. There is no
 * timer or state here, so the toast stays until the caller turns `visible` off.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastTone } from '@/store/uiStore';
import { useTheme } from '@/theme/ThemeProvider';
import type { ColorKey } from '@/theme/tokens';

import { Text } from './Text';

export type ToastProps = {
  message: string;
  visible: boolean;
  tone?: ToastTone;
  /**
   * The button is drawn only for a non-empty label, even when `onAction` is given.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Runs on a tap of the bar, not of the action, and hides nothing by itself.
   */
  onDismiss?: () => void;
  position?: 'top' | 'bottom';
  centered?: boolean;
  /**
   * Goes last on the outer view, so it can override the gutter and the edge offset.
   */
  style?: StyleProp<ViewStyle>;
};

// The same token values in both modes, so a toast looks alike in light and dark.
const TONE_BACKGROUND: Record<ToastTone, ColorKey> = {
  neutral: 'tooltipBackground',
  success: 'backgroundGreen',
  error: 'backgroundRed',
  info: 'backgroundBlue',
};

/** The transient message bar; whoever mounts it decides when it shows and goes. Sizes are not scaled. */
export function Toast({
  message,
  visible,
  tone = 'neutral',
  actionLabel,
  onAction,
  onDismiss,
  position = 'bottom',
  centered = false,
  style,
}: ToastProps) {
  const { colors, layout, radii, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  // Must stay below the hooks, which have to run in the same order whether or not the toast shows.
  if (!visible) return null;

  // Only one edge is set, so the height follows the content.
  const edge = position === 'top' ? { top: insets.top + spacing[2] } : { bottom: insets.bottom + spacing[6] };

  return (
    <View
      testID="toast"
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      style={[styles.outer, { paddingHorizontal: layout.gutter }, edge, style]}
    >
      <Pressable
        accessibilityRole="alert"
        onPress={onDismiss}
        style={[
          styles.bar,
          {
            backgroundColor: colors[TONE_BACKGROUND[tone]],
            borderRadius: radii.lg,
            paddingHorizontal: spacing[4],
            paddingVertical: spacing[3],
            gap: spacing[3],
          },
        ]}
      >
        <Text variant="bodySm" color="tooltipText" align={centered ? 'center' : 'left'} style={styles.message}>
          {message}
        </Text>
        {actionLabel ? (
          <Pressable
            accessibilityRole="button"
            onPress={onAction}
            hitSlop={spacing[3]}
            style={[styles.action, { minHeight: layout.minTapTarget }]}
          >
            <Text variant="labelStrong" color="tooltipText">
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the message the width left over, which pushes the action to the far end and lets
 * long text wrap.
 */
const styles = StyleSheet.create({
  outer: { position: 'absolute', left: 0, right: 0, zIndex: 100 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1 },
  action: { justifyContent: 'center' },
});
