// The whole signed-in tree, loaded on demand as one chunk. The web export moves whatever two
// on-demand chunks share into a common chunk that loads at start, so the signed-in screens are
// kept together here rather than split per feature: what they share stays out of the first screen.
// Every signed-in route of the route table loads through this module, and so does the development
// gallery, which would otherwise share a common chunk with it.
export { TabNavigator } from './TabNavigator';
export { ProfileStack } from './ProfileStack';

export { FailureRoute as FailureScreen } from './FailureRoute';
export { StatusScreen } from '@/components/outcome/StatusScreen';
export { BillStack } from '@/features/bills/BillStack';
export { BuyGateScreen, BuyStack, ReceiveStack, SendStack, SwapStack } from '@/features/crypto/stacks';
export { GalleryScreen } from '@/features/gallery/GalleryScreen';
export { GiftcardStack } from '@/features/giftcards/GiftcardStack';
export { AssetsScreen } from '@/features/home/dashboard/AssetsScreen';
export { HistoryScreen } from '@/features/home/history/HistoryScreen';
export { HomeScreen } from '@/features/home/dashboard/HomeScreen';
export { NotificationsScreen } from '@/features/home/notifications/NotificationsScreen';
export { TxnDetailScreen } from '@/features/home/txnDetail/TxnDetailScreen';
export { startMessagingConnection } from '@/features/messaging/connection';
export { LiveThreadPanel } from '@/features/messaging/devtools/LiveThreadPanel';
export { SupportChatScreen } from '@/features/messaging/SupportChatScreen';
export { ProfileHubScreen } from '@/features/profile/ProfileHubScreen';
export { ReferDownlineScreen, ReferScreen } from '@/features/profile/referral';
export { CreatorApplyScreen, CreatorDashboardScreen, CreatorScreen, CreatorSubmittedScreen } from '@/features/profile/creator';
export {
  AmlScreen,
  AppUpdateScreen,
  CreatorGuidelinesScreen,
  FaqsScreen,
  PrivacyScreen,
  SupportScreen,
  TermsScreen,
} from '@/features/profile/help';
export { TxnRecordsScreen } from '@/features/profile/records';
export {
  AccountDeletedScreen,
  DeleteAccountScreen,
  EditInfoScreen,
  EditSavedScreen,
  ProfileInfoScreen,
} from '@/features/profile/account';
export {
  BiometricSettingsScreen,
  ChangePasswordScreen,
  ChangePinScreen,
  DevicesScreen,
  PinStatusScreen,
} from '@/features/profile/security';
export { VerificationScreen, VerifyBvnScreen, VerifyIdScreen, VerifyPhoneScreen } from '@/features/verification';
export { LimitsScreen } from '@/features/verification/limits';
export { AddBankScreen, BankAddedScreen, PaymentsScreen, WithdrawStack } from '@/features/withdraw/routes';
