/*
 * Covers the app with a maintenance screen for as long as the service store's status is not
 * 'online'. ServiceHost watches that status and mounts ServiceScreen, which reads the expected
 * return time from the same store. Refresh asks for the status again and leaves the screen only on
 * an answer without maintenance; contacting support leaves it without asking. Both exits clear the
 * store first and then move the navigator through its ref.
 */
import { useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LineDrawing } from '@/components/icons/lineDrawing';
import { Text } from '@/components/Text';
import { backToTabs } from '@/navigation/exits';
import { navigationRef } from '@/navigation/navigationRef';
import { useServiceStore } from '@/store/serviceStore';
import type { ServiceStatus } from '@/store/serviceStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';
import { useTheme } from '@/theme/ThemeProvider';

import { fetchServiceStatus } from './useMaintenanceWatch';

/**
 * Both palettes carry the same keys, because the screen reads a colour without knowing which theme
 * is on.
 */
const SERVICE_COLORS = {
  light: {
    screenBg: '#f7f9fd',
    warnIcoBg: '#fff2e3',
    warnIco: '#c9762a',
    title: '#0c1c3c',
    sub: '#64748b',
    metaBg: '#eef2f7',
    meta: '#5f7193',
    cta: '#105dfb',
    link: '#105dfb',
  },
  dark: {
    screenBg: '#0c1424',
    warnIcoBg: 'rgba(255,164,72,0.14)',
    warnIco: '#ffb75e',
    title: '#f4f7ff',
    sub: '#8ea0c4',
    metaBg: 'rgba(255,255,255,0.06)',
    meta: '#8ea0c4',
    cta: '#3384f7',
    link: '#5b9bff',
  },
} as const;

/**
 * Hands out the flag beside the palette because the status bar needs it too: light icons on the
 * dark background, dark ones on the light.
 */
export function useServiceColors() {
  const { isDark } = useTheme();
  return { c: isDark ? SERVICE_COLORS.dark : SERVICE_COLORS.light, isDark };
}

// Lucide "wrench" (ISC licence).
const WRENCH =
  'M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.106-3.105c.32-.322.863-.22.983.218a6 6 0 0 1-8.259 7.057l-7.91 7.91a1 1 0 0 1-2.999-3l7.91-7.91a6 6 0 0 1 7.057-8.259c.438.12.54.662.219.984z';

/**
 * Size and colour come from the caller, so the icon follows the screen's scale and theme.
 */
export function MaintenanceGlyph({ size, color }: { size: number; color: string }) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={[{ path: WRENCH }]} />;
}

/**
 * Leaving out 'online' makes the compiler insist that a caller rules that status out before
 * rendering the screen, as ServiceHost does with its early return.
 */
export type ServiceScreenProps = { kind: Exclude<ServiceStatus, 'online'> };

export function ServiceScreen({ kind }: ServiceScreenProps) {
  const { c, isDark } = useServiceColors();
  // Design sizes are multiplied by this factor, while the safe-area insets are added as they are.
  // With a factor of 1.5 the 16 under the buttons becomes 24, and a bottom inset of 34 makes it
  // 58.
  const s = useScale();
  const insets = useSafeAreaInsets();
  const eta = useServiceStore((state) => state.eta);
  const clear = useServiceStore((state) => state.clear);
  const showToast = useUIStore((state) => state.showToast);
  const [isChecking, setIsChecking] = useState(false);
  // Guards against a second check. A ref changes at once, whereas the state below it is seen only
  // after the next render, so two quick presses could both pass a test on the state.
  const checking = useRef(false);

  // Resolves to one of three ends: no status gives an error toast, continuing maintenance gives an
  // info toast, and otherwise the user goes back to the Home tab. The first two leave the screen
  // up with the button ready for another try.
  const refresh = async () => {
    if (checking.current) return;
    checking.current = true;
    setIsChecking(true);
    const status = await fetchServiceStatus();
    checking.current = false;
    setIsChecking(false);
    // No answer is not taken as good news: the store stays as it is and so does the cover.
    if (!status) {
      showToast("Couldn't check the service status — try again", 'error');
    } else if (status.maintenance) {
      showToast('Still under maintenance — please try again shortly', 'info');
    } else {
      clear();
      // This screen is mounted beside the navigator, not inside it, so it navigates through the
      // shared ref. Before the navigator is ready the move is skipped, and the store has still
      // been cleared.
      if (navigationRef.isReady()) backToTabs(navigationRef, { screen: 'Home' });
    }
  };

  // Asks for no status first, so support can be reached while maintenance is still going on.
  const contactSupport = () => {
    clear();
    if (navigationRef.isReady()) {
      backToTabs(navigationRef, { screen: 'Profile', params: { screen: 'Support' } });
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: c.screenBg }]} testID={`service-${kind}`}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.body, { paddingTop: insets.top, paddingHorizontal: 24 * s }]}>
        <View
          style={{
            width: 76 * s,
            height: 76 * s,
            borderRadius: 38 * s,
            backgroundColor: c.warnIcoBg,
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: 20 * s,
          }}
        >
          <MaintenanceGlyph size={34 * s} color={c.warnIco} />
        </View>
        <Text
          align="center"
          style={{ fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, letterSpacing: -0.24 * s, color: c.title }}
        >
          We&apos;ll be right back
        </Text>
        <Text
          align="center"
          style={{
            fontFamily: 'Aeonik-Medium',
            fontSize: 14 * s,
            lineHeight: 21 * s,
            color: c.sub,
            maxWidth: 285 * s,
            marginTop: 10 * s,
          }}
        >
          Kavrel is down for scheduled maintenance. Withdrawals and trades will resume shortly — nothing in your wallet
          is affected.
        </Text>
        {eta ? (
          <View
            style={{
              backgroundColor: c.metaBg,
              borderRadius: 999,
              paddingHorizontal: 12 * s,
              paddingVertical: 6 * s,
              marginTop: 16 * s,
            }}
          >
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c.meta }}>
              {`Expected back by ${eta}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ paddingHorizontal: 24 * s, paddingBottom: insets.bottom + 16 * s, gap: 8 * s }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => void refresh()}
          style={({ pressed }) => [
            styles.cta,
            { minHeight: 54 * s, backgroundColor: c.cta },
            pressed && { opacity: 0.9, transform: [{ scale: 0.98 }] },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, color: '#ffffff' }}>
            {isChecking ? 'Checking…' : 'Refresh'}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={contactSupport} style={[styles.link, { minHeight: 44 * s }]}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, color: c.link }}>Contact support</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Covers the whole app while the service is not online. */
export function ServiceHost() {
  // Selects the status alone, so a new return time does not re-render the host. Going online
  // unmounts the screen, and the next outage starts with a fresh one whose checking state is
  // reset.
  const status = useServiceStore((state) => state.status);
  if (status === 'online') return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <ServiceScreen kind={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cta: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  link: { alignItems: 'center', justifyContent: 'center' },
});
