/*
 * Runs the ID submission from the form to the status page against an in-memory hosted backend.
 * Each test signs in, takes photos through the fake camera and presses the real buttons, then
 * checks the screen and what the backend or the device fakes recorded. Trouble is brought in from
 * outside the screen, by wrapping a function's handler, adding a storage fault or changing a
 * file's size. The backends, session and stores are shared by the tests, so setup and teardown
 * have to put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { hostedStorage } from '@/devserver/hosted/storage';
import { profileStack, renderProfile, resetSession, settle, toast } from '@/features/profile/__tests__/profileHarness';
import { cameraControl } from '@/platform/camera/memory';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { photographDocument, RAW_DOCUMENT, takeSelfieCheck } from './__tests__/captureSteps';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['VerifyIdScreen', 'StatusScreen']),
);

const TUNDE = 'tunde@kavrel.test';

let backends: Backends;
let tunde: SessionUser;

// The backends go in first because the sign-in right after them is answered by the fake.
beforeEach(async () => {
  // These three stay real so that promise chains and pending callbacks can still move on while
  // timers are frozen.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backends = installBackends({ world: true });
  const { data, error } = await supabase.auth.signInWithPassword({ email: TUNDE, password: 'Passw0rd!' });
  if (error) throw error;
  // The id comes from the sign-in reply, so the tests can match storage paths and table rows
  // against it.
  tunde = { id: data.user.id, email: TUNDE, firstName: 'Tunde', lastName: 'Bello', verificationLevel: 3 };
  cameraControl.setPermission({ granted: true, canAskAgain: true });
  imageManipulatorControl.size(RAW_DOCUMENT, 540, 960);
  // The store outlives a single test, and a toast left over from the last one could satisfy the
  // next one's check.
  useUIStore.getState().hideToast();
});

// Signing out comes before the restore, so the call still reaches the fake backend.
afterEach(async () => {
  resetSession();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  jest.useRealTimers();
});

const byName = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matches both labels, so the same helper finds the button before and during a submission.
 */
const submitButton = () => byName(/^(Submit for review|Submitting…)$/);
/**
 * Reads the bucket anew on each call, so a result reflects the moment it was asked for.
 */
const kycObjects = () => hostedStorage(backends.hosted!).objects('kyc');

describe('ID submission on the hosted demo world', () => {
  it('takes the document and the selfie check, uploads every photo under the user and shows the status page', async () => {
    await renderProfile(tunde, 'VerifyId');
    expect(submitButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: 'International passport' }));
    await photographDocument();
    expect(screen.getByText('Taken · tap to retake')).toBeOnTheScreen();
    await takeSelfieCheck(3);
    expect(screen.getByText('3 photos taken · tap to redo')).toBeOnTheScreen();

    // The second press lands before anything settles and must add nothing. One document and three
    // selfie poses make the four objects expected below.
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await settle();

    const paths = kycObjects().map((object) => object.path);
    expect(paths).toHaveLength(4);
    expect(paths.every((path) => path.startsWith(`${tunde.id}/`))).toBe(true);
    const [submission] = backends.hosted!.tables.rows('kyc_submissions').filter((row) => row.user_id === tunde.id);
    expect(submission).toMatchObject({ type: 'passport', status: 'pending' });
    // Only the status page is left on the stack, so going back can't reopen the form that was
    // sent.
    expect(profileStack()).toEqual(['Status']);
    expect(screen.getByText("Documents received — we're checking them now and will let you know")).toBeOnTheScreen();
  });

  // Each row holds the reply fields, the expected text and the final level. The store starts at 3:
  // a kyc_level of 2 brings it down to 2, while null leaves it at 3. A rejected reply still leads
  // to the "Documents received" text.
  it.each([
    ['approved with a level', { status: 'approved', kyc_level: 2 }, 'ID verified — your new limits are live', 2],
    ['rejected without a level', { status: 'rejected', kyc_level: null }, "Documents received — we're checking them now and will let you know", 3],
  ])('follows a reply %s to its status page and level', async (_case, reply, detail, level) => {
    const functions = backends.hosted!.functions;
    // Taken before `define` replaces the entry; looked up later, it would be the wrapper calling
    // itself.
    const kyc = functions.get('kyc')!.handler;
    // The real handler still does its work, and only the reply to the 'id' action is changed.
    // Other actions pass through as they are.
    functions.define('kyc', async (call) => {
      const answer = await kyc(call);
      return (call.body as { action?: string }).action === 'id' ? { ...answer, body: { ...(answer.body as object), ...reply } } : answer;
    });
    await renderProfile(tunde, 'VerifyId');
    // Set after the render, so both rows submit from level 3 whatever happened while the screen
    // loaded.
    act(() => useVerificationStore.getState().setFromServer(3));
    await photographDocument();
    await takeSelfieCheck(3);

    fireEvent.press(submitButton());
    await settle();

    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(useVerificationStore.getState().level).toBe(level);
  });

  // National ID is the type selected at the start, so tapping it changes nothing and the form can
  // still be sent. Voter's card drops the document photo but not the selfies, which don't depend
  // on the type.
  it('clears the document photo when the type changes, and keeps it when the same type is tapped', async () => {
    await renderProfile(tunde, 'VerifyId');
    await photographDocument();
    await takeSelfieCheck(3);
    fireEvent.press(screen.getByRole('radio', { name: 'National ID (NIN)' }));
    expect(submitButton()).toBeEnabled();

    fireEvent.press(screen.getByRole('radio', { name: "Voter's card" }));
    expect(screen.getByText('Front of your ID, all corners visible')).toBeOnTheScreen();
    expect(screen.getByText('3 photos taken · tap to redo')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
  });

  it('keeps everything after a failed upload, with nothing submitted', async () => {
    await renderProfile(tunde, 'VerifyId');
    await photographDocument();
    await takeSelfieCheck(3);
    // Makes uploads to the bucket fail. The user sees the general connection text, not this
    // message, and the empty table below shows that no submission is recorded without its photos.
    backends.hosted!.faults.add({ kind: 'status', status: 400, path: '/storage/v1/object/kyc/', body: { message: 'Bucket unavailable' } });

    fireEvent.press(submitButton());
    await settle();

    expect(toast()).toMatchObject({ tone: 'error', message: "Can't reach Kavrel — check your connection and try again." });
    expect(backends.hosted!.tables.rows('kyc_submissions').filter((row) => row.user_id === tunde.id)).toEqual([]);
    expect(submitButton()).toBeEnabled();
    expect(screen.getByText('Taken · tap to retake')).toBeOnTheScreen();
  });

  it('refuses a photo over 5 MB before anything is uploaded', async () => {
    await renderProfile(tunde, 'VerifyId');
    await photographDocument();
    await takeSelfieCheck(3);
    // 5 × 1024 × 1024 is 5,242,880, so this is one byte over the limit. The large file is a selfie
    // pose, and the empty bucket shows that the document wasn't uploaded ahead of it.
    fileInfoControl.put('file:///cache/Camera/pose-2.jpg', 5_242_881);

    fireEvent.press(submitButton());
    await settle();

    expect(toast()).toMatchObject({ tone: 'error', message: 'That photo is over 5 MB. Please retake it.' });
    expect(kycObjects()).toEqual([]);
  });

  it('keeps the earlier selfie result after a cancelled redo', async () => {
    await renderProfile(tunde, 'VerifyId');
    await takeSelfieCheck(3);
    fireEvent.press(screen.getByTestId('selfie-row'));
    await settle();
    fireEvent.press(byName('Close selfie check'));
    await settle();
    expect(screen.getByText('3 photos taken · tap to redo')).toBeOnTheScreen();
  });

  describe('letting go of the document photo', () => {
    // The saved crops in the order they were made. Other recorded operations give an empty array,
    // which flatMap removes.
    const crops = () => imageManipulatorControl.calls.flatMap((call) => (call.op === 'save' ? [call.result.uri] : []));
    // A copy, so a list taken in the middle of a test doesn't grow with later releases.
    const released = () => [...imageManipulatorControl.released];

    it('lets go of one another photo replaces, and of one a type change drops', async () => {
      await renderProfile(tunde, 'VerifyId');
      await photographDocument();
      await photographDocument();
      const [first, second] = crops();
      expect(released()).toEqual([first]);

      fireEvent.press(screen.getByRole('radio', { name: "Voter's card" }));
      expect(released()).toEqual([first, second]);
    });

    // Leaving the screen must not release a file that a running submission still has to read, so
    // the release waits for the submission's end.
    it('keeps the photo a submission reads when the screen goes, and lets go of it once the submission ends', async () => {
      const view = await renderProfile(tunde, 'VerifyId');
      await photographDocument();
      await takeSelfieCheck(3);
      const [sent] = crops();
      // Null means the hook below never ran, which the later comparison with an empty list would
      // catch.
      let releasedOnLeaving: string[] | null = null;
      fileInfoControl.onRead((uri) => {
        // Acts on the document photo only, and only on its first read, so the screen is unmounted
        // once.
        if (uri !== sent || releasedOnLeaving) return;
        // The user leaves while the photos are being checked and sent.
        view.unmount();
        releasedOnLeaving = released();
      });

      fireEvent.press(submitButton());
      await settle();

      expect(releasedOnLeaving).toEqual([]);
      expect(kycObjects()).toHaveLength(4);
      // The four objects show that the submission finished without its screen, and the crop is
      // released exactly once.
      expect(released()).toEqual([sent]);
    });
  });
});
