export { BLUE, INK, MUTED, Page, RULE, serializePdf, textWidth, winAnsi } from './writer';
export type { PageSize, TextOptions } from './writer';
