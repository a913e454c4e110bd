export type ShareService = {
  /** Opens the system share sheet with a text; rejects when the sheet cannot open. */
  shareText(text: string): Promise<void>;
};
