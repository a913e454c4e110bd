/*
 * Checks photo editing in two parts: the phone service against a mocked expo-image-manipulator,
 * and the size arithmetic of targetSize on its own. The mock hands out one shared context and one
 * shared image, and both note their release in a common list. The tests read that list and the
 * recorded calls to see which options reached the library and that nothing rendered was kept.
 */
import type { ImageManipulatorService } from './types';
import { targetSize } from './targetSize';

type MockContext = { resize: jest.Mock; renderAsync: jest.Mock; release: () => void };

jest.mock('expo-image-manipulator', () => {
  // Everything the mock needs is created inside the factory, because Jest hoists this call above
  // the imports and outer variables would not be set yet.
  const released: string[] = [];
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 1600, height: 1200 }));
  const image = { width: 4000, height: 3000, saveAsync, release: () => released.push('image') };
  const context: MockContext = {
    resize: jest.fn((): MockContext => context),
    renderAsync: jest.fn(async () => image),
    release: () => released.push('context'),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    mock: { context, saveAsync, released },
  };
});

type ExpoMock = {
  ImageManipulator: { manipulate: jest.Mock };
  mock: { context: { resize: jest.Mock }; saveAsync: jest.Mock; released: string[] };
};

describe('image editing on the phone', () => {
  const expo = jest.requireMock<ExpoMock>('expo-image-manipulator');
  const { imageManipulator } = jest.requireActual<{ imageManipulator: ImageManipulatorService }>('./index');

  beforeEach(() => {
    // Emptied in place, since the mock's release functions keep pushing to this same array.
    expo.mock.released.length = 0;
    // Clears the recorded calls but keeps the implementations, so the shared context still renders
    // the same image.
    jest.clearAllMocks();
  });

  it('renders the photo to learn its size and lets go of what it rendered', async () => {
    await expect(imageManipulator.measure('file:///a.jpg')).resolves.toEqual({ width: 4000, height: 3000 });
    expect(expo.ImageManipulator.manipulate).toHaveBeenCalledWith('file:///a.jpg');
    // Sorted, so the test requires both releases but not their order.
    expect(expo.mock.released.sort()).toEqual(['context', 'image']);
  });

  it.each([
    ['resized to a JPEG', { resize: { width: 1600 }, format: 'jpeg' as const, quality: 0.8 }, { width: 1600 }, 'jpeg', 0.8],
    ['kept at size as a PNG', { format: 'png' as const, quality: 1 }, null, 'png', 1],
  ])('saves a photo %s', async (_case, options, resize, format, compress) => {
    const saved = await imageManipulator.save('file:///a.jpg', options);

    expect(saved).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 1600, height: 1200 });
    if (resize) expect(expo.mock.context.resize).toHaveBeenCalledWith(resize);
    else expect(expo.mock.context.resize).not.toHaveBeenCalled();
    expect(expo.mock.saveAsync).toHaveBeenCalledWith({ compress, format });
    expect(expo.mock.released.sort()).toEqual(['context', 'image']);
  });
});

describe('the size a resize gives', () => {
  // The third row shows the lower bound: 3 × 1600 / 10000 is 0.48, which rounds to 0 and is raised
  // to 1.
  it.each([
    [4000, 3000, { width: 1600 }, { width: 1600, height: 1200 }],
    [1200, 2400, { height: 1600 }, { width: 800, height: 1600 }],
    [3, 10000, { height: 1600 }, { width: 1, height: 1600 }],
    [900, 700, undefined, { width: 900, height: 700 }],
  ])('%i × %i resized by %j is %j', (width, height, resize, expected) => {
    expect(targetSize(width, height, resize)).toEqual(expected);
  });
});
