import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queryClient';
import { isSupabaseBackend } from '@/api/settings';
import { startAuthAutoRefresh } from '@/api/supabase';
import { splash } from '@/platform/splash';
import { useAppFonts } from '@/theme/fonts';

import { useAutoLock } from './useAutoLock';

// Before the first render: the splash stays up until the root view has been laid out.
splash.preventAutoHide();

export function App() {
  const { fontsLoaded, fontError } = useAppFonts();
  const onTouchStart = useAutoLock();

  useEffect(() => (isSupabaseBackend ? startAuthAutoRefresh() : undefined), []);

  useEffect(() => {
    if (fontError) console.warn('Font loading failed', fontError);
  }, [fontError]);

  const hideSplash = useCallback(() => splash.hide(), []);

  if (!fontsLoaded && !fontError) return null;

  return (
    <View style={styles.root} onLayout={hideSplash} onStartShouldSetResponderCapture={onTouchStart} testID="app-root">
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient} />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
