/*
 * Checks the crop arithmetic on a fixed 375 by 600 stage, then the cropping call that uses it. The
 * pure functions are tested with worked pixel boxes and with inputs that give null. The async one
 * runs against the in-memory image manipulator, whose recorded calls show what was measured and
 * saved.
 */
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';

import { cardFrame, cropBox, cropToFrame } from './crop';

const STAGE = { width: 375, height: 600 };

// The last test compares the whole list of recorded calls, so a measure or save left over from the
// test before it would make it fail.
afterEach(() => imageManipulatorControl.reset());

describe('the card frame', () => {
  it('sits 0.86 of the stage wide, card-shaped, centred a little above the middle', () => {
    const frame = cardFrame(STAGE);
    expect(frame.width).toBeCloseTo(322.5, 6);
    expect(frame.height).toBeCloseTo(203.45, 2);
    expect(frame.x).toBeCloseTo(26.25, 6);
    expect(frame.y).toBeCloseTo(174.28, 2);
  });
});

describe('cropBox', () => {
  // The scale is max(375/540, 600/960) = 0.694, so the photo overflows by 33.3 units above and
  // below. The left edge is (26.25 − 19.35) / 0.694 = 9.9, floored to 9; the right one is 530.06,
  // raised to 531.
  it('keeps the frame and its margin of a 540 × 960 photo on a 375 × 600 stage', () => {
    expect(cropBox({ width: 540, height: 960 }, STAGE, cardFrame(STAGE))).toEqual({ left: 9, top: 281, right: 531, bottom: 610 });
  });

  it.each([
    // Proportionally taller than the stage: overflow only at the top and bottom.
    ['a tall photo', { width: 540, height: 960 }, STAGE, { left: 9, top: 281, right: 531, bottom: 610 }],
    // As proportioned as the stage: no overflow at all, the box scales straight.
    ['a photo of the stage proportions', { width: 750, height: 1200 }, STAGE, { left: 13, top: 324, right: 737, bottom: 780 }],
    // Proportionally wider: overflow only at the sides.
    ['a wide photo', { width: 1600, height: 1200 }, STAGE, { left: 438, top: 324, right: 1162, bottom: 780 }],
    // A frame past the stage's edge is clipped to the photo.
    ['a box past the edges', { width: 400, height: 400 }, { width: 400, height: 400 }, { left: 0, top: 0, right: 400, bottom: 400 }],
  ])('with %s', (_case, photo, stage, box) => {
    // The frame is picked by the case's name, so renaming that row alone would test it with the
    // ordinary card frame.
    const frame = _case === 'a box past the edges' ? { x: -20, y: -20, width: 440, height: 440 } : cardFrame(stage);
    expect(cropBox(photo, stage, frame)).toEqual(box);
  });

  it.each([
    ['a photo of unknown size', { width: 0, height: 960 }, STAGE],
    ['an unmeasured stage', { width: 540, height: 960 }, { width: 0, height: 0 }],
  ])('makes no crop for %s', (_case, photo, stage) => {
    expect(cropBox(photo, stage, cardFrame(STAGE))).toBeNull();
  });

  it('makes no crop under 50 pixels on a side', () => {
    // With its margin the 30-unit side spans 141 to 190 in photo pixels: 49 wide, just under the
    // limit.
    expect(cropBox({ width: 540, height: 960 }, STAGE, { x: 100, y: 100, width: 30, height: 20 })).toBeNull();
  });
});

describe('cropToFrame', () => {
  it('saves the box as a JPEG at 0.92', async () => {
    imageManipulatorControl.size('file:///photo.jpg', 540, 960);
    const uri = await cropToFrame('file:///photo.jpg', STAGE, cardFrame(STAGE));
    expect(imageManipulatorControl.calls.at(-1)).toMatchObject({
      op: 'save',
      options: { crop: { originX: 9, originY: 281, width: 522, height: 329 }, format: 'jpeg', quality: 0.92 },
      result: { uri, width: 522, height: 329 },
    });
  });

  it('hands back the photo itself when no crop is made', async () => {
    await expect(cropToFrame('file:///photo.jpg', { width: 0, height: 0 }, cardFrame(STAGE))).resolves.toBe('file:///photo.jpg');
    expect(imageManipulatorControl.calls.map((call) => call.op)).toEqual(['measure']);
  });
});
