import type { ViewStyle } from 'react-native';

import { AUTH_LIGHT } from '@/theme/palettes/auth';

/** The look a button adds while it is held down. */
export const PRESS_GLOW = {
  shadowColor: AUTH_LIGHT.brand,
  shadowOpacity: 0.32,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 8,
} as const satisfies ViewStyle;
