/*
 * Stands in for a card's content while it first loads, and offers a retry after a failure. The
 * mode picks spinner or button, and one helper words the button for both its label and its visible
 * text.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { checkedAt } from '@/components/txnStatus';
import { Text } from '@/components/Text';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

/**
 * "failed" has no data to show; "stale" accompanies older data that is still there.
 */
export type CardStatusMode = 'loading' | 'failed' | 'stale';

export type CardStatusProps = {
  mode: CardStatusMode;
  /** The time of the last good data, in ms; read in mode "stale". */
  updatedAt: number;
  /**
   * While true, the button is disabled, so taps cannot start a second retry.
   */
  fetching: boolean;
  onRetry: () => void;
};

export function cardStatusText(mode: Exclude<CardStatusMode, 'loading'>, updatedAt: number, fetching: boolean): string {
  // Checked before the mode, so a retry under way replaces either failure message.
  if (fetching) return 'Trying again…';
  if (mode === 'failed') return "Couldn't load · Tap to retry";
  return `Couldn't refresh · updated ${checkedAt(updatedAt)} · Tap to retry`;
}

/** A card's loading spinner, or its retry line after a failed load or refresh. */
export function CardStatus({ mode, updatedAt, fetching, onRetry }: CardStatusProps) {
  const s = useScale();
  const { c } = useDashColors();

  // This early return also narrows mode to the two values cardStatusText accepts.
  if (mode === 'loading') {
    return (
      <View style={[styles.center, { paddingVertical: 22 * s }]}>
        <ActivityIndicator accessibilityLabel="Loading" color={c.textMuted} />
      </View>
    );
  }

  const label = cardStatusText(mode, updatedAt, fetching);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: fetching }}
      disabled={fetching}
      onPress={onRetry}
      style={[styles.center, { paddingVertical: (mode === 'failed' ? 22 : 10) * s, paddingHorizontal: 16 * s }]}
    >
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.textMuted, textAlign: 'center' }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
