/*
 * Runs LivenessCapture against an in-memory camera and app state, with the challenge request
 * mocked and the clock faked. The helpers build on one another: open renders and lets the
 * challenge arrive, toCamera goes on to a laid-out, ready camera, and shoot takes one photo with a
 * chosen outcome. The cases follow the full run of poses, failed and late photos, the expiry,
 * challenges that cannot be used and the permission views. Time moves only when a case moves it,
 * so promise work is flushed by settle and timers by tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/problem';
import type { LivenessChallenge } from '@/api/verification';
import { appStateControl } from '@/platform/appState/memory';
import { cameraControl } from '@/platform/camera/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { LivenessCapture } from './LivenessCapture';

/**
 * The name has to begin with "mock": jest.mock is hoisted above the imports, and its factory may
 * refer only to outer variables with that prefix.
 */
const mockAsk = jest.fn<Promise<LivenessChallenge>, []>();
jest.mock('@/api/verification', () => ({
  ...jest.requireActual('@/api/verification'),
  // The arrow function reads mockAsk when the component makes its request. Read directly in the
  // factory, the const might not be initialised yet.
  requestLivenessChallenge: () => mockAsk(),
}));

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
const GRANTED = { granted: true, canAskAgain: true };
const POSES = ['face_forward', 'turn_head_left', 'open_mouth'];
/**
 * Written out here instead of imported, so a change of the component's wording fails these cases.
 */
const EXPIRED = 'This selfie check expired. Close it and start again.';

const onCancel = jest.fn();
const onDone = jest.fn();

/**
 * A valid challenge of three poses that expires five minutes (300,000 ms) after NOW; a case
 * overrides just the fields it is about.
 */
const challenge = (overrides: Partial<LivenessChallenge> = {}): LivenessChallenge => ({
  challengeId: 'chl_1',
  poses: POSES,
  expiresAt: new Date(NOW + 300_000).toISOString(),
  ...overrides,
});

/**
 * Several rounds are needed because a chain of awaits and the renders between them do not all
 * finish in one flush. This does not advance the fake clock.
 */
const settle = async () => {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
};
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function Capture({ visible }: { visible: boolean }) {
  return (
    <ThemeProvider>
      <LivenessCapture visible={visible} onCancel={onCancel} onDone={onDone} />
    </ThemeProvider>
  );
}

async function open(answer: LivenessChallenge = challenge()) {
  mockAsk.mockResolvedValueOnce(answer);
  const view = render(<Capture visible />);
  await settle();
  // The component's first expiry check sits in a 0 ms timeout, which fires only when the fake
  // clock is advanced.
  await tick(0);
  return view;
}

async function toCamera(answer?: LivenessChallenge) {
  const view = await open(answer);
  fireEvent.press(screen.getByRole('button', { name: 'Start selfie check' }));
  await settle();
  // The test renderer does no layout of its own, so the stage size has to be sent by hand.
  fireEvent(screen.getByTestId('selfie-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  act(() => cameraControl.ready());
  return view;
}

/**
 * The index counts from 1, like the button label, and must be that of the photo now due. The press
 * comes before the answer because answerPhoto settles a photo that has already been asked for.
 */
async function shoot(index: number, answer: string | null | Error = `file:///cache/Camera/pose-${index}.jpg`) {
  fireEvent.press(screen.getByRole('button', { name: `Take photo ${index}` }));
  await settle();
  act(() => cameraControl.answerPhoto(answer));
  await settle();
}

/**
 * Counts from 0, unlike shoot.
 */
const dotColour = (index: number) => screen.getByTestId(`pose-dot-${index}`).props.style.backgroundColor as string;

beforeEach(() => {
  // These three stay real so that awaited work can move on without the clock being advanced. Date
  // is faked and starts at NOW.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: NOW });
  cameraControl.setPermission(GRANTED);
  // A reset also drops one-time answers that an earlier case queued and did not use up.
  mockAsk.mockReset();
  onCancel.mockReset();
  onDone.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('the selfie check', () => {
  it('prepares a challenge, explains it, then takes one front photo per pose in order', async () => {
    mockAsk.mockResolvedValueOnce(challenge());
    render(<Capture visible />);
    // Checked before settle, while the answer has not yet reached the component.
    expect(screen.getByText('Preparing your secure selfie check…')).toBeOnTheScreen();
    await settle();
    await tick(0);
    expect(
      screen.getByText('You\u2019ll take 3 photos while following simple prompts. Each successful photo moves you to the next step.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Start selfie check' }));
    await settle();
    fireEvent(screen.getByTestId('selfie-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    expect(cameraControl.previews()).toEqual(['front']);
    // The stage has its size by now but the camera has not reported ready, which alone keeps the
    // shutter off.
    expect(screen.getByRole('button', { name: 'Take photo 1' })).toBeDisabled();
    act(() => cameraControl.ready());
    expect(screen.getByText('Photo 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Look straight at the camera')).toBeOnTheScreen();

    await shoot(1);
    await shoot(2);
    expect(screen.getByText('Photo 3 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Open your mouth')).toBeOnTheScreen();
    // With two photos taken, dots 0 and 1 have the done colour and dot 2, the pose now due, has
    // the current one.
    expect([0, 1, 2].map(dotColour)).toEqual(['#39c65d', '#39c65d', '#3384f7']);

    await shoot(3);
    expect(cameraControl.photoQualities()).toEqual([0.7, 0.7, 0.7]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith({
      challengeId: 'chl_1',
      poses: POSES,
      frames: ['file:///cache/Camera/pose-1.jpg', 'file:///cache/Camera/pose-2.jpg', 'file:///cache/Camera/pose-3.jpg'],
    });
    // onDone is a mock that hides nothing, so the capture stays up and must refuse a fourth photo
    // by itself.
    expect(screen.getByRole('button', { name: 'Take photo 3' })).toBeDisabled();
  });

  it('keeps the pose after a failed photo and takes it on the next press', async () => {
    await toCamera();
    await shoot(1, new Error('camera busy'));
    expect(screen.getByText('The photo was not captured. Hold the phone steady and try again.')).toBeOnTheScreen();
    // The failed shot added no frame, so the button still reads "Take photo 1", and this press
    // clears the error line.
    await shoot(1);
    expect(screen.getByText('Photo 2 of 3')).toBeOnTheScreen();
    expect(screen.queryByText('The photo was not captured. Hold the phone steady and try again.')).toBeNull();
  });

  it('counts down in m:ss and ends in the expiry message, also during the intro', async () => {
    const first = await open(challenge({ expiresAt: new Date(NOW + 61_000).toISOString() }));
    fireEvent.press(screen.getByRole('button', { name: 'Start selfie check' }));
    await settle();
    expect(screen.getByText('1:01 remaining')).toBeOnTheScreen();
    // The 0 ms check already ran in open. Within these 1,800 ms the interval fires once, at 1,000
    // ms, when 60,000 ms are left, which gives 1:00.
    await tick(1_800);
    // 59.2 seconds left read as a whole minute.
    expect(screen.getByText('1:00 remaining')).toBeOnTheScreen();

    first.unmount();
    // The clock now stands 1,800 ms past NOW, so the expiry is counted from Date.now(); counted
    // from NOW it would leave 200 ms.
    await open(challenge({ expiresAt: new Date(Date.now() + 2_000).toISOString() }));
    expect(screen.getByRole('button', { name: 'Start selfie check' })).toBeOnTheScreen();
    await tick(2_000);
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalled();
  });

  it('shows the expiry at once on return to the foreground, and at the shutter before the tick notices', async () => {
    const first = await toCamera(challenge({ expiresAt: new Date(NOW + 10_000).toISOString() }));
    // The clock moves on without a tick, as when the app was away.
    jest.setSystemTime(NOW + 10_500);
    fireEvent.press(screen.getByRole('button', { name: 'Take photo 1' }));
    await settle();
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    // The shutter compares the expiry with the clock before it calls takePhoto, so the camera was
    // not asked at all.
    expect(cameraControl.pendingPhotos()).toBe(0);

    first.unmount();
    jest.setSystemTime(NOW);
    await open(challenge({ expiresAt: new Date(NOW + 10_000).toISOString() }));
    // Setting the system time fires no timers, so the countdown cannot have noticed the expiry
    // yet.
    jest.setSystemTime(NOW + 20_000);
    act(() => appStateControl.set('background'));
    // The component's listener acts on 'active' alone, so it is this call that runs the check.
    act(() => appStateControl.set('active'));
    expect(screen.getAllByText(EXPIRED).length).toBeGreaterThan(0);
  });

  it('drops a photo that lands after a close, and a new opening asks for a new challenge', async () => {
    const view = await toCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo 1' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close selfie check' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Plays the caller's part after onCancel. Hiding unmounts the body, and showing it again
    // mounts a new one that sends the second request.
    view.rerender(<Capture visible={false} />);
    mockAsk.mockResolvedValueOnce(challenge({ challengeId: 'chl_2' }));
    view.rerender(<Capture visible />);
    expect(screen.getByText('Preparing your secure selfie check…')).toBeOnTheScreen();

    // Answers the photo the first body asked for, which must touch neither the new opening nor
    // onDone.
    act(() => cameraControl.answerPhoto('file:///cache/Camera/late.jpg'));
    await settle();
    await tick(0);

    expect(mockAsk).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Start selfie check' })).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
  });

  // The answers are functions, so a rejected promise comes into being only when the request is
  // made, not while the table is built and nothing handles it.
  it.each([
    ['an empty pose list', () => Promise.resolve(challenge({ poses: [] })), 'The selfie check could not be prepared. Close it and try again.'],
    ['an unreadable expiry', () => Promise.resolve(challenge({ expiresAt: 'soon' })), 'The selfie check has an invalid expiry time. Close it and try again.'],
    [
      'a refused request',
      () => Promise.reject(new ApiError({ type: 'about:blank', title: 'Too many checks', status: 429, detail: 'Wait a minute.' })),
      'Wait a minute.',
    ],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), "Can't reach Kavrel — check your connection and try again."],
  ])('shows "Selfie check unavailable" for %s', async (_case, answer, message) => {
    mockAsk.mockImplementationOnce(answer);
    render(<Capture visible />);
    await settle();
    // Needed for the unreadable expiry, which is found by the 0 ms check and not when the
    // challenge arrives.
    await tick(0);
    expect(screen.getByText('Selfie check unavailable')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('takes the development backend\u2019s single pose without a countdown, and names an unknown pose by its id', async () => {
    // A null expiry starts no countdown, so the pill keeps its "Secure check" text.
    const first = await toCamera({ challengeId: null, poses: ['face_forward'], expiresAt: null });
    expect(screen.getByText('Secure check')).toBeOnTheScreen();
    await shoot(1);
    expect(onDone).toHaveBeenCalledWith({ challengeId: null, poses: ['face_forward'], frames: ['file:///cache/Camera/pose-1.jpg'] });

    first.unmount();
    await toCamera(challenge({ poses: ['blink_twice'] }));
    expect(screen.getAllByText('blink_twice').length).toBeGreaterThan(0);
  });

  it('asks for the camera only after the start, through the permission view', async () => {
    cameraControl.setPermission({ granted: false, canAskAgain: false });
    await open();
    // The permission is already refused here, yet the intro shows and no request goes out before
    // the start button is pressed.
    expect(cameraControl.requests()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start selfie check' }));
    await settle();
    expect(screen.getByText('Kavrel needs the front camera to take your identity-verification photos.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    expect(cameraControl.settingsOpened()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows a permission that cannot be read with a way out, not an endless loader', async () => {
    cameraControl.failReadsWith(new Error('permission service died'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Start selfie check' }));
    await settle();
    expect(screen.getByText('Camera unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('says how to allow a camera the browser blocks for the site, and retries instead of opening settings', async () => {
    cameraControl.setSettingsPage({ kind: 'site', steps: 'Unblock it for this site.', retryLabel: 'Try again', stillBlocked: 'Still blocked.' });
    cameraControl.setPermission({ granted: false, canAskAgain: false });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Start selfie check' }));
    await settle();
    expect(screen.getByText('Kavrel needs the front camera to take your identity-verification photos.')).toBeOnTheScreen();
    expect(screen.getByText('Unblock it for this site.')).toBeOnTheScreen();
    // The permission changes behind the component's back, as when the user unblocks the site, and
    // "Try again" has to pick that up.
    cameraControl.setPermission(GRANTED);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(cameraControl.settingsOpened()).toBe(0);
    expect(cameraControl.previews()).toEqual(['front']);
  });
});
