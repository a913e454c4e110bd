import type { SecureStoreService } from './types';

export type { SecureAccess, SecureItemOptions, SecureStoreService } from './types';

// Browsers have no keystore; the web build keeps these items in the page's own
// storage under a prefix of their own, apart from the plain preferences.
const PREFIX = 'secure:';

function storage(): Storage {
  return window.localStorage;
}

export const secureStore: SecureStoreService = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => {
    storage().setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(PREFIX + key);
  },
};
