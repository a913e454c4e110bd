import type { ViewProps, ViewStyle } from 'react-native';

export type FocusService = {
  /**
   * Keeps the keyboard focus inside `container` (a mounted host view) until the returned release
   * is called: Tab and Shift+Tab go round within it, focus landing outside it is brought back, and
   * the focus moves into it at once. Where the platform keeps focus to what screen readers reach,
   * it does nothing.
   */
  contain(container: unknown): () => void;
  /** Props that take a view and all it holds out of reach: never read out, focused or pressed. */
  inertProps: ViewProps;
  /**
   * Props for a screen of a navigator that is not in front, or null where the navigators already
   * keep such screens out of reach (the phone draws only the screen in front).
   */
  awayScreenProps: ViewProps | null;
  /**
   * The style of a scroll container whose bottom `bottom` points lie under something drawn over
   * it (the floating tab bar), so that the keyboard focus scrolls an item clear of them; null where
   * no key moves the focus over such an overlay.
   */
  scrollClearOfBottom(bottom: number): ViewStyle | null;
};
