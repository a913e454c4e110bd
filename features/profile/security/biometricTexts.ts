import type { BiometricSupport } from '@/security/biometric';

/** Off, with the support known and not available: nothing to turn on with. */
export function isSwitchDisabled(enabled: boolean, support: BiometricSupport | null): boolean {
  return !enabled && support !== null && !support.available;
}

/** The row's title, which is also the switch's name for screen readers. */
export function biometricTitle(support: BiometricSupport | null): string {
  if (support?.label === 'Fingerprint') return 'Unlock with fingerprint';
  if (support?.label === 'Face ID') return 'Unlock with face';
  return 'Unlock with face or fingerprint';
}

/** The row's line under the title: the first that applies. */
export function biometricSubtitle(enabled: boolean, support: BiometricSupport | null): string {
  if (enabled) return 'On for this phone';
  if (support?.needsEnrollment) {
    if (support.label === 'Fingerprint') return 'Add a fingerprint in your phone settings first';
    if (support.label === 'Face ID') return 'Set up face unlock in your phone settings first';
    return 'Add a fingerprint or face in your phone settings first';
  }
  if (isSwitchDisabled(enabled, support)) return "This phone can't use biometric unlock";
  return 'Use it instead of typing your PIN';
}

export function wrongPinText(attemptsLeft: number): string {
  return `Incorrect PIN. ${attemptsLeft} ${attemptsLeft === 1 ? 'attempt' : 'attempts'} left.`;
}
