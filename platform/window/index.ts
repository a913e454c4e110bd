import { Dimensions } from 'react-native';

import type { WindowMetrics, WindowService } from './types';

export type { WindowMetrics, WindowService } from './types';

let snapshot: WindowMetrics | null = null;

// Rebuilt only on a real change, so readers keep the same record between changes.
function read(): WindowMetrics {
  const { width, height, scale } = Dimensions.get('window');
  if (!snapshot || snapshot.width !== width || snapshot.height !== height || snapshot.pixelRatio !== scale) {
    snapshot = { width, height, pixelRatio: scale };
  }
  return snapshot;
}

// Dimensions follows the browser window on the web, so this serves the web build too.
export const windowMetrics: WindowService = {
  current: read,
  onChange(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener(read()));
    return () => subscription.remove();
  },
};
