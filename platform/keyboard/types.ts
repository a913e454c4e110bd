export type KeyboardService = {
  /** Hides the on-screen keyboard (on the web: takes the focus off the text field). */
  dismiss(): void;
  /**
   * Calls back for each key pressed on a hardware keyboard while no text field has the focus and
   * no Ctrl, Alt or Meta key is held, with the key's name ("7", "Backspace"). The listener answers
   * true when it used the key, which then does nothing else. Returns the unsubscribe. Where such
   * keys do not reach the app it never calls back.
   */
  onKeyDown(listener: (key: string) => boolean): () => void;
};
