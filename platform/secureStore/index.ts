import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureItemOptions, SecureStoreService } from './types';

export type { SecureAccess, SecureItemOptions, SecureStoreService } from './types';

function nativeOptions(options?: SecureItemOptions): ExpoSecureStore.SecureStoreOptions | undefined {
  if (options?.access === 'unlockedThisDevice') {
    return { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  }
  return undefined;
}

export const secureStore: SecureStoreService = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => ExpoSecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, nativeOptions(options)),
};
