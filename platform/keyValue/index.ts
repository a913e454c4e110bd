import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueService } from './types';

export type { KeyValueService } from './types';

// AsyncStorage has its own browser backend (localStorage), so this serves the web build too.
export const keyValue: KeyValueService = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
