import type { ImageSourcePropType, ViewStyle } from 'react-native';

import { AUTH_LIGHT } from '@/theme/palettes/auth';

/** Background of every signed-out screen; the kit's colours are fixed and never follow the theme. */
export const AUTH_BG = AUTH_LIGHT.stage;

/** The look a button adds while it is held down. */
export const PRESS_GLOW = {
  shadowColor: AUTH_LIGHT.brand,
  shadowOpacity: 0.32,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 8,
} as const satisfies ViewStyle;

export type AuthIcon = 'user' | 'email' | 'lock';

/** The pictures an `AuthField` can lead with. */
export const authIcons: Readonly<Record<AuthIcon, ImageSourcePropType>> = {
  user: require('@/assets/images/auth/field-user.png'),
  email: require('@/assets/images/auth/field-email.png'),
  lock: require('@/assets/images/auth/field-lock.png'),
};

export const kitImages = {
  privacyShield: require('@/assets/images/auth/privacy-shield.png') as ImageSourcePropType,
  biometricScan: require('@/assets/images/auth/biometric-scan.png') as ImageSourcePropType,
  google: require('@/assets/images/auth/google.png') as ImageSourcePropType,
  apple: require('@/assets/images/auth/apple.png') as ImageSourcePropType,
};
