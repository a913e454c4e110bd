/*
 * Takes the PIN for a reviewed sale and turns the result of `submitSale` into navigation or a
 * toast. The coin and amount come from the swap store, the same values the review shows. A sale
 * moves on to the outcome, a wrong PIN or a refusal stays here, and a failure goes back to the
 * review.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { formatNgnAmount } from '@/api/formatters';
import { SEND_ASSET_META } from '@/api/wallet';
import { Text } from '@/components';
import type { SwapStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store';

import { PinAuthScreen, usePinSubmission, useSendColors } from '../kit';
import { WRONG_PIN_TOAST } from '../send/sendFailure';
import { submitSale } from './submitSale';
import { swapNgn, useSwapStore } from './swapStore';

/** The sale's PIN step: the fourth digit prices and executes the sale. */
export function SwapAuthScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SwapStackParamList, 'SwapAuth'>>();
  const { c } = useSendColors();
  const showToast = useUIStore((state) => state.showToast);
  const from = useSwapStore((state) => state.from);
  const raw = useSwapStore((state) => state.raw);
  const ticker = SEND_ASSET_META[from]?.ticker ?? from.toUpperCase();

  // Only a completed sale returns false; the other three outcomes return true. `replace` takes the
  // PIN step out of the stack, so Back from the outcome cannot reach it. `popTo` returns to the
  // review already below instead of putting a second one on top.
  const pad = usePinSubmission(async (pin) => {
    const outcome = await submitSale(pin, from, raw);
    switch (outcome.kind) {
      case 'sold':
        navigation.replace('SwapSuccess');
        return false;
      case 'wrongPin':
        showToast(WRONG_PIN_TOAST, 'error');
        return true;
      case 'refused':
        showToast(outcome.message, 'error');
        return true;
      case 'failed':
        showToast(outcome.message, 'error');
        navigation.popTo('SwapConfirm');
        return true;
    }
  });

  // The message rounds to whole naira, so an estimate of 15,073.75 is passed on as 15,074.
  return (
    <PinAuthScreen
      testID="swap-auth-screen"
      title="Authorize sale"
      message={
        <>
          Confirm your sale of <Text style={{ fontFamily: 'Aeonik-Bold', color: c.title }}>{`${raw} ${ticker}`}</Text>
          {` for ${formatNgnAmount(Math.round(swapNgn()))}`}
        </>
      }
      pad={pad}
      onBack={() => navigation.goBack()}
    />
  );
}
