// The five security screens of the profile stack, which loads them together from here.
export { BiometricSettingsScreen } from './BiometricSettingsScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ChangePinScreen } from './ChangePinScreen';
export { DevicesScreen } from './DevicesScreen';
export { PinStatusScreen } from './PinStatusScreen';
