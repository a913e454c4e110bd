/*
 * Connects the shared PIN pad to submitSend and turns each kind of outcome into a toast or a
 * navigation. The callback returns true where the user stays on the pad to try again, and false
 * once it has navigated away. The send's own data isn't passed from here: submitSend receives just
 * the PIN.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { leaveFlow } from '@/navigation/exits';
import type { SendStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store';

import { PinAuthScreen, usePinSubmission } from '../kit';
import { WRONG_PIN_TOAST } from './sendFailure';
import { submitSend } from './submitSend';

export { BIOMETRIC_TOAST } from '../kit';

/** The send's PIN step: the fourth digit submits the send. */
export function AuthorizeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SendStackParamList, 'Authorize'>>();
  const showToast = useUIStore((state) => state.showToast);

  const pad = usePinSubmission(async (pin) => {
    const outcome = await submitSend(pin);
    switch (outcome.kind) {
      case 'sent':
        // replace takes the PIN step out of the stack, so Back from the success screen doesn't
        // return to it.
        navigation.replace('SendSuccess');
        return false;
      case 'pricesLoading':
        showToast('Prices are still loading — try again in a moment', 'info');
        return true;
      case 'wrongPin':
        showToast(WRONG_PIN_TOAST, 'error');
        return true;
      // The text comes with the outcome here, unlike the fixed toasts above.
      case 'refused':
        showToast(outcome.message, 'error');
        return true;
      case 'failed':
        // The failed flow goes first: neither Back nor the browser's history leads into its PIN pad.
        leaveFlow(navigation, { route: 'Failure', params: outcome.params });
        return false;
    }
  });

  return (
    <PinAuthScreen
      testID="authorize-screen"
      title="Confirm transaction"
      message="Authorizing this transaction is final and cannot be reversed"
      pad={pad}
      onBack={() => navigation.goBack()}
    />
  );
}
