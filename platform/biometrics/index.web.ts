import type { BiometricsService } from './types';

export type { BiometricKind, BiometricPromptOptions, BiometricResult, BiometricsService } from './types';

// A browser offers no biometric prompt the app could rely on.
export const biometrics: BiometricsService = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  supportedKinds: async () => [],
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
