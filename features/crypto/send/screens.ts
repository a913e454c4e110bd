// The send flow's five screens, together; the receive and buy stacks take the picker from here.
export { SelectAssetScreen } from './SelectAssetScreen';
export { SendScreen } from './SendScreen';
export { ConfirmScreen } from './ConfirmScreen';
export { AuthorizeScreen } from './AuthorizeScreen';
export { SendSuccessScreen } from './SendSuccessScreen';
