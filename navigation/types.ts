// Route names and their parameters. A leaf: it imports types only, so every navigator and every
// screen can read it without importing one another.
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

import type { FailureParams } from '@/components/outcome/FailureScreen';
import type { StatusParams } from '@/components/outcome/StatusScreen';
import type { TxnDetailParams } from '@/features/home/txnDetail/TxnDetailParams';
import type { WithdrawReceiptParams } from '@/features/withdraw/outcome';

/** The signed-out stack behind the root route "Auth". */
export type AuthStackParamList = {
  Splash: undefined;
  Onboarding: { page?: number } | undefined;
  Welcome: undefined;
  CreateAccount: undefined;
  VerifyEmail: undefined;
  CreatePassword: { mode?: 'reset' } | undefined;
  VerifyDevice: undefined;
  CreatePin: undefined;
  Biometric: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  RecoveryEmail: { email: string };
  Lock: undefined;
  PinRecovery: undefined;
  PinReset: undefined;
};

/** The stack of the tab "Profile": the hub and every account, security, help, record and creator page. */
export type ProfileStackParamList = {
  ProfileHub: undefined;
  /** `open`: the question to show expanded. */
  Faqs: { open?: string } | undefined;
  Support: undefined;
  Privacy: undefined;
  Terms: undefined;
  Aml: undefined;
  CreatorGuidelines: undefined;
  TxnRecords: undefined;
  Refer: undefined;
  ReferDownline: undefined;
  Creator: undefined;
  CreatorApply: undefined;
  CreatorSubmitted: undefined;
  CreatorDashboard: undefined;
  ProfileInfo: undefined;
  EditInfo: undefined;
  EditSaved: undefined;
  DeleteAccount: undefined;
  AccountDeleted: undefined;
  Payments: undefined;
  AddBank: undefined;
  BankAdded: undefined;
  Verification: undefined;
  Limits: undefined;
  VerifyPhone: undefined;
  VerifyBvn: undefined;
  VerifyId: undefined;
  ChangePassword: undefined;
  ChangePin: undefined;
  PinStatus: undefined;
  BiometricSettings: undefined;
  Devices: undefined;
  Status: StatusParams;
};

/** The stack of the tab "GiftCards"; the brand, the draft and the trade on show travel in the gift-card store. */
export type GiftcardStackParamList = {
  GiftcardsBrowse: undefined;
  GiftcardSell: undefined;
  GcChat: undefined;
  GcTrades: undefined;
};

/** The stack of the tab "Bills"; the bill being paid travels in the bill store, not in parameters. */
export type BillStackParamList = {
  BillsHub: undefined;
  BillPay: undefined;
  BillBeneficiaries: undefined;
  BillAuth: undefined;
  BillSuccess: undefined;
};

export type RootTabParamList = {
  Home: undefined;
  GiftCards: NavigatorScreenParams<GiftcardStackParamList> | undefined;
  Bills: NavigatorScreenParams<BillStackParamList> | undefined;
  History: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

type FlowParams = NavigatorScreenParams<ParamListBase> | undefined;

/** The naira withdrawal behind the root route "WithdrawFlow"; a receipt opened from a list takes its parameters. */
export type WithdrawStackParamList = {
  Withdraw: undefined;
  WithdrawBank: undefined;
  WithdrawAuth: undefined;
  WithdrawSuccess: undefined;
  WithdrawReceipt: WithdrawReceiptParams | undefined;
};

/** Routes of the signed-in tree (also mounted while locked). */
export type SignedInParamList = {
  Tabs: NavigatorScreenParams<RootTabParamList> | undefined;
  Notifications: undefined;
  Assets: undefined;
  /** `variant` "asset" shows an asset, anything else a transaction; the shown record travels beside it. */
  TxnDetail: TxnDetailParams;
  SupportChat: undefined;
  AppUpdate: undefined;
  SendFlow: FlowParams;
  ReceiveFlow: FlowParams;
  SellFlow: FlowParams;
  BuyFlow: FlowParams;
  BuyGate: undefined;
  WithdrawFlow: NavigatorScreenParams<WithdrawStackParamList> | undefined;
  Failure: FailureParams;
};

/** Routes of the signed-out tree. */
export type SignedOutParamList = {
  AccountClosed: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type RootStackParamList = SignedInParamList & SignedOutParamList;

/** The shared asset picker's flow: which screen a chosen asset opens. */
export type AssetPickerFlow = 'send' | 'receive' | 'buy';

type PickerParams = { flow?: AssetPickerFlow } | undefined;

/** The stack behind "SendFlow". */
export type SendStackParamList = {
  SelectAsset: PickerParams;
  Send: undefined;
  Confirm: undefined;
  Authorize: undefined;
  SendSuccess: undefined;
};

/** The stack behind "ReceiveFlow". */
export type ReceiveStackParamList = {
  SelectAsset: PickerParams;
  Receive: undefined;
};

/** The stack behind "SellFlow"; its screens share the sell store and take no parameters. */
export type SwapStackParamList = {
  Swap: undefined;
  SwapConfirm: undefined;
  SwapAuth: undefined;
  SwapSuccess: undefined;
};

/** The stack behind "BuyFlow". */
export type BuyStackParamList = {
  SelectAsset: PickerParams;
  BuyAmount: undefined;
  BuyPayment: undefined;
  BuySuccess: undefined;
};
