import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';

import { BACKSPACE_SHAPES } from './flowGlyphs';
import type { GlyphProps } from './types';

export { CheckGlyph, ChevronLeft } from './flowGlyphs';

// Outlines follow the Lucide icon set (ISC licence) where no coordinates are fixed for them.

export type BillGlyphProps = GlyphProps & { name: string };

// Lucide "chevron-right"
const CHEVRON_RIGHT: readonly Shape[] = [{ path: 'm9 18 6-6-6-6' }];
// Lucide "scan-face" with a nose added between the eyes and the smile.
const BIO: readonly Shape[] = [
  { path: 'M3 7V5a2 2 0 0 1 2-2h2' },
  { path: 'M17 3h2a2 2 0 0 1 2 2v2' },
  { path: 'M21 17v2a2 2 0 0 1-2 2h-2' },
  { path: 'M7 21H5a2 2 0 0 1-2-2v-2' },
  { path: 'M9 9h.01' },
  { path: 'M15 9h.01' },
  { path: 'M12 9v3.5h-1' },
  { path: 'M8 14s1.5 2 4 2 4-2 4-2' },
];

const BILL_SHAPES: Readonly<Record<string, readonly Shape[]>> = {
  // Lucide "chart-no-axes-column-increasing"
  airtime: [{ path: 'M5 21v-6' }, { path: 'M12 21V9' }, { path: 'M19 21V3' }],
  // Lucide "wifi", its dot filled
  data: [
    { path: 'M2 8.82a15 15 0 0 1 20 0' },
    { path: 'M5 12.859a10 10 0 0 1 14 0' },
    { path: 'M8.5 16.429a5 5 0 0 1 7 0' },
    { dot: [12, 20, 1] },
  ],
  // Lucide "tv", its aerial meeting the screen's top edge
  cabletv: [{ rect: [3, 8, 18, 12, 2.4] }, { path: 'm17 3-5 5-5-5' }],
  // Lucide "zap"
  electricity: [
    {
      path: 'M15.914 4a1.5 1.5 0 0 0-2.474-1.561l-9 9A1.5 1.5 0 0 0 5.5 14h4.002a.5.5 0 0 1 .471.666L8.086 20a1.5 1.5 0 0 0 2.475 1.56l9-9A1.5 1.5 0 0 0 18.5 10h-3.997a.5.5 0 0 1-.472-.667z',
    },
  ],
  betting: [{ rect: [3, 6, 18, 12, 2.6] }, { path: 'M12 6v12' }, { dot: [7.5, 10, 1] }, { dot: [16.5, 14, 1] }],
  // Lucide "plane-takeoff"
  airlines: [
    { path: 'M2 22h20' },
    {
      path: 'M6.36 17.4 4 17l-2-4 1.1-.55a2 2 0 0 1 1.8 0l.17.1a2 2 0 0 0 1.8 0L8 12 5 6l.9-.45a2 2 0 0 1 2.09.2l4.02 3a2 2 0 0 0 2.1.2l4.19-2.06a2.4 2.4 0 0 1 1.73-.17L21 7a1.4 1.4 0 0 1 .87 1.99l-.38.76c-.23.46-.6.84-1.07 1.08L7.58 17.2a2 2 0 0 1-1.22.18Z',
    },
  ],
  // Lucide "graduation-cap"
  education: [
    { path: 'M21.42 10.922a1 1 0 0 0-.019-1.838L12.83 5.18a2 2 0 0 0-1.66 0L2.6 9.08a1 1 0 0 0 0 1.832l8.57 3.908a2 2 0 0 0 1.66 0z' },
    { path: 'M22 10v6' },
    { path: 'M6 12.5V16a6 3 0 0 0 12 0v-3.5' },
  ],
  // Lucide "globe"
  internet: [{ circle: [12, 12, 10] }, { path: 'M12 2a14.5 14.5 0 0 0 0 20 14.5 14.5 0 0 0 0-20' }, { path: 'M2 12h20' }],
  // Lucide "shield-check"
  insurance: [
    {
      path: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
    },
    { path: 'm9 12 2 2 4-4' },
  ],
  // Lucide "landmark"
  government: [
    { path: 'M10 18v-7' },
    { path: 'M11.119 2.205a2 2 0 0 1 1.762 0l7.84 3.846A.5.5 0 0 1 20.5 7h-17a.5.5 0 0 1-.22-.949z' },
    { path: 'M14 18v-7' },
    { path: 'M18 18v-7' },
    { path: 'M3 22h18' },
    { path: 'M6 18v-7' },
  ],
};

// A map, so names such as "constructor" find nothing.
const BY_NAME: ReadonlyMap<string, readonly Shape[]> = new Map(Object.entries(BILL_SHAPES));

// Long names and the ticket carry more detail, so their lines are a touch thinner.
function billStroke(name: string): number {
  return name === 'betting' || name.length > 8 ? 1.8 : 1.9;
}

export function ChevronRight({ size = 20, color = '#b4c0d4' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={2} shapes={CHEVRON_RIGHT} />;
}

/** A bill category's glyph; an unknown category draws nothing and takes no space. */
export function BillGlyph({ name, size = 22, color = '#0c1c3c' }: BillGlyphProps) {
  const shapes = BY_NAME.get(name);
  if (!shapes) return null;
  return <LineDrawing size={size} color={color} strokeWidth={billStroke(name)} shapes={shapes} />;
}

export function BioGlyph({ size = 30, color = '#0c1c3c' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.7} shapes={BIO} />;
}

export function DeleteGlyph({ size = 26, color = '#8ea0c4' }: GlyphProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={BACKSPACE_SHAPES} />;
}
