export type BrowserService = {
  /** Opens an address in the system browser; resolves once it is open. */
  open(url: string): Promise<void>;
};
