import { createDialogQueue } from './queue';
import type { AlertService } from './types';

export type { AlertButton, AlertButtonStyle, AlertService, DialogRequest } from './types';

// A browser has no dialog with chosen buttons (window.confirm has only OK and Cancel, in its own
// words), so the app draws these itself: the dialog host at the root shows the queue.
export const alert: AlertService = createDialogQueue();
