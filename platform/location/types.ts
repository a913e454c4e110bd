export type LocationService = {
  /** The page's path in a browser; null on the phone. */
  webPath(): string | null;
};
