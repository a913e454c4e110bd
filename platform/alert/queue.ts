import type { AlertButton, AlertService, DialogRequest } from './types';

const OK: readonly AlertButton[] = [{ text: 'OK' }];

/** The dialogs waiting for the app's own dialog host, one shown at a time in the order asked. */
export function createDialogQueue(): AlertService & { clear(): void } {
  let open: DialogRequest[] = [];
  let nextId = 1;
  const listeners = new Set<(dialogs: readonly DialogRequest[]) => void>();

  const publish = () => {
    const snapshot = [...open];
    for (const listener of listeners) listener(snapshot);
  };

  return {
    show(title, message, buttons) {
      const request: DialogRequest = {
        id: nextId++,
        title,
        ...(message === undefined ? {} : { message }),
        buttons: buttons && buttons.length > 0 ? [...buttons] : OK,
      };
      open = [...open, request];
      publish();
    },
    subscribe(listener) {
      listeners.add(listener);
      listener([...open]);
      return () => {
        listeners.delete(listener);
      };
    },
    answer(id, index) {
      const request = open.find((candidate) => candidate.id === id);
      if (!request) return;
      const button =
        index === null ? request.buttons.find((candidate) => candidate.style === 'cancel') : request.buttons[index];
      // Dismissing a dialog that has no way to cancel it does nothing, as on the phone.
      if (!button) return;
      open = open.filter((candidate) => candidate !== request);
      publish();
      button.onPress?.();
    },
    clear() {
      if (open.length === 0) return;
      open = [];
      publish();
    },
  };
}
