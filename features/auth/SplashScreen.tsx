import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandMark } from '@/components/BrandMark';
import { DesignCanvas } from '@/components/DesignCanvas';
import { Text } from '@/components/Text';
import { device } from '@/platform/device';
import type { AuthStackParamList } from '@/navigation/types';
import { preferences, PreferenceKeys } from '@/store/preferences';
import { useAuthColors } from '@/theme/palettes/auth';

/** The brand stays up at least this long, however fast the preference answers. */
export const SPLASH_MIN_MS = 3000;

const FALLBACK_VERSION = '1.0.0';

/** "v " and the app's version, "1.0.0" when the build carries none. */
export function versionLine(version: string | null | undefined): string {
  return `v ${version || FALLBACK_VERSION}`;
}

type Props = NativeStackScreenProps<AuthStackParamList, 'Splash'>;

/** Shows the brand, then sends a first-time user to the onboarding and a returning one to the welcome screen. */
export function SplashScreen({ navigation }: Props) {
  const { c } = useAuthColors();
  useEffect(() => {
    const mountedAt = Date.now();
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    void preferences.getItem(PreferenceKeys.onboardingSeen).then((seen) => {
      // The tree may have gone (a restored session switched to the signed-in one).
      if (left) return;
      const next = () => {
        if (seen === '1') navigation.replace('Welcome');
        else navigation.replace('Onboarding', { page: 0 });
      };
      const rest = SPLASH_MIN_MS - (Date.now() - mountedAt);
      if (rest > 0) timer = setTimeout(next, rest);
      else next();
    });

    return () => {
      left = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <DesignCanvas backgroundColor={c.splashBg}>
      <View style={styles.mark}>
        <BrandMark size={42} animated />
      </View>
      <Text style={[styles.wordmark, { color: c.title }]}>Kavrel</Text>
      <Text style={[styles.version, { color: c.version }]}>{versionLine(device.appInfo().version)}</Text>
    </DesignCanvas>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', left: 167, top: 385, width: 42, height: 42 },
  wordmark: {
    position: 'absolute',
    left: 0,
    top: 676,
    width: 375,
    textAlign: 'center',
    fontFamily: 'Aeonik-Bold',
    fontSize: 36,
    lineHeight: 44,
  },
  version: {
    position: 'absolute',
    left: 0,
    top: 725,
    width: 375,
    textAlign: 'center',
    fontFamily: 'Aeonik-Regular',
    fontSize: 12,
    lineHeight: 20,
  },
});
