/*
 * Builds the root of the app: the hooks in App start the app-wide watchers, then the providers
 * wrap either the gallery or the normal tree. The bridges need the query client, so they sit
 * inside its provider and render nothing themselves. The hosts come after the navigator because
 * later siblings draw over earlier ones. Two API modules are imported only for what they do on
 * loading.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/api/sessionTeardown';
import '@/api/chat/session';
import { queryClient } from '@/api/queryClient';
import { isSupabaseBackend } from '@/api/settings';
import { startAuthAutoRefresh } from '@/api/supabase';
import { DialogHost } from '@/components/DialogHost';
import { SignupSessionProvider } from '@/features/auth/SignupSession';
import { RootNavigator } from '@/navigation/RootNavigator';
import { splash } from '@/platform/splash';
import { useAppFonts } from '@/theme/fonts';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { LiveBalancesBridge, LiveRatesBridge, ProfileBridge } from './bridges';
import { ConnectivityBanner } from './ConnectivityBanner';
import { DevGallery, isGalleryRequested } from './devGallery';
import { LockHost } from './LockHost';
import { useReleaseCheck } from './releaseCheck';
import { ServiceHost } from './ServiceScreen';
import { ToastHost } from './ToastHost';
import { useAutoLock } from './useAutoLock';
import { useDoubleBackExit } from './useDoubleBackExit';
import { useMaintenanceWatch } from './useMaintenanceWatch';
import { useScreenCaptureProtection } from './useScreenCaptureProtection';
import { useSessionExpiry } from './useSessionExpiry';
import { useSessionRestore } from './useSessionRestore';

// Before the first render: the splash stays up until the root view has been laid out.
splash.preventAutoHide();

export function App() {
  const { fontsLoaded, fontError } = useAppFonts();
  // Given to the root view's capture phase, so it is called when a touch starts, before a child
  // can claim that touch.
  const onTouchStart = useAutoLock();
  useScreenCaptureProtection();
  useReleaseCheck();
  useSessionRestore();
  useSessionExpiry();
  useDoubleBackExit();
  useMaintenanceWatch();

  // Whatever startAuthAutoRefresh returns becomes the cleanup on unmount; with another backend
  // nothing starts and nothing needs stopping.
  useEffect(() => (isSupabaseBackend ? startAuthAutoRefresh() : undefined), []);

  useEffect(() => {
    if (fontError) console.warn('Font loading failed', fontError);
  }, [fontError]);

  // onLayout fires again when the root's size changes, so hide() can be called more than once.
  const hideSplash = useCallback(() => splash.hide(), []);

  // Has to stay below the hooks, which must run in the same order on each render. Returning null
  // means no root view and no layout, so the splash stays. A font error counts as finished, and
  // the app then opens without the fonts.
  if (!fontsLoaded && !fontError) return null;

  return (
    <View style={styles.root} onLayout={hideSplash} onStartShouldSetResponderCapture={onTouchStart} testID="app-root">
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider>
            {isGalleryRequested() ? (
              <DevGallery />
            ) : (
              <>
                <LiveBalancesBridge />
                <LiveRatesBridge />
                <ProfileBridge />
                <SignupSessionProvider>
                  <RootNavigator />
                </SignupSessionProvider>
                <ServiceHost />
                <DialogHost />
                <LockHost />
                <ToastHost />
                <ConnectivityBanner />
              </>
            )}
          </ThemeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
