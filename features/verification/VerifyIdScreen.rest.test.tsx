/*
 * Runs the same ID form against the development server instead of the hosted backend. There it
 * asks for a single selfie pose and posts file references in one JSON request, with no upload of
 * the photos themselves. The test follows that from sign-in to the status page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { profileStack, renderProfile, resetSession, settle } from '@/features/profile/__tests__/profileHarness';
import { signInRest } from '@/api/__tests__/accountFixtures';
import { cameraControl } from '@/platform/camera/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import { uploadControl } from '@/platform/upload/memory';
import { useVerificationStore } from '@/store/verificationStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { photographDocument, RAW_DOCUMENT, takeSelfieCheck } from './__tests__/captureSteps';

// Overrides only the two backend settings and keeps the rest of the module. It has to be in place
// before the screen's modules load, which Jest ensures by lifting the call above the imports.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['VerifyIdScreen', 'StatusScreen']),
);

let backends: Backends;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backends = installBackends({ devServer: true });
  cameraControl.setPermission({ granted: true, canAskAgain: true });
  imageManipulatorControl.size(RAW_DOCUMENT, 540, 960);
});

afterEach(async () => {
  resetSession();
  await backends.restore();
  jest.useRealTimers();
});

// Signs in before rendering, so the screen's requests start with a session in place.
it('on the development server takes one pose, sends only the photo references and shows the status page', async () => {
  await signInRest();
  await renderProfile({ id: 'usr_0001', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 }, 'VerifyId');
  await photographDocument();
  await takeSelfieCheck(1);
  expect(screen.getByText('1 photos taken · tap to redo')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
  await settle();

  // Comparing the whole list also proves that exactly one request was sent. The crop's file name
  // isn't fixed, so the document is matched by its prefix only.
  const sent = backends.sent.filter((request) => request.url.endsWith('/v1/me/kyc/id'));
  expect(sent.map((request) => request.body)).toEqual([
    { type: 'nin', document: expect.stringMatching(/^file:\/\/\//), selfie: 'file:///cache/Camera/pose-1.jpg' },
  ]);
  expect(uploadControl.sent).toEqual([]);
  // The level stays at 1: sending documents doesn't raise it by itself.
  expect(useVerificationStore.getState().level).toBe(1);
  expect(profileStack()).toEqual(['Status']);
  expect(screen.getByText("Documents received — we're checking them now and will let you know")).toBeOnTheScreen();
});
