import { imageManipulator } from '@/platform/imageManipulator';

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };
export type CropBox = { left: number; top: number; right: number; bottom: number };

/** Width over height of an ID-1 card (85.6 by 54 mm). */
export const CARD_ASPECT = 1.585185185185185;
export const FRAME_WIDTH_SHARE = 0.86;
export const FRAME_CENTRE_HEIGHT = 0.46;
export const CROP_MARGIN = 0.06;
const SMALLEST_CROP_SIDE = 50;
const JPEG_COMPRESSION = 0.92;

/** The card frame on a stage, in layout units. */
export function cardFrame({ width, height }: Size): Rect {
  const w = FRAME_WIDTH_SHARE * width;
  const h = w / CARD_ASPECT;
  return { x: (width - w) / 2, y: FRAME_CENTRE_HEIGHT * height - h / 2, width: w, height: h };
}

/**
 * The frame plus its margin in photo pixels, for a preview that shows the photo scaled to cover
 * the stage and centred; null when nothing should be cut.
 */
export function cropBox(photo: Size, stage: Size, frame: Rect): CropBox | null {
  const { width: pw, height: ph } = photo;
  const { width: sw, height: sh } = stage;
  if (!pw || !ph || !sw || !sh) return null;
  const scale = Math.max(sw / pw, sh / ph);
  const ox = (pw * scale - sw) / 2;
  const oy = (ph * scale - sh) / 2;
  const mx = CROP_MARGIN * frame.width;
  const my = CROP_MARGIN * frame.height;
  const box = {
    left: Math.max(0, Math.floor((frame.x - mx + ox) / scale)),
    top: Math.max(0, Math.floor((frame.y - my + oy) / scale)),
    right: Math.min(pw, Math.ceil((frame.x + frame.width + mx + ox) / scale)),
    bottom: Math.min(ph, Math.ceil((frame.y + frame.height + my + oy) / scale)),
  };
  if (box.right - box.left < SMALLEST_CROP_SIDE || box.bottom - box.top < SMALLEST_CROP_SIDE) return null;
  return box;
}

/** Crops the photo to the frame and its margin as a JPEG; the photo itself when no crop is made. */
export async function cropToFrame(uri: string, stage: Size, frame: Rect): Promise<string> {
  const box = cropBox(await imageManipulator.measure(uri), stage, frame);
  if (!box) return uri;
  const saved = await imageManipulator.save(uri, {
    crop: { originX: box.left, originY: box.top, width: box.right - box.left, height: box.bottom - box.top },
    format: 'jpeg',
    quality: JPEG_COMPRESSION,
  });
  return saved.uri;
}
