export { VerificationScreen } from './VerificationScreen';
export { VerifyBvnScreen } from './VerifyBvnScreen';
export { VerifyPhoneScreen } from './VerifyPhoneScreen';
export { VerifyIdScreen } from './VerifyIdScreen';
export type { LivenessResult } from './capture/LivenessCapture';
