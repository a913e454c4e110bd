import type { ImageResize } from './types';

/** The drawn size: one side as asked, the other in proportion, never below one pixel. */
export function targetSize(width: number, height: number, resize?: ImageResize): { width: number; height: number } {
  if (!resize || width <= 0 || height <= 0) return { width, height };
  if ('width' in resize) return { width: resize.width, height: Math.max(1, Math.round((height * resize.width) / width)) };
  return { width: Math.max(1, Math.round((width * resize.height) / height)), height: resize.height };
}
