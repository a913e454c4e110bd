import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

export type { SplashService } from './types';

// The splash can be asked to stay or hide more than once; repeated calls change nothing.
export const splash: SplashService = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
