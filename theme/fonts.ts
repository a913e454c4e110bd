import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_500Medium } from '@expo-google-fonts/hanken-grotesk/500Medium';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useEffect, useState } from 'react';

import { fonts } from '@/platform/fonts';
import type { FontSource } from '@/platform/fonts';

// The Aeonik faces are licensed and not in the repository: Hanken Grotesk stands in under
// the Aeonik family names. To use the real files, put them in assets/fonts/ and
// point the three entries at them, e.g. require('@/assets/fonts/Aeonik-Regular.ttf').
export const FONT_FACES: Record<string, FontSource> = {
  'Aeonik-Regular': HankenGrotesk_400Regular,
  'Aeonik-Medium': HankenGrotesk_500Medium,
  'Aeonik-Bold': HankenGrotesk_700Bold,
  'Inter-Regular': Inter_400Regular,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
};

export type AppFonts = {
  fontsLoaded: boolean;
  fontError: Error | null;
};

let loading: Promise<void> | null = null;

/** Starts loading every face on first use; fonts load once per process. */
export function useAppFonts(): AppFonts {
  const [state, setState] = useState<AppFonts>({ fontsLoaded: false, fontError: null });
  useEffect(() => {
    let isMounted = true;
    loading ??= fonts.load(FONT_FACES);
    loading.then(
      () => isMounted && setState({ fontsLoaded: true, fontError: null }),
      (error: unknown) =>
        isMounted && setState({ fontsLoaded: false, fontError: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      isMounted = false;
    };
  }, []);
  return state;
}
