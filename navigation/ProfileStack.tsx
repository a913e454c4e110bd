/*
 * Registers the pages of the Profile tab in one native stack, with the hub at the bottom. The
 * pages come from the shared screens module, and the param list type ties each route name to its
 * params. Other parts of the app reach a page by naming the Profile tab and then the page, as the
 * failure page's support exit does.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  AccountDeletedScreen,
  AddBankScreen,
  AmlScreen,
  BankAddedScreen,
  BiometricSettingsScreen,
  ChangePasswordScreen,
  ChangePinScreen,
  CreatorApplyScreen,
  CreatorDashboardScreen,
  CreatorGuidelinesScreen,
  CreatorScreen,
  CreatorSubmittedScreen,
  DeleteAccountScreen,
  DevicesScreen,
  EditInfoScreen,
  EditSavedScreen,
  FaqsScreen,
  LimitsScreen,
  PaymentsScreen,
  PinStatusScreen,
  PrivacyScreen,
  ProfileHubScreen,
  ProfileInfoScreen,
  ReferDownlineScreen,
  ReferScreen,
  StatusScreen,
  SupportScreen,
  TermsScreen,
  TxnRecordsScreen,
  VerificationScreen,
  VerifyBvnScreen,
  VerifyIdScreen,
  VerifyPhoneScreen,
} from './screens';
import type { ProfileStackParamList } from './types';

import { screenInFront } from '@/components/ScreenInFront';

/**
 * Typed with the param list, so a route name missing from that type fails to compile. Created at
 * module level, since a navigator built during render would be a new component each time and would
 * remount its pages.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The tab "Profile": every page draws its own top bar and slides in from the right. The routes in
 * their registration order; "AccountDeleted" shows the page the root route "AccountClosed" shows.
 */
export function ProfileStack() {
  // The initial route is named outright, so the hub opens first whatever the order below. That
  // order is still checked by the stack's test, so adding or moving a page means updating its list
  // as well as the param list. The screen layout wraps every page of this stack, and the shared
  // options remove the native header, so a page has to offer its own way back. The floating tab
  // bar gives no help here: it is hidden for the whole tab, the hub included.
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="ProfileHub" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="ProfileHub" component={ProfileHubScreen} />
      <Stack.Screen name="Faqs" component={FaqsScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
      <Stack.Screen name="Privacy" component={PrivacyScreen} />
      <Stack.Screen name="Terms" component={TermsScreen} />
      <Stack.Screen name="Aml" component={AmlScreen} />
      <Stack.Screen name="CreatorGuidelines" component={CreatorGuidelinesScreen} />
      <Stack.Screen name="TxnRecords" component={TxnRecordsScreen} />
      <Stack.Screen name="Refer" component={ReferScreen} />
      <Stack.Screen name="ReferDownline" component={ReferDownlineScreen} />
      <Stack.Screen name="Creator" component={CreatorScreen} />
      <Stack.Screen name="CreatorApply" component={CreatorApplyScreen} />
      <Stack.Screen name="CreatorSubmitted" component={CreatorSubmittedScreen} />
      <Stack.Screen name="CreatorDashboard" component={CreatorDashboardScreen} />
      <Stack.Screen name="ProfileInfo" component={ProfileInfoScreen} />
      <Stack.Screen name="EditInfo" component={EditInfoScreen} />
      <Stack.Screen name="EditSaved" component={EditSavedScreen} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
      <Stack.Screen name="AccountDeleted" component={AccountDeletedScreen} />
      <Stack.Screen name="Payments" component={PaymentsScreen} />
      <Stack.Screen name="AddBank" component={AddBankScreen} />
      <Stack.Screen name="BankAdded" component={BankAddedScreen} />
      <Stack.Screen name="Verification" component={VerificationScreen} />
      <Stack.Screen name="Limits" component={LimitsScreen} />
      <Stack.Screen name="VerifyPhone" component={VerifyPhoneScreen} />
      <Stack.Screen name="VerifyBvn" component={VerifyBvnScreen} />
      <Stack.Screen name="VerifyId" component={VerifyIdScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="ChangePin" component={ChangePinScreen} />
      <Stack.Screen name="PinStatus" component={PinStatusScreen} />
      <Stack.Screen name="BiometricSettings" component={BiometricSettingsScreen} />
      <Stack.Screen name="Devices" component={DevicesScreen} />
      <Stack.Screen name="Status" component={StatusScreen} />
    </Stack.Navigator>
  );
}
