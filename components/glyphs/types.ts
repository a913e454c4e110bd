/** A glyph's props: `size` is already multiplied by the screen scale. */
export type GlyphProps = {
  size?: number;
  color?: string;
};

/** Props of a glyph without defaults of its own: every caller passes both. */
export type DrawnGlyphProps = {
  size: number;
  color: string;
};
