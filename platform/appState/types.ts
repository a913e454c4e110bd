export type AppLifeState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppLifeState;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (state: AppLifeState) => void): () => void;
};
