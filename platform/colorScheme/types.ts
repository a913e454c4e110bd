/** The system colour scheme; null when the system reports none. */
export type ColorScheme = 'light' | 'dark' | null;

export type ColorSchemeService = {
  current(): ColorScheme;
  /** Calls back on every change of the system setting; returns the unsubscribe. */
  onChange(listener: (scheme: ColorScheme) => void): () => void;
};
