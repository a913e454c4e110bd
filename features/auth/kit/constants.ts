import type { ImageSourcePropType } from 'react-native';

import { AUTH_LIGHT } from '@/theme/palettes/auth';

/** Background of every signed-out screen; the kit's colours are fixed and never follow the theme. */
export const AUTH_BG = AUTH_LIGHT.stage;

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
