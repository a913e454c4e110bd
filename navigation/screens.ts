// Every screen the navigators mount. A route whose screen is not built yet shows the shared
// interim screen under its name; each line is replaced by the real import when the screen lands.
import { comingSoon } from './ComingSoonScreen';

// Signed-out journey.
export { SplashScreen } from '@/features/auth/SplashScreen';
export const OnboardingScreen = comingSoon('Onboarding');
export const WelcomeScreen = comingSoon('Welcome');
export const CreateAccountScreen = comingSoon('CreateAccount');
export const VerifyEmailScreen = comingSoon('VerifyEmail');
export const CreatePasswordScreen = comingSoon('CreatePassword');
export const VerifyDeviceScreen = comingSoon('VerifyDevice');
export const CreatePinScreen = comingSoon('CreatePin');
export const BiometricScreen = comingSoon('Biometric');
export const LoginScreen = comingSoon('Login');
export const ForgotPasswordScreen = comingSoon('ForgotPassword');
export const RecoveryEmailScreen = comingSoon('RecoveryEmail');
export const LockFlow = comingSoon('Lock');
export const PinRecoveryScreen = comingSoon('PinRecovery');
export const PinResetScreen = comingSoon('PinReset');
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
export const FailureScreen = comingSoon('Failure');
