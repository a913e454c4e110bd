export {
  BackArrowGlyph,
  BackspaceGlyph,
  CheckGlyph,
  ChevronLeft,
  FaceGlyph,
  FlipGlyph,
  PickTickGlyph,
  ScanGlyph,
  SearchGlyph,
  SupportGlyph,
  WarningTriangleGlyph,
} from './flowGlyphs';
export { BillGlyph, BioGlyph, ChevronRight, DeleteGlyph } from './billGlyphs';
export type { BillGlyphProps } from './billGlyphs';
export { AnimatedBillGlyph } from './AnimatedBillGlyph';
export type { AnimatedBillGlyphProps } from './AnimatedBillGlyph';
export { BankGlyph, BellGlyph, CardsGlyph, ClockGlyph, CoinsGlyph, EMPTY_GLYPH } from './emptyGlyphs';
export type { EmptyKind } from './emptyGlyphs';
export type { DrawnGlyphProps, GlyphProps } from './types';
