import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

/** A small caption under a sample. */
export function Caption({ children }: { children: ReactNode }) {
  return (
    <Text variant="micro" color="textSecondary" numberOfLines={2}>
      {children}
    </Text>
  );
}

/** A labelled group of samples inside a section. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text variant="labelStrong" color="textSecondary">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Samples side by side, wrapping onto new lines. */
export function Grid({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <View style={[styles.grid, { gap }]}>{children}</View>;
}

/** One sample with its name under it. */
export function Tile({ name, width = 72, children }: { name: string; width?: number; children: ReactNode }) {
  return (
    <View style={[styles.tile, { width }]}>
      <View style={styles.tileArt}>{children}</View>
      <Caption>{name}</Caption>
    </View>
  );
}

export function noop(): void {}

const styles = StyleSheet.create({
  group: { gap: 10, marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  tile: { alignItems: 'center', gap: 4 },
  tileArt: { minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
