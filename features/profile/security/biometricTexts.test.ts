/*
 * Pins down the wording and the switch state of the biometric unlock row, and the text for a wrong
 * PIN, as plain functions with no screen rendered. The row depends on two inputs: whether unlock
 * is turned on and what the phone supports, which is null until it has been read.
 */
import type { BiometricSupport } from '@/security/biometric';

import { biometricSubtitle, biometricTitle, isSwitchDisabled, wrongPinText } from './biometricTexts';

/**
 * Starts from an available fingerprint, so a case names just what differs: support({ label: 'Face
 * ID' }) is an available face with nothing left to enrol.
 */
const support = (fields: Partial<BiometricSupport>): BiometricSupport => ({
  available: true,
  needsEnrollment: false,
  label: 'Fingerprint',
  ...fields,
});

// Columns are the case name, enabled, the support read, then the expected title, subtitle and
// disabled flag. While support is unread, the title names both methods and the switch stays
// usable. Being turned on outranks missing support, as the last case shows.
describe('the biometric row by support', () => {
  it.each<[string, boolean, BiometricSupport | null, string, string, boolean]>([
    ['not read yet', false, null, 'Unlock with face or fingerprint', 'Use it instead of typing your PIN', false],
    ['a fingerprint, available', false, support({}), 'Unlock with fingerprint', 'Use it instead of typing your PIN', false],
    ['a face, available', false, support({ label: 'Face ID' }), 'Unlock with face', 'Use it instead of typing your PIN', false],
    [
      'fingerprint hardware, nothing enrolled',
      false,
      support({ available: false, needsEnrollment: true }),
      'Unlock with fingerprint',
      'Add a fingerprint in your phone settings first',
      true,
    ],
    [
      'face hardware, nothing enrolled',
      false,
      support({ available: false, needsEnrollment: true, label: 'Face ID' }),
      'Unlock with face',
      'Set up face unlock in your phone settings first',
      true,
    ],
    [
      'other hardware, nothing enrolled',
      false,
      support({ available: false, needsEnrollment: true, label: 'Biometrics' }),
      'Unlock with face or fingerprint',
      'Add a fingerprint or face in your phone settings first',
      true,
    ],
    [
      'no hardware at all',
      false,
      support({ available: false, label: 'Biometrics' }),
      'Unlock with face or fingerprint',
      "This phone can't use biometric unlock",
      true,
    ],
    // Enrolment lost since it was turned on: the switch still turns it off.
    ['on, with the enrolment since lost', true, support({ available: false, needsEnrollment: true }), 'Unlock with fingerprint', 'On for this phone', false],
  ])('%s', (_case, enabled, read, title, subtitle, disabled) => {
    expect(biometricTitle(read)).toBe(title);
    expect(biometricSubtitle(enabled, read)).toBe(subtitle);
    expect(isSwitchDisabled(enabled, read)).toBe(disabled);
  });
});

// One is the edge where "attempts" becomes "attempt".
describe('wrongPinText', () => {
  it.each([
    [4, 'Incorrect PIN. 4 attempts left.'],
    [1, 'Incorrect PIN. 1 attempt left.'],
  ])('%i left: %s', (left, text) => {
    expect(wrongPinText(left)).toBe(text);
  });
});
