import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStateControl } from '@/platform/appState/memory';
import { SITE_SETTINGS, cameraControl } from '@/platform/camera/memory';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { DocumentCapture } from './DocumentCapture';

const GRANTED = { granted: true, canAskAgain: true };
/**
 * Refused so far, but the system can still show its prompt; BLOCKED differs in that asking again
 * is no longer possible.
 */
const PROMPTABLE = { granted: false, canAskAgain: true };
const BLOCKED = { granted: false, canAskAgain: false };
const PHOTO = 'file:///cache/Camera/photo-1.jpg';
/**
 * 5 × 1024 × 1024 bytes, the largest cropped file that is still accepted.
 */
const LIMIT = 5_242_880;

const onCancel = jest.fn();
const onDone = jest.fn();

/**
 * Taking a photo goes through several promises in a row, and one round of act may flush only part
 * of the chain, so this runs four.
 */
const settle = async () => {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
};

/**
 * Leaves visible to the test, so that a rerender can hide and show the modal the way a parent
 * would.
 */
function Capture({ visible }: { visible: boolean }) {
  return (
    <ThemeProvider>
      <DocumentCapture visible={visible} title="National ID (NIN)" onCancel={onCancel} onDone={onDone} />
    </ThemeProvider>
  );
}

/**
 * Brings the modal to the point where the shutter works. The test renderer does no layout, so the
 * stage size is sent by hand, and the preview has to report that it is ready.
 */
async function openCamera() {
  const view = render(<Capture visible />);
  await settle();
  fireEvent(screen.getByTestId('document-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  act(() => cameraControl.ready());
  return view;
}

const shutter = () => screen.getByRole('button', { name: 'Take photo of your ID' });

/**
 * Presses the shutter and then answers for the camera: a uri is a photo, null is a shot that gave
 * no file, and an Error is a failed shot. The settle in between lets the request reach the camera
 * before it is answered.
 */
async function takePhoto(answer: string | null | Error = PHOTO) {
  fireEvent.press(shutter());
  await settle();
  act(() => cameraControl.answerPhoto(answer));
  await settle();
}

beforeEach(() => {
  cameraControl.setPermission(GRANTED);
  // The crop is worked out from the photo's pixel size, so the size is fixed here for the expected
  // numbers below to hold.
  imageManipulatorControl.size(PHOTO, 540, 960);
  onCancel.mockReset();
  onDone.mockReset();
});

describe('the camera permission', () => {
  // The third column names the counter on cameraControl that should go up: a permission that can
  // still be asked for leads to a prompt, a blocked one to the settings page.
  it.each([
    [PROMPTABLE, 'Allow camera', 'requests'],
    [BLOCKED, 'Open settings', 'settingsOpened'],
  ] as const)('asks or sends to the settings (%j)', async (permission, label, counter) => {
    cameraControl.setPermission(permission);
    // The user refuses the prompt.
    cameraControl.answerPromptWith(null);
    render(<Capture visible />);
    await settle();
    expect(screen.getByText('Kavrel needs the camera to photograph your ID card.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(cameraControl[counter]()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('opens the back camera once the prompt grants it', async () => {
    cameraControl.setPermission(PROMPTABLE);
    render(<Capture visible />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await settle();
    expect(cameraControl.previews()).toEqual(['back']);
  });

  describe('blocked where there is no settings page to open', () => {
    // Runs after the outer beforeEach, so BLOCKED takes the place of the GRANTED set there.
    beforeEach(() => {
      cameraControl.setSettingsPage(SITE_SETTINGS);
      cameraControl.setPermission(BLOCKED);
    });

    it('says how to allow it, and a retry that finds it still blocked says so', async () => {
      render(<Capture visible />);
      await settle();
      expect(screen.getByText('Kavrel needs the camera to photograph your ID card.')).toBeOnTheScreen();
      expect(screen.getByText(SITE_SETTINGS.steps)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
      // Checked before the retry as well, so that the alert below is known to come from the retry
      // and not from the first read.
      expect(screen.queryByText(SITE_SETTINGS.stillBlocked)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(SITE_SETTINGS.stillBlocked);
      // The retry reads the permission again, but it neither opens settings nor shows a prompt
      // while the answer is still blocked.
      expect(cameraControl.settingsOpened()).toBe(0);
      expect(cameraControl.requests()).toBe(0);
    });

    // The last column is the number of prompts expected: none if the new read already says
    // granted, one if it says the user can be asked.
    it.each([
      ['allowed', GRANTED, 0],
      ['set to ask, then granted at the prompt', PROMPTABLE, 1],
    ] as const)('opens the camera on a retry once the site is %s', async (_case, changed, prompts) => {
      render(<Capture visible />);
      await settle();
      // Changed after the first read, so the screen still shows the blocked state and the press on
      // 'Try again' is what finds the new answer.
      cameraControl.setPermission(changed);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(cameraControl.requests()).toBe(prompts);
      expect(cameraControl.previews()).toEqual(['back']);
    });

    it('reads it again when the user comes back to the tab', async () => {
      render(<Capture visible />);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      // The change alone does not reach the modal; the move from background to active is what
      // makes it read the permission again.
      cameraControl.setPermission(GRANTED);
      act(() => appStateControl.set('background'));
      act(() => appStateControl.set('active'));
      await settle();
      expect(cameraControl.previews()).toEqual(['back']);
    });
  });

  // A read that throws gives no answer at all, so the modal shows its own message instead of a
  // prompt or settings button. Coming back to the foreground retries the read.
  it('shows a failed permission read with a way out, and recovers once a read answers', async () => {
    cameraControl.failReadsWith(new Error('permission service died'));
    render(<Capture visible />);
    await settle();
    expect(screen.getByText('Camera unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Kavrel could not check the camera permission. Close this and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    cameraControl.failReadsWith(null);
    act(() => appStateControl.set('background'));
    act(() => appStateControl.set('active'));
    await settle();
    expect(screen.queryByText('Camera unavailable')).toBeNull();
    expect(cameraControl.previews()).toEqual(['back']);
  });

  it('keeps a known permission when a later read fails', async () => {
    render(<Capture visible />);
    await settle();
    // The permission was already read as granted, so the failure on returning must not close a
    // camera that works.
    cameraControl.failReadsWith(new Error('permission service died'));
    act(() => appStateControl.set('background'));
    act(() => appStateControl.set('active'));
    await settle();
    expect(screen.queryByText('Camera unavailable')).toBeNull();
    expect(cameraControl.previews()).toEqual(['back']);
  });
});

describe('taking the document photo', () => {
  it('crops the photo to the frame, shows it for review and hands back that file', async () => {
    await openCamera();
    expect(shutter()).toBeEnabled();

    await takePhoto();

    expect(cameraControl.photoQualities()).toEqual([0.92]);
    const saved = imageManipulatorControl.calls.find((call) => call.op === 'save');
    // The crop lies inside the 540 × 960 photo and is centred across it: 9 + 522 + 9 = 540.
    // Downwards it ends at 281 + 329 = 610.
    expect(saved).toMatchObject({ options: { crop: { originX: 9, originY: 281, width: 522, height: 329 }, format: 'jpeg', quality: 0.92 } });
    expect(screen.getByText('Check your photo')).toBeOnTheScreen();
    // The uri on the screen has to be the one the crop was saved under, and the same uri is later
    // handed to onDone, so the user approves exactly the file that is passed on.
    const shown = screen.getByLabelText('Photo of your ID card').props.source.uri as string;
    expect(shown).toBe(saved?.op === 'save' ? saved.result.uri : null);

    fireEvent.press(screen.getByRole('button', { name: 'Use photo' }));
    expect(onDone).toHaveBeenCalledWith(shown);
  });

  // Tests both sides of the limit: 5,242,880 bytes pass and one byte more is refused. Zero is
  // there because a size of 0 is falsy and could be mistaken for a missing one.
  it.each([
    [LIMIT, false],
    [LIMIT + 1, true],
    [0, false],
  ])('takes a cropped file of %i bytes: refused %s', async (bytes, refused) => {
    imageManipulatorControl.savedSize(bytes);
    // A file of 0 bytes is still a file the size can be read of.
    if (bytes === 0) imageManipulatorControl.savedSize((_uri) => 0);
    // Registers the cropped file with a size of 0 at the moment it is read, since its uri is not
    // known before the crop is saved.
    fileInfoControl.onRead((uri) => {
      if (bytes === 0 && !fileInfoControl.files.has(uri)) fileInfoControl.put(uri, 0);
    });
    await openCamera();
    await takePhoto();

    // Looks for both the error and the review page, so a case fails if the photo is neither
    // refused nor shown, or is both.
    expect(screen.queryByText('That photo is over 5 MB. Please retake it.') !== null).toBe(refused);
    expect(screen.queryByText('Check your photo') !== null).toBe(!refused);
  });

  it('reports a failed photo and lets the user try again; a photo without a file changes nothing', async () => {
    await openCamera();
    await takePhoto(new Error('camera busy'));
    expect(screen.getByText('The photo was not captured. Hold the phone steady and try again.')).toBeOnTheScreen();
    expect(shutter()).toBeEnabled();

    // An empty answer is not a failure: the old error line goes away, no review opens and the
    // shutter is ready for another try.
    await takePhoto(null);
    expect(screen.queryByText('The photo was not captured. Hold the phone steady and try again.')).toBeNull();
    expect(screen.queryByText('Check your photo')).toBeNull();
    expect(shutter()).toBeEnabled();
  });

  it('refuses a second shot while one is being taken', async () => {
    await openCamera();
    fireEvent.press(shutter());
    fireEvent.press(shutter());
    await settle();
    // Counted before any answer is given, so a second shot would show up here as a second pending
    // photo.
    expect(cameraControl.pendingPhotos()).toBe(1);
    expect(shutter()).toBeDisabled();
  });

  it('goes back to the camera on "Retake", with no error line, and shoots once the camera is ready again', async () => {
    await openCamera();
    await takePhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    await settle();
    expect(shutter()).toBeOnTheScreen();
    expect(screen.queryByText('Check your photo')).toBeNull();
    // A press before the new camera view plays would capture nothing.
    expect(shutter()).toBeDisabled();
    // The retake mounts a new camera view, so the ready signal from the first one no longer counts
    // and has to be sent again.
    act(() => cameraControl.ready());
    expect(shutter()).toBeEnabled();
  });

  it('drops a photo that lands after a close, and opens afresh', async () => {
    const view = await openCamera();
    fireEvent.press(shutter());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close ID camera' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Hiding and showing again while the shot is still pending starts a new opening, to which the
    // old photo does not belong.
    view.rerender(<Capture visible={false} />);
    view.rerender(<Capture visible />);
    await settle();

    act(() => cameraControl.answerPhoto(PHOTO));
    await settle();

    expect(screen.queryByText('Check your photo')).toBeNull();
    // No manipulator call at all means the late photo was dropped before cropping, so there is no
    // file left to clean up.
    expect(imageManipulatorControl.calls).toEqual([]);
    // The new opening waits for its own preview.
    expect(shutter()).toBeDisabled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('letting go of the crops', () => {
  // The uris of the saved crops in the order they were made, to compare with the list of released
  // ones.
  const crops = () => imageManipulatorControl.calls.flatMap((call) => (call.op === 'save' ? [call.result.uri] : []));

  it('lets go of a crop once "Retake" replaces it, and of the one under review when the modal closes', async () => {
    const view = await openCamera();
    await takePhoto();
    const [first] = crops();
    // The crop is on the review page at this point, so letting go of it now would take away the
    // file being shown.
    expect(imageManipulatorControl.released).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(imageManipulatorControl.released).toEqual([first]);

    act(() => cameraControl.ready());
    await takePhoto();
    const second = crops()[1];
    fireEvent.press(screen.getByRole('button', { name: 'Close ID camera' }));
    // Still drawn until the caller hides the modal.
    expect(imageManipulatorControl.released).toEqual([first]);
    // Hiding the modal releases the second crop. The first one is not released twice, as the exact
    // list shows.
    view.rerender(<Capture visible={false} />);
    expect(imageManipulatorControl.released).toEqual([first, second]);
  });

  // 'Use photo' passes ownership to the caller, so closing afterwards must leave the file alone;
  // releasing it would hand the caller a uri to a file that is gone.
  it('keeps the crop handed over with "Use photo" after the modal hides', async () => {
    const view = await openCamera();
    await takePhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Use photo' }));
    view.rerender(<Capture visible={false} />);
    expect(onDone).toHaveBeenCalledWith(crops()[0]);
    expect(imageManipulatorControl.released).toEqual([]);
  });

  it('lets go at once of a crop over the limit, and of one that lands after a close', async () => {
    imageManipulatorControl.savedSize(LIMIT + 1);
    const view = await openCamera();
    await takePhoto();
    // The refused crop never reaches review, so no later retake or close would release it, and it
    // has to go straight away.
    expect(imageManipulatorControl.released).toEqual(crops());

    // Back under the limit, so the second crop is dropped because of the close and not because of
    // its size.
    imageManipulatorControl.savedSize(1024);
    // The user closes the modal while the crop is being measured.
    fileInfoControl.onRead(() => fireEvent.press(screen.getByRole('button', { name: 'Close ID camera' })));
    await takePhoto();
    view.rerender(<Capture visible={false} />);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(crops()).toHaveLength(2);
    // Both crops appear once and in order: the one that was too large, then the one whose modal
    // closed before it could be shown.
    expect(imageManipulatorControl.released).toEqual(crops());
  });
});
