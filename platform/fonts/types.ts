/** A font file as the bundler hands it over (an asset module id or an address). */
export type FontSource = number | string;

export type FontService = {
  /** Registers each face under its family name; rejects when any face fails. */
  load(faces: Record<string, FontSource>): Promise<void>;
};
