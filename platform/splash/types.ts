export type SplashService = {
  /** Keeps the native splash up until `hide` is called. */
  preventAutoHide(): void;
  hide(): void;
};
