/*
 * Passes Android's hardware back presses and app exit through React Native's BackHandler, reducing
 * a subscription to a plain unsubscribe function.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerService } from './types';

export type { BackHandlerService } from './types';

export const backHandler: BackHandlerService = {
  onBackPress(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
