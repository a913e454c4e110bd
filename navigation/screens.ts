// Every screen the navigators mount. A route whose screen is not built yet shows the shared
// interim screen under its name; each line is replaced by the real import when the screen lands.
import { comingSoon } from './ComingSoonScreen';

// Signed-out journey.
export { SplashScreen } from '@/features/auth/SplashScreen';
export { OnboardingScreen } from '@/features/auth/OnboardingScreen';
export { WelcomeScreen } from '@/features/auth/WelcomeScreen';
export { CreateAccountScreen } from '@/features/auth/CreateAccountScreen';
export { VerifyEmailScreen } from '@/features/auth/VerifyEmailScreen';
export { CreatePasswordScreen } from '@/features/auth/CreatePasswordScreen';
export { VerifyDeviceScreen } from '@/features/auth/VerifyDeviceScreen';
export { CreatePinScreen } from '@/features/auth/CreatePinScreen';
export { BiometricScreen } from '@/features/auth/BiometricScreen';
export { LoginScreen } from '@/features/auth/LoginScreen';
export { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
export { RecoveryEmailScreen } from '@/features/auth/RecoveryEmailScreen';
export { LockFlow } from '@/features/auth/lock/LockFlow';
export { PinRecoveryScreen } from '@/features/auth/lock/PinRecoveryScreen';
export { PinResetScreen } from '@/features/auth/lock/PinResetScreen';
export const AccountDeletedScreen = comingSoon('AccountClosed');

// Tabs.
export const HomeScreen = comingSoon('Home');
export const GiftcardStack = comingSoon('GiftCards');
export const BillStack = comingSoon('Bills');
export const HistoryScreen = comingSoon('History');
export const ProfileStack = comingSoon('Profile');

// Pushed over the tabs.
export const NotificationsScreen = comingSoon('Notifications');
export const AssetsScreen = comingSoon('Assets');
export const TxnDetailScreen = comingSoon('TxnDetail');
export const SupportChatScreen = comingSoon('SupportChat');
export const AppUpdateScreen = comingSoon('AppUpdate');
export const SendStack = comingSoon('SendFlow');
export const ReceiveStack = comingSoon('ReceiveFlow');
export const SwapStack = comingSoon('SellFlow');
export const BuyStack = comingSoon('BuyFlow');
export const BuyGateScreen = comingSoon('BuyGate');
export const WithdrawStack = comingSoon('WithdrawFlow');
export { FailureScreen } from '@/components/outcome/FailureScreen';
