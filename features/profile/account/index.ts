// The account pages of the profile stack, and the closed notice the root navigator shows after a deletion.
export { AccountDeletedScreen } from './AccountDeletedScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { EditInfoScreen } from './EditInfoScreen';
export { EditSavedScreen } from './EditSavedScreen';
export { ProfileInfoScreen } from './ProfileInfoScreen';
