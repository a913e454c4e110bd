export {
  BackArrowGlyph,
  BackspaceGlyph,
  CheckGlyph,
  ChevronDownGlyph,
  ChevronLeft,
  CloseGlyph,
  FaceGlyph,
  FlipGlyph,
  PickTickGlyph,
  PlusGlyph,
  ScanGlyph,
  SearchGlyph,
  SupportGlyph,
  WarningTriangleGlyph,
} from './flowGlyphs';
export type { CloseGlyphProps } from './flowGlyphs';
export { InfoCircle } from './categoryGlyphs';
export { BillGlyph, BioGlyph, ChevronRight, DeleteGlyph } from './billGlyphs';
export type { BillGlyphProps } from './billGlyphs';
export { AnimatedBillGlyph } from './AnimatedBillGlyph';
export type { AnimatedBillGlyphProps } from './AnimatedBillGlyph';
export { BankGlyph, BellGlyph, CardsGlyph, ClockGlyph, CoinsGlyph, EMPTY_GLYPH } from './emptyGlyphs';
export type { EmptyKind } from './emptyGlyphs';
export type { DrawnGlyphProps, GlyphProps, StrokedGlyphProps } from './types';
