// Every screen the navigators mount. A route whose screen is not built yet shows the shared
// interim screen under its name; each line is replaced by the real screen when it lands.
// The signed-in tree loads on demand, so a signed-in screen lands as a lazy screen of its own:
//   export const HomeScreen = lazyScreen(() => import('@/features/home/HomeScreen').then((m) => m.HomeScreen));
// which the web export puts in a chunk outside the start-up bundle. (The tab navigator itself is
// lazy too: see RootTabs.)
import { comingSoon } from './ComingSoonScreen';
import { lazyScreen } from './lazyScreen';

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
export const HomeScreen = lazyScreen(() => import('@/features/home/HomeScreen').then((module) => module.HomeScreen));
export const GiftcardStack = comingSoon('GiftCards');
export const BillStack = comingSoon('Bills');
export const HistoryScreen = lazyScreen(() => import('@/features/home/HistoryScreen').then((m) => m.HistoryScreen));
export const ProfileStack = lazyScreen(() => import('./ProfileStack').then((module) => module.ProfileStack));

// Pushed over the tabs.
export const NotificationsScreen = lazyScreen(() =>
  import('@/features/home/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const AssetsScreen = lazyScreen(() => import('@/features/home/AssetsScreen').then((m) => m.AssetsScreen));
export const TxnDetailScreen = lazyScreen(() => import('@/features/home/TxnDetailScreen').then((m) => m.TxnDetailScreen));
export const SupportChatScreen = comingSoon('SupportChat');
export const AppUpdateScreen = comingSoon('AppUpdate');
export const SendStack = lazyScreen(() => import('@/features/crypto/send/SendStack').then((m) => m.SendStack));
export const ReceiveStack = lazyScreen(() => import('@/features/crypto/receive/ReceiveStack').then((m) => m.ReceiveStack));
export const SwapStack = lazyScreen(() => import('@/features/crypto/sell/SwapStack').then((m) => m.SwapStack));
export const BuyStack = lazyScreen(() => import('@/features/crypto/buy/BuyStack').then((m) => m.BuyStack));
export const BuyGateScreen = lazyScreen(() => import('@/features/crypto/buy').then((m) => m.BuyGateScreen));
export const WithdrawStack = lazyScreen(() => import('@/features/withdraw/WithdrawStack').then((module) => module.WithdrawStack));
export const FailureScreen = lazyScreen(() =>
  import('@/components/outcome/FailureScreen').then((module) => module.FailureScreen),
);

// The Profile stack (see ProfileStack), in its route order. The five security screens share one chunk.
export const ProfileHubScreen = lazyScreen(() =>
  import('@/features/profile/ProfileHubScreen').then((module) => module.ProfileHubScreen),
);
export const FaqsScreen = comingSoon('Faqs');
export const SupportScreen = comingSoon('Support');
export const PrivacyScreen = comingSoon('Privacy');
export const TermsScreen = comingSoon('Terms');
export const AmlScreen = comingSoon('Aml');
export const CreatorGuidelinesScreen = comingSoon('CreatorGuidelines');
export const TxnRecordsScreen = comingSoon('TxnRecords');
export const ReferScreen = comingSoon('Refer');
export const ReferDownlineScreen = comingSoon('ReferDownline');
export const CreatorScreen = comingSoon('Creator');
export const CreatorApplyScreen = comingSoon('CreatorApply');
export const CreatorSubmittedScreen = comingSoon('CreatorSubmitted');
export const CreatorDashboardScreen = comingSoon('CreatorDashboard');
export const ProfileInfoScreen = comingSoon('ProfileInfo');
export const EditInfoScreen = comingSoon('EditInfo');
export const EditSavedScreen = comingSoon('EditSaved');
export const DeleteAccountScreen = comingSoon('DeleteAccount');
// The three bank-account pages share one chunk.
export const PaymentsScreen = lazyScreen(() => import('@/features/withdraw/payments').then((module) => module.PaymentsScreen));
export const AddBankScreen = lazyScreen(() => import('@/features/withdraw/payments').then((module) => module.AddBankScreen));
export const BankAddedScreen = lazyScreen(() => import('@/features/withdraw/payments').then((module) => module.BankAddedScreen));
export const VerificationScreen = comingSoon('Verification');
export const LimitsScreen = comingSoon('Limits');
export const VerifyPhoneScreen = comingSoon('VerifyPhone');
export const VerifyBvnScreen = comingSoon('VerifyBvn');
export const VerifyIdScreen = comingSoon('VerifyId');
export const ChangePasswordScreen = lazyScreen(() =>
  import('@/features/profile/security').then((module) => module.ChangePasswordScreen),
);
export const ChangePinScreen = lazyScreen(() =>
  import('@/features/profile/security').then((module) => module.ChangePinScreen),
);
export const PinStatusScreen = lazyScreen(() =>
  import('@/features/profile/security').then((module) => module.PinStatusScreen),
);
export const BiometricSettingsScreen = lazyScreen(() =>
  import('@/features/profile/security').then((module) => module.BiometricSettingsScreen),
);
export const DevicesScreen = lazyScreen(() =>
  import('@/features/profile/security').then((module) => module.DevicesScreen),
);
export const StatusScreen = lazyScreen(() =>
  import('@/components/outcome/StatusScreen').then((module) => module.StatusScreen),
);
