/** A glyph's props: `size` is already multiplied by the screen scale. */
export type GlyphProps = {
  size?: number;
  color?: string;
};

/** A glyph's props where callers may draw it lighter or heavier than its usual stroke (24-unit box). */
export type StrokedGlyphProps = GlyphProps & { strokeWidth?: number };

/** Props of a glyph without defaults of its own: every caller passes both. */
export type DrawnGlyphProps = {
  size: number;
  color: string;
};
