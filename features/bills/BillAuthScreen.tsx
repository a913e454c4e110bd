import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { Text } from '@/components/Text';
import { PinAuthScreen, usePinSubmission } from '@/features/crypto/kit';
import { leaveTabFlow } from '@/navigation/exits';
import type { BillStackParamList } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import { BILL_CATS, billFmt } from './billCategories';
import { useBillColors } from './billColors';
import { billPayable, useBillStore } from './billStore';
import { submitBill } from './submitBill';

export const BILL_WRONG_PIN = 'Incorrect PIN — try again';

/** Route "BillAuth": the PIN pays the bill in the draft under the bill's request key. */
export function BillAuthScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BillStackParamList, 'BillAuth'>>();
  const { c } = useBillColors();
  const showToast = useUIStore((state) => state.showToast);
  // The whole draft: the amount on show is worked out from it.
  const { cat } = useBillStore();
  const submitting = useRef(false);

  // While the payment is on its way the screen cannot be left.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (submitting.current) event.preventDefault();
      }),
    [navigation],
  );

  const pad = usePinSubmission(
    async (pin) => {
      submitting.current = true;
      const outcome = await submitBill(pin).finally(() => {
        submitting.current = false;
      });
      switch (outcome.kind) {
        case 'paid':
          navigation.replace('BillSuccess');
          return false;
        case 'wrongPin':
          showToast(BILL_WRONG_PIN, 'error');
          return true;
        case 'pinLocked':
          // The Bills stack goes back to its hub under the PIN recovery, and the pad lets go.
          leaveTabFlow(navigation, 'Bills', { screen: 'Home' });
          useSessionStore.getState().lockForRecovery();
          return true;
        case 'unknown':
          // The key stays with the draft: another PIN here retries the same payment.
          alert.show('Payment not confirmed yet', outcome.message, [
            { text: 'Check history', onPress: () => leaveTabFlow(navigation, 'Bills', { screen: 'History' }) },
            { text: 'Try again', style: 'cancel' },
          ]);
          return true;
        case 'refused':
          showToast(outcome.message, 'error');
          navigation.popTo('BillPay');
          return true;
      }
    },
    { cancelOnLeave: true },
  );

  return (
    <PinAuthScreen
      testID="bill-auth-screen"
      title="Authorize payment"
      message={
        <>
          {'Confirm your '}
          <Text style={{ fontFamily: 'Aeonik-Bold', color: c.apTitle }}>{billFmt(billPayable())}</Text>
          {` ${BILL_CATS[cat].tab.toLowerCase()} payment to continue`}
        </>
      }
      pad={pad}
      onBack={() => navigation.goBack()}
      keyGlyphs="bill"
    />
  );
}
