import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import type { GlyphProps } from '@/components';

export { BackArrowGlyph, CheckGlyph, ChevronLeft, PickTickGlyph } from '@/components';

const SWAP_ARROW: readonly Shape[] = [{ path: 'M12 5L12 19' }, { path: 'M6 13L12 19L18 13' }];

/** A downward arrow, between the two cards of the sell form. */
export function SwapArrowGlyph({ size = 18, color = '#52607a' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={SWAP_ARROW} />;
}

