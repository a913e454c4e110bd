// The four buy screens, together; the buy stack and the root navigator take them from here.
export { BuyAmountScreen } from './BuyAmountScreen';
export { BuyPaymentScreen } from './BuyPaymentScreen';
export { BuySuccessScreen } from './BuySuccessScreen';
export { BuyGateScreen } from './BuyGateScreen';
