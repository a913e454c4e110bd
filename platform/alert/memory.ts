import { createDialogQueue } from './queue';
import type { AlertService, DialogRequest } from './types';

export type { AlertButton, AlertButtonStyle, AlertService, DialogRequest } from './types';

const queue = createDialogQueue();
let showing: readonly DialogRequest[] = [];
queue.subscribe((dialogs) => {
  showing = dialogs;
});

// The app's own dialogs, as in the browser, so the dialog host can be tested with it.
export const alert: AlertService = queue;

export const alertControl = {
  /** The dialogs open now, oldest first. */
  open: (): readonly DialogRequest[] => showing,
  /** Presses the button with this text on the oldest open dialog. */
  press(text: string) {
    const dialog = showing[0];
    if (!dialog) throw new Error('No dialog is open.');
    const index = dialog.buttons.findIndex((button) => button.text === text);
    if (index < 0) throw new Error(`The dialog "${dialog.title}" has no button "${text}".`);
    queue.answer(dialog.id, index);
  },
  reset() {
    queue.clear();
  },
};
