import { Alert } from 'react-native';

import type { AlertService } from './types';

export type { AlertButton, AlertButtonStyle, AlertService, DialogRequest } from './types';

// The phone draws its own dialogs, so the app's dialog host never has anything to show here.
export const alert: AlertService = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons ? buttons.map((button) => ({ ...button })) : undefined);
  },
  subscribe(listener) {
    listener([]);
    return () => undefined;
  },
  answer: () => undefined,
};
