export type LinkingService = {
  /** The app's own URL for a path, e.g. "kavrel://auth-callback". */
  createURL(path: string): string;
  /** Calls back with every URL that opens the app while it runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  getInitialURL(): Promise<string | null>;
  /** Hands the address to the app that opens it; rejects when none can (no mail app, no store app). */
  openURL(url: string): Promise<void>;
};
