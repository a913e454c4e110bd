import type { BiometricKind, BiometricPromptOptions, BiometricResult, BiometricsService } from './types';

export type { BiometricKind, BiometricPromptOptions, BiometricResult, BiometricsService } from './types';

// By default a phone with an enrolled fingerprint whose prompts succeed.
let hardware = true;
let enrolled = true;
let kinds: BiometricKind[] = ['fingerprint'];
const results: (BiometricResult | Error)[] = [];
const prompts: BiometricPromptOptions[] = [];

export const biometrics: BiometricsService = {
  hasHardware: async () => hardware,
  isEnrolled: async () => enrolled,
  supportedKinds: async () => [...kinds],
  async authenticate(options) {
    prompts.push({ ...options });
    const next = results.shift() ?? { success: true };
    if (next instanceof Error) throw next;
    return { ...next };
  },
};

/** Test controls for the in-memory biometrics service. */
export const biometricsControl = {
  /** Every prompt shown, in order. */
  prompts,
  setHardware(value: boolean) {
    hardware = value;
  },
  setEnrolled(value: boolean) {
    enrolled = value;
  },
  setKinds(value: BiometricKind[]) {
    kinds = [...value];
  },
  /** Answers for the next prompts; an Error makes that prompt reject. Once used up, prompts succeed. */
  queueResults(...next: (BiometricResult | Error)[]) {
    results.push(...next);
  },
  reset() {
    hardware = true;
    enrolled = true;
    kinds = ['fingerprint'];
    results.length = 0;
    prompts.length = 0;
  },
};
