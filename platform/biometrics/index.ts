/*
 * Answers biometric queries through expo-local-authentication and converts its replies to the
 * app's own types, so callers depend on neither the library's enum nor its result shape.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, BiometricsService } from './types';

export type { BiometricKind, BiometricPromptOptions, BiometricResult, BiometricsService } from './types';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: BiometricsService = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async supportedKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.flatMap((type) => {
      // The cast adds undefined because the system can report a number the table lacks. Such a
      // type becomes an empty array, which flatMap removes: [1, 9] gives ['fingerprint'].
      const kind = KINDS[type] as BiometricKind | undefined;
      return kind ? [kind] : [];
    });
  },
  async authenticate({ promptMessage, cancelLabel, disableDeviceFallback }) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel, disableDeviceFallback });
    // Builds a new object so that extra library fields stay behind; a rejected call still rejects.
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
