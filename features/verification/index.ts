export { VerificationScreen } from './VerificationScreen';
export { VerifyBvnScreen } from './VerifyBvnScreen';
export { VerifyPhoneScreen } from './VerifyPhoneScreen';
