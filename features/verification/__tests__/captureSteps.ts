// Test-only: the steps of the ID screen's two camera modals on the in-memory camera.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/features/profile/__tests__/profileHarness';
import { cameraControl } from '@/platform/camera/memory';
import { fileInfoControl } from '@/platform/fileInfo/memory';

export const RAW_DOCUMENT = 'file:///cache/Camera/document.jpg';

const byName = (name: string) => screen.getByRole('button', { name });

async function layOut(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  act(() => cameraControl.ready());
  await settle();
}

/** Opens the document capture, takes the photo and uses it. */
export async function photographDocument() {
  fireEvent.press(screen.getByTestId('document-row'));
  await settle();
  await layOut('document-stage');
  fireEvent.press(byName('Take photo of your ID'));
  await settle();
  act(() => cameraControl.answerPhoto(RAW_DOCUMENT));
  await settle();
  fireEvent.press(byName('Use photo'));
  await settle();
}

/** Opens the selfie check and takes one photo per pose; the challenge arrives on the next tick. */
export async function takeSelfieCheck(poses: number) {
  fireEvent.press(screen.getByTestId('selfie-row'));
  await settle();
  await act(async () => void jest.advanceTimersByTime(0));
  fireEvent.press(byName('Start selfie check'));
  await settle();
  await layOut('selfie-stage');
  for (let pose = 1; pose <= poses; pose += 1) {
    const uri = `file:///cache/Camera/pose-${pose}.jpg`;
    fileInfoControl.put(uri, 2048);
    fireEvent.press(byName(`Take photo ${pose}`));
    await settle();
    act(() => cameraControl.answerPhoto(uri));
    await settle();
  }
}
