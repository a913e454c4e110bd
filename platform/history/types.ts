export type HistoryService = {
  /**
   * Undoes every move through the browser's history (Back, Forward) that lands on an entry whose
   * path (with its query) `isRefused` picks, before the app sees the move, so the user stays where
   * they were. Returns the stop. Where there is no browser history it never calls back.
   */
  refuse(isRefused: (path: string) => boolean): () => void;
};
