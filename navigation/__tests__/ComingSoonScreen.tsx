import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';

export type ComingSoonScreenProps = {
  /** The screen this stands in for, shown on its one line. */
  name: string;
};

/**
 * Stands in for a screen a test does not mount, so every route can still be opened and left.
 * Reads the navigation from context, not the hook: it may also be mounted outside a navigator.
 */
export function ComingSoonScreen({ name }: ComingSoonScreenProps) {
  const navigation = useContext(NavigationContext);
  const { colors, layout } = useTheme();

  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View testID="coming-soon" style={[styles.root, { backgroundColor: colors.surfaceCanvas, padding: layout.gutter }]}>
      <Text variant="h1" align="center" accessibilityRole="header">
        Coming soon
      </Text>
      <Text variant="bodySm" color="textSecondary" align="center" style={styles.line}>
        {`${name} isn't ready yet.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        onPress={goBack}
        style={({ pressed }) => [styles.action, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Text variant="button" color="textLink">
          Go back
        </Text>
      </Pressable>
    </View>
  );
}

/** A component for a route whose screen is not built yet, labelled with that screen's name. */
export function comingSoon(name: string) {
  function Interim() {
    return <ComingSoonScreen name={name} />;
  }
  Interim.displayName = `ComingSoon(${name})`;
  return Interim;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 8 },
  action: { marginTop: 24, paddingVertical: 8, paddingHorizontal: 16 },
});
