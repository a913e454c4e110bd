// The three bank-account pages of the profile, which the Profile stack takes from here.
export { PaymentsScreen } from './PaymentsScreen';
export { AddBankScreen } from './AddBankScreen';
export { BankAddedScreen } from './BankAddedScreen';
