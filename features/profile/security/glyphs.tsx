import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

type DrawingProps = { size: number; color: string };

// After Lucide "smartphone" (ISC licence).
const DEVICE: readonly Shape[] = [{ rect: [5, 2, 14, 20, 2] }, { path: 'M12 18h.01' }];

/** A phone, for the device rows of the security pages. */
export function DeviceGlyph({ size, color }: DrawingProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={DEVICE} />;
}
