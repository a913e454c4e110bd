/*
 * Runs the same verification functions against the REST development server, where they behave more
 * simply: a fixed liveness pose, phone times worked out on the device, no photo upload and no
 * appeals. The settings mock selects that backend before the modules load. Each test installs its
 * own server, and all but the liveness one sign in before calling. The last suite adds a query
 * client and a fake clock to watch the review being polled.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { uploadControl } from '@/platform/upload/memory';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { signInRest } from '../__tests__/accountFixtures';
import { createTestQueryClient, providerFor } from '../__tests__/queryHarness';
import * as settings from '../settings';

import {
  fetchIdReview,
  requestHumanIdReview,
  requestLivenessChallenge,
  startPhoneVerification,
  submitId,
  useIdReviewQuery,
  verifyPhone,
} from '.';

// Jest hoists this call above the imports, so modules that choose their backend while loading
// already see 'mock'. The real settings are spread in first because the tests still need values
// such as `API_BASE_URL`.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

let backends: Backends;
const initialSession = useSessionStore.getState();

const sentTo = (part: string) => backends.sent.filter((request) => request.url.includes(part));

afterEach(async () => {
  await backends.restore();
  jest.restoreAllMocks();
  useSessionStore.setState(initialSession, true);
});

describe('liveness challenge', () => {
  it('is fixed on the REST backend: the single pose "face_forward", asked of nobody', async () => {
    backends = installBackends({ devServer: true });

    await expect(requestLivenessChallenge()).resolves.toEqual({
      challengeId: null,
      poses: ['face_forward'],
      expiresAt: null,
    });
    // No sign-in happens here, so the list of requests must be completely empty.
    expect(backends.sent).toEqual([]);
  });
});

describe('verification on the REST backend', () => {
  let state: State;

  beforeEach(async () => {
    // The test keeps its own reference to the server's state, so it can change a record directly,
    // as the approval test does.
    state = createState();
    backends = installBackends({ devServer: { state } });
    await signInRest();
  });

  // Takes the last matching request, and gives undefined when there was none.
  const bodySentTo = (path: string) => sentTo(`/v1${path}`).at(-1)?.body;

  it('starts a phone check without reading the answer: the number as typed, 10 minutes, 60 seconds', async () => {
    // With `Date.now` frozen at 09:00:00, the expected times are exact: the code expires at
    // 09:10:00 and can be sent again from 09:01:00.
    const now = Date.UTC(2026, 0, 5, 9, 0, 0);
    jest.spyOn(Date, 'now').mockReturnValue(now);

    await expect(startPhoneVerification('0803 123 4567')).resolves.toEqual({
      phone: '0803 123 4567',
      expiresAt: new Date(now + 600_000).toISOString(),
      resendAvailableAt: new Date(now + 60_000).toISOString(),
      delivered: true,
    });
    expect(bodySentTo('/me/phone/start')).toEqual({ phone: '0803 123 4567' });
  });

  it('confirms the phone with the code alone', async () => {
    await startPhoneVerification('0803 123 4567');
    // Fetches the code from the development server under the account's email address, where `%40`
    // is an encoded "@".
    const response = await fetch(`${settings.API_BASE_URL}/__dev/emails/ada%40kavrel.test/last-code`);
    const { code } = (await response.json()) as { code: string };

    await verifyPhone('0803 123 4567', code);

    expect(bodySentTo('/me/phone/verify')).toEqual({ code });
  });

  it('sends the type and the tails of the photo URIs, and no image', async () => {
    // The repeated part alone has 5 × 30 = 150 characters, so the URIs are longer than 120 and the
    // cut really takes place.
    const folder = `file:///data/user/0/app.kavrel/cache/${'deep/'.repeat(30)}`;

    const review = await submitId(7, `${folder}document.jpg`, `${folder}selfie.jpg`);

    expect(bodySentTo('/me/kyc/id')).toEqual({
      type: 'id_card',
      document: `${folder}document.jpg`.slice(-120),
      selfie: `${folder}selfie.jpg`.slice(-120),
    });
    expect((bodySentTo('/me/kyc/id') as { document: string }).document).toHaveLength(120);
    expect(uploadControl.sent).toEqual([]);
    expect(review).toEqual({ submissionId: 'kyc_0001', status: 'pending', kycLevel: 1 });
  });

  it('reports only a pending review, with the level the server gives, and never a decision', async () => {
    await expect(fetchIdReview()).resolves.toBeNull();
    await submitId(0, 'file:///document.jpg', 'file:///selfie.jpg');
    await expect(fetchIdReview()).resolves.toEqual({ submissionId: 'kyc_0001', status: 'pending', kycLevel: 1 });

    // Changes the server's record in place. Once it is no longer pending the answer is null, so on
    // this backend null can mean either no submission or a decided one.
    const [submission] = state.profiles.get('usr_0001')?.kyc_submissions ?? [];
    submission!.status = 'approved';
    await expect(fetchIdReview()).resolves.toBeNull();
  });

  it('refuses an appeal with its fixed text and sends nothing', async () => {
    // Signing in may already have sent requests, so the count is compared with this starting value
    // and not with zero.
    const before = backends.sent.length;
    await expect(requestHumanIdReview('kyc_0001')).rejects.toThrow(new Error('Appeals need the Supabase backend.'));
    expect(backends.sent).toHaveLength(before);
  });
});

describe('useIdReviewQuery', () => {
  let client: QueryClient;

  beforeEach(async () => {
    client = createTestQueryClient();
    backends = installBackends({ devServer: true });
    await signInRest();
  });

  afterEach(() => {
    client.clear();
    // Placed here so that a test failing halfway does not leave fake timers to the next one.
    jest.useRealTimers();
  });

  const render = () => renderHook(() => useIdReviewQuery(), { wrapper: providerFor(client) });
  const statusReads = () => sentTo('/v1/me/kyc/status').length;

  // `signInRest` alone does not start the query. It stays idle until the session store says
  // `signedIn`, which the next test sets by hand.
  it('waits for a session', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(statusReads()).toBe(0);
  });

  it('caches the review under ["kyc-review"] and reads it again every minute while in use', async () => {
    useSessionStore.setState({ status: 'signedIn' });
    await submitId(2, 'file:///document.jpg', 'file:///selfie.jpg');
    // Faked only after the submission has finished on real timers. The three exceptions stay real
    // so that pending promises and responses can still complete while the clock is held.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { result, unmount } = render();
    await waitFor(() => expect(result.current.data).toMatchObject({ status: 'pending' }));
    expect(client.getQueryData(['kyc-review'])).toEqual(result.current.data);

    // At 59 seconds there is still only the first read; one more second completes the minute and
    // triggers the second.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(statusReads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(statusReads()).toBe(2));

    unmount();
    // Two more minutes would bring two more reads if polling went on after the unmount.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(statusReads()).toBe(2);
  });
});
