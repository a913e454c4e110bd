import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { splash } from '@/platform/splash';
import { useAppFonts } from '@/theme/fonts';

// Before the first render: the splash stays up until the root view has been laid out.
splash.preventAutoHide();

export function App() {
  const { fontsLoaded, fontError } = useAppFonts();

  useEffect(() => {
    if (fontError) console.warn('Font loading failed', fontError);
  }, [fontError]);

  const hideSplash = useCallback(() => splash.hide(), []);

  if (!fontsLoaded && !fontError) return null;

  return (
    <View style={styles.root} onLayout={hideSplash} testID="app-root">
      <SafeAreaProvider />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
