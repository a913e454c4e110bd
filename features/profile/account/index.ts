// The account pages of the profile stack; the root navigator takes the closed notice from its own file.
export { AccountDeletedScreen } from './AccountDeletedScreen';
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { EditInfoScreen } from './EditInfoScreen';
export { EditSavedScreen } from './EditSavedScreen';
export { ProfileInfoScreen } from './ProfileInfoScreen';
