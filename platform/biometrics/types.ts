export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export type BiometricPromptOptions = {
  promptMessage: string;
  cancelLabel: string;
  /** true: no way out to the phone's own passcode from the prompt. */
  disableDeviceFallback: boolean;
};

export type BiometricResult = {
  success: boolean;
  /** The platform's reason when not successful, e.g. "user_cancel". */
  error?: string;
};

export type BiometricsService = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometricKind[]>;
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
};
