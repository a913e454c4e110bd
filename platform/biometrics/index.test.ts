/*
 * Checks the phone and web biometrics services against the same contract. The phone service runs
 * over a mocked expo-local-authentication, so its mapping of native answers is tested without a
 * device; the web service runs as it is and must refuse. Both are loaded with requireActual inside
 * their own describe block, which lets them share one name.
 */
import type { BiometricsService } from './types';

// The 9 matches none of the three enum values, so it exercises the dropping of unknown types: [1,
// 2, 3, 9] must come out as three kinds.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1, 2, 3, 9]),
  authenticateAsync: jest.fn(),
}));

const PROMPT = { promptMessage: 'Confirm', cancelLabel: 'Not now', disableDeviceFallback: true };

describe('biometrics on the phone', () => {
  const expo = jest.requireMock<Record<'authenticateAsync', jest.Mock>>('expo-local-authentication');
  const { biometrics } = jest.requireActual<{ biometrics: BiometricsService }>('./index');

  it('names the supported kinds and drops unknown ones', async () => {
    await expect(biometrics.supportedKinds()).resolves.toEqual(['fingerprint', 'face', 'iris']);
  });

  // The second native answer carries a `warning` that the expected result lacks, so toEqual fails
  // if the service passes the library's object through whole.
  it.each([
    [{ success: true }, { success: true }],
    [{ success: false, error: 'user_cancel', warning: 'x' }, { success: false, error: 'user_cancel' }],
  ])('passes the prompt options on and answers %o as %o', async (native, result) => {
    expo.authenticateAsync.mockResolvedValueOnce(native);
    await expect(biometrics.authenticate(PROMPT)).resolves.toEqual(result);
    expect(expo.authenticateAsync).toHaveBeenLastCalledWith(PROMPT);
  });
});

describe('biometrics on the web', () => {
  const { biometrics } = jest.requireActual<{ biometrics: BiometricsService }>('./index.web');

  it('offers nothing and refuses every prompt', async () => {
    const answers = Promise.all([
      biometrics.hasHardware(),
      biometrics.isEnrolled(),
      biometrics.supportedKinds(),
      biometrics.authenticate(PROMPT),
    ]);
    await expect(answers).resolves.toEqual([false, false, [], { success: false, error: 'not_available' }]);
  });
});
