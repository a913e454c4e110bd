export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** A dialog that the app draws itself, where the platform has none of its own. */
export type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

export type AlertService = {
  /**
   * Shows a dialog with a title, an optional message and its buttons (one "OK" when none are
   * given). A press closes it, then runs that button's action.
   */
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /**
   * The dialogs the app has to draw, oldest first, now and after every change. Where the
   * platform draws its own dialogs this list stays empty.
   */
  subscribe(listener: (dialogs: readonly DialogRequest[]) => void): () => void;
  /**
   * Closes a drawn dialog: with the button at `index` (whose action then runs), or with null, as
   * the back key or Escape would: that runs the cancel-style button's action if there is one, and
   * leaves a dialog without one open.
   */
  answer(id: number, index: number | null): void;
};
