// The five screens of the withdrawal flow, which the stack takes from here.
export { WithdrawScreen } from './WithdrawScreen';
export { WithdrawBankScreen } from './WithdrawBankScreen';
export { WithdrawAuthScreen } from './WithdrawAuthScreen';
export { WithdrawSuccessScreen } from './WithdrawSuccessScreen';
export { WithdrawReceiptScreen } from './WithdrawReceiptScreen';
