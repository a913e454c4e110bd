// The withdrawal stack and the profile's bank-account pages in one on-demand chunk: they share the
// bank picker, the stores and the look, which would otherwise be loaded at start-up as common code.
export { WithdrawStack } from './WithdrawStack';
export { AddBankScreen, BankAddedScreen, PaymentsScreen } from './payments';
