export { cardShadow, MoreCta, MoreFoot, MoreGroupLabel, MoreLead, MoreScreen } from './MoreScreen';
export type { MoreCtaProps, MoreGroupLabelProps, MoreScreenProps } from './MoreScreen';
export { BigTick, DocGlyph, DownloadGlyph, LockGlyph, MoreChevron, NairaGlyph, PersonGlyph, ShareArrowGlyph, STAR_PATH, StarGlyph } from './glyphs';
export type { GlyphProps } from './glyphs';
export { useMoreColors } from '@/theme/palettes/more';
export type { MoreColors } from '@/theme/palettes/more';
