import type { SecureStoreService } from './types';

export type { SecureAccess, SecureItemOptions, SecureStoreService } from './types';

// Browsers have no keystore; the web build keeps these items in the page's own
// storage under a prefix of their own, apart from the plain preferences.
const PREFIX = 'secure:';

function storage(): Storage {
  return window.localStorage;
}

// Page storage cannot hold anything back behind a biometric prompt, so such
// items are never written here and read as absent.
export const secureStore: SecureStoreService = {
  getItem: async (key, options) => (options?.requireAuthentication ? null : storage().getItem(PREFIX + key)),
  setItem: async (key, value, options) => {
    if (options?.requireAuthentication) {
      throw new Error('Biometric-protected items are not available on the web.');
    }
    storage().setItem(PREFIX + key, value);
  },
  deleteItem: async (key, options) => {
    if (options?.requireAuthentication) return;
    storage().removeItem(PREFIX + key);
  },
};
