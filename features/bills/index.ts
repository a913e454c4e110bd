export { BillsHubScreen } from './BillsHubScreen';
export { BillPayScreen } from './BillPayScreen';
export { BillBeneficiariesScreen } from './BillBeneficiariesScreen';
export { BillAuthScreen } from './BillAuthScreen';
export { BillSuccessScreen } from './BillSuccessScreen';
