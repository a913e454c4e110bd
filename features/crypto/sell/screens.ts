// The sell flow's four screens, together; the stack takes them from here.
export { SwapScreen } from './SwapScreen';
export { SwapConfirmScreen } from './SwapConfirmScreen';
export { SwapAuthScreen } from './SwapAuthScreen';
export { SwapSuccessScreen } from './SwapSuccessScreen';
