export { cardShadow, MoreCta, MoreFoot, MoreGroupLabel, MoreLead, MoreScreen } from './kit';
export type { MoreCtaProps, MoreScreenProps } from './kit';
export { MORE_DARK, MORE_LIGHT, useMoreColors } from './moreColors';
export type { MoreColors } from './moreColors';
export { MoreChevron, NairaGlyph, PersonGlyph, ShareArrowGlyph, StarGlyph } from './glyphs';
export type { MoreGlyphProps } from './glyphs';
