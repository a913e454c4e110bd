export type BackHandlerService = {
  /** The listener answers true when it handled the press; returns the unsubscribe. */
  onBackPress(listener: () => boolean): () => void;
  exitApp(): void;
};
