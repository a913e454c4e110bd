/*
 * Hands each operation to expo-secure-store, after nativeOptions has put the service's options
 * into the library's terms.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureItemOptions, SecureStoreService } from './types';

export type { SecureAccess, SecureItemOptions, SecureStoreService } from './types';

function nativeOptions(options?: SecureItemOptions): ExpoSecureStore.SecureStoreOptions | undefined {
  if (!options) return undefined;
  const native: ExpoSecureStore.SecureStoreOptions = {};
  // `default` and a missing access both leave keychainAccessible unset, so the library's own
  // default applies.
  if (options.access === 'unlockedThisDevice') {
    native.keychainAccessible = ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
  }
  if (options.requireAuthentication) native.requireAuthentication = true;
  // Only undefined is dropped here, so an empty prompt text is still passed on, whereas a false
  // requireAuthentication is left out.
  if (options.authenticationPrompt !== undefined) native.authenticationPrompt = options.authenticationPrompt;
  return native;
}

export const secureStore: SecureStoreService = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => ExpoSecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, nativeOptions(options)),
};
