export type ClipboardService = {
  /** The clipboard's plain text ("" when it holds none); rejects when the system refuses the read. */
  getString(): Promise<string>;
  setString(text: string): Promise<void>;
};
