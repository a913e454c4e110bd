/*
 * Builds a replacement for the screens barrel, so navigator tests can mount the real navigators
 * without the real screens' data, providers or nested stacks. The splash is passed through
 * unchanged, and the other entries come from comingSoon.
 */
import { SplashScreen } from '@/features/auth/SplashScreen';
import { comingSoon } from '@/navigation/__tests__/ComingSoonScreen';

/**
 * The screens barrel with every screen but the splash as the interim screen, named after its
 * route. Navigator tests follow routes; the screens have their own tests, inside their own providers.
 * Use as `jest.mock('@/navigation/screens', () => jest.requireActual('@/navigation/__tests__/interimScreens').interimScreens())`.
 */
export function interimScreens() {
  // Keys must match the names the navigators import, while the labels follow the routes, and the
  // two can differ: SwapStack shows "SellFlow" and AccountDeletedScreen shows "AccountClosed". A
  // stack such as SendStack becomes one plain screen with no navigator inside it. comingSoon makes
  // a new component per call, so calling this function twice gives component types that React does
  // not treat as the same.
  return {
    SplashScreen,
    OnboardingScreen: comingSoon('Onboarding'),
    WelcomeScreen: comingSoon('Welcome'),
    CreateAccountScreen: comingSoon('CreateAccount'),
    VerifyEmailScreen: comingSoon('VerifyEmail'),
    CreatePasswordScreen: comingSoon('CreatePassword'),
    VerifyDeviceScreen: comingSoon('VerifyDevice'),
    CreatePinScreen: comingSoon('CreatePin'),
    BiometricScreen: comingSoon('Biometric'),
    LoginScreen: comingSoon('Login'),
    ForgotPasswordScreen: comingSoon('ForgotPassword'),
    RecoveryEmailScreen: comingSoon('RecoveryEmail'),
    LockFlow: comingSoon('Lock'),
    PinRecoveryScreen: comingSoon('PinRecovery'),
    PinResetScreen: comingSoon('PinReset'),
    AccountDeletedScreen: comingSoon('AccountClosed'),
    HomeScreen: comingSoon('Home'),
    GiftcardStack: comingSoon('GiftCards'),
    BillStack: comingSoon('Bills'),
    HistoryScreen: comingSoon('History'),
    ProfileStack: comingSoon('Profile'),
    NotificationsScreen: comingSoon('Notifications'),
    AssetsScreen: comingSoon('Assets'),
    TxnDetailScreen: comingSoon('TxnDetail'),
    SupportChatScreen: comingSoon('SupportChat'),
    AppUpdateScreen: comingSoon('AppUpdate'),
    SendStack: comingSoon('SendFlow'),
    ReceiveStack: comingSoon('ReceiveFlow'),
    SwapStack: comingSoon('SellFlow'),
    BuyStack: comingSoon('BuyFlow'),
    BuyGateScreen: comingSoon('BuyGate'),
    WithdrawStack: comingSoon('WithdrawFlow'),
    FailureScreen: comingSoon('Failure'),
  };
}
