// Every screen the navigators mount.
// The signed-in tree loads on demand: a signed-in screen is exported from signedIn.ts and lands as
//   export const HomeScreen = lazyScreen(() => signedIn().then((m) => m.HomeScreen));
// so the whole tree is one chunk outside the start-up bundle (the tab navigator too: see RootTabs).
import { lazyScreen } from './lazyScreen';

/**
 * The `import()` sits inside a function, so loading this module does not load the signed-in chunk:
 * that starts when a loader below first calls it. Later calls get the same cached module, so all
 * the wrappers share one load. A plain import of './signedIn' here would pull the whole tree into
 * the start-up bundle.
 */
const signedIn = () => import('./signedIn');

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
// Shown only right after a deletion, when the signed-in chunk it comes with is already loaded.
export const AccountDeletedScreen = lazyScreen(() => signedIn().then((m) => m.AccountDeletedScreen));

// Tabs.
export const HomeScreen = lazyScreen(() => signedIn().then((m) => m.HomeScreen));
/**
 * A whole stack rather than one screen, as are Bills and Profile, so navigation can name a page
 * inside it: `{ screen: 'GiftcardSell' }` on the tab "GiftCards". Home and History take no
 * parameters.
 */
export const GiftcardStack = lazyScreen(() => signedIn().then((m) => m.GiftcardStack));
export const BillStack = lazyScreen(() => signedIn().then((m) => m.BillStack));
export const HistoryScreen = lazyScreen(() => signedIn().then((m) => m.HistoryScreen));
export const ProfileStack = lazyScreen(() => signedIn().then((m) => m.ProfileStack));

// Pushed over the tabs.
export const NotificationsScreen = lazyScreen(() => signedIn().then((m) => m.NotificationsScreen));
export const AssetsScreen = lazyScreen(() => signedIn().then((m) => m.AssetsScreen));
export const TxnDetailScreen = lazyScreen(() => signedIn().then((m) => m.TxnDetailScreen));
/**
 * A root route, so it covers the tabs. SupportScreen below is a page inside the Profile stack.
 */
export const SupportChatScreen = lazyScreen(() => signedIn().then((m) => m.SupportChatScreen));
// The development view of the live chat layer (features/messaging/devtools), laid over the app.
export const LiveThreadPanel = lazyScreen(() => signedIn().then((m) => m.LiveThreadPanel));
/**
 * Comes from the profile help module, yet its route belongs to the root and not to the Profile
 * stack.
 */
export const AppUpdateScreen = lazyScreen(() => signedIn().then((m) => m.AppUpdateScreen));
/**
 * Send, Receive and Buy each list the shared picker "SelectAsset" among their routes. Its `flow`
 * parameter tells them apart: 'send' here, 'receive' or 'buy' in the others.
 */
export const SendStack = lazyScreen(() => signedIn().then((m) => m.SendStack));
export const ReceiveStack = lazyScreen(() => signedIn().then((m) => m.ReceiveStack));
/**
 * Mounted behind the route "SellFlow": the root has no route named after this stack, so navigate
 * by the route name.
 */
export const SwapStack = lazyScreen(() => signedIn().then((m) => m.SwapStack));
export const BuyStack = lazyScreen(() => signedIn().then((m) => m.BuyStack));
/**
 * Has its own root route, "BuyGate", and is not a step inside "BuyFlow", although both come from
 * the same module.
 */
export const BuyGateScreen = lazyScreen(() => signedIn().then((m) => m.BuyGateScreen));
/**
 * Its route "WithdrawFlow" is typed with the stack's own parameter list, so a nested target such
 * as "WithdrawReceipt" is type-checked. The crypto flows use the looser `FlowParams`, which
 * accepts any screen name.
 */
export const WithdrawStack = lazyScreen(() => signedIn().then((m) => m.WithdrawStack));
/**
 * signedIn.ts exports FailureRoute under this name, so this is the route component and not the one
 * in '@/components/outcome/FailureScreen', which types.ts reads for its parameters.
 */
export const FailureScreen = lazyScreen(() => signedIn().then((m) => m.FailureScreen));

// The Profile stack (see ProfileStack), in its route order. The five security screens share one chunk.
export const ProfileHubScreen = lazyScreen(() => signedIn().then((m) => m.ProfileHubScreen));
export const FaqsScreen = lazyScreen(() => signedIn().then((m) => m.FaqsScreen));
export const SupportScreen = lazyScreen(() => signedIn().then((m) => m.SupportScreen));
export const PrivacyScreen = lazyScreen(() => signedIn().then((m) => m.PrivacyScreen));
export const TermsScreen = lazyScreen(() => signedIn().then((m) => m.TermsScreen));
export const AmlScreen = lazyScreen(() => signedIn().then((m) => m.AmlScreen));
export const CreatorGuidelinesScreen = lazyScreen(() => signedIn().then((m) => m.CreatorGuidelinesScreen));
export const TxnRecordsScreen = lazyScreen(() => signedIn().then((m) => m.TxnRecordsScreen));
export const ReferScreen = lazyScreen(() => signedIn().then((m) => m.ReferScreen));
export const ReferDownlineScreen = lazyScreen(() => signedIn().then((m) => m.ReferDownlineScreen));
export const CreatorScreen = lazyScreen(() => signedIn().then((m) => m.CreatorScreen));
export const CreatorApplyScreen = lazyScreen(() => signedIn().then((m) => m.CreatorApplyScreen));
export const CreatorSubmittedScreen = lazyScreen(() => signedIn().then((m) => m.CreatorSubmittedScreen));
export const CreatorDashboardScreen = lazyScreen(() => signedIn().then((m) => m.CreatorDashboardScreen));
export const ProfileInfoScreen = lazyScreen(() => signedIn().then((m) => m.ProfileInfoScreen));
export const EditInfoScreen = lazyScreen(() => signedIn().then((m) => m.EditInfoScreen));
export const EditSavedScreen = lazyScreen(() => signedIn().then((m) => m.EditSavedScreen));
/**
 * AccountDeletedScreen comes from the same account module but is exported further up, beside the
 * signed-out screens.
 */
export const DeleteAccountScreen = lazyScreen(() => signedIn().then((m) => m.DeleteAccountScreen));
// The three bank-account pages share the withdrawal flow's chunk.
export const PaymentsScreen = lazyScreen(() => signedIn().then((m) => m.PaymentsScreen));
export const AddBankScreen = lazyScreen(() => signedIn().then((m) => m.AddBankScreen));
export const BankAddedScreen = lazyScreen(() => signedIn().then((m) => m.BankAddedScreen));
/**
 * The Verify pages here belong to the signed-in chunk. VerifyEmailScreen and VerifyDeviceScreen
 * are signed-out steps and load at start-up.
 */
export const VerificationScreen = lazyScreen(() => signedIn().then((m) => m.VerificationScreen));
export const LimitsScreen = lazyScreen(() => signedIn().then((m) => m.LimitsScreen));
export const VerifyPhoneScreen = lazyScreen(() => signedIn().then((m) => m.VerifyPhoneScreen));
export const VerifyBvnScreen = lazyScreen(() => signedIn().then((m) => m.VerifyBvnScreen));
export const VerifyIdScreen = lazyScreen(() => signedIn().then((m) => m.VerifyIdScreen));
/**
 * The security pages run from here to DevicesScreen. CreatePasswordScreen, CreatePinScreen and
 * BiometricScreen are their signed-out counterparts, exported directly above.
 */
export const ChangePasswordScreen = lazyScreen(() => signedIn().then((m) => m.ChangePasswordScreen));
export const ChangePinScreen = lazyScreen(() => signedIn().then((m) => m.ChangePinScreen));
export const PinStatusScreen = lazyScreen(() => signedIn().then((m) => m.PinStatusScreen));
export const BiometricSettingsScreen = lazyScreen(() => signedIn().then((m) => m.BiometricSettingsScreen));
export const DevicesScreen = lazyScreen(() => signedIn().then((m) => m.DevicesScreen));
/**
 * Its route needs `StatusParams`. The other Profile routes open without parameters, and "Faqs"
 * takes them optionally.
 */
export const StatusScreen = lazyScreen(() => signedIn().then((m) => m.StatusScreen));
