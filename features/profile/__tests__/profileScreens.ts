// Test-only: the screens barrel for the profile tests, kept apart from the harness so the mock
// factory that reads it loads nothing of the app.
import type { ComponentType } from 'react';

/** The profile stack's screen exports and the routes they serve. */
export const PROFILE_SCREENS: readonly (readonly [exportName: string, route: string])[] = [
  ['ProfileHubScreen', 'ProfileHub'],
  ['FaqsScreen', 'Faqs'],
  ['SupportScreen', 'Support'],
  ['PrivacyScreen', 'Privacy'],
  ['TermsScreen', 'Terms'],
  ['AmlScreen', 'Aml'],
  ['CreatorGuidelinesScreen', 'CreatorGuidelines'],
  ['TxnRecordsScreen', 'TxnRecords'],
  ['ReferScreen', 'Refer'],
  ['ReferDownlineScreen', 'ReferDownline'],
  ['CreatorScreen', 'Creator'],
  ['CreatorApplyScreen', 'CreatorApply'],
  ['CreatorSubmittedScreen', 'CreatorSubmitted'],
  ['CreatorDashboardScreen', 'CreatorDashboard'],
  ['ProfileInfoScreen', 'ProfileInfo'],
  ['EditInfoScreen', 'EditInfo'],
  ['EditSavedScreen', 'EditSaved'],
  ['DeleteAccountScreen', 'DeleteAccount'],
  ['PaymentsScreen', 'Payments'],
  ['AddBankScreen', 'AddBank'],
  ['BankAddedScreen', 'BankAdded'],
  ['VerificationScreen', 'Verification'],
  ['LimitsScreen', 'Limits'],
  ['VerifyPhoneScreen', 'VerifyPhone'],
  ['VerifyBvnScreen', 'VerifyBvn'],
  ['VerifyIdScreen', 'VerifyId'],
  ['ChangePasswordScreen', 'ChangePassword'],
  ['ChangePinScreen', 'ChangePin'],
  ['PinStatusScreen', 'PinStatus'],
  ['BiometricSettingsScreen', 'BiometricSettings'],
  ['DevicesScreen', 'Devices'],
  ['StatusScreen', 'Status'],
];

/**
 * Loaders for the screens a test can ask for by name, each keyed by the export it reads. The
 * values are functions, so building this table requires no screen module; one loads when its
 * function is called. The keys differ from the route list: AppUpdateScreen and
 * AccountDeletedScreen appear here but not there, while TxnRecordsScreen, PaymentsScreen,
 * AddBankScreen and BankAddedScreen have a route but no loader, so asking for one of those four
 * throws.
 */
const REAL: Readonly<Record<string, () => ComponentType>> = {
  ProfileHubScreen: () => jest.requireActual('@/features/profile/ProfileHubScreen').ProfileHubScreen,
  ChangePasswordScreen: () => jest.requireActual('@/features/profile/security').ChangePasswordScreen,
  ChangePinScreen: () => jest.requireActual('@/features/profile/security').ChangePinScreen,
  PinStatusScreen: () => jest.requireActual('@/features/profile/security').PinStatusScreen,
  BiometricSettingsScreen: () => jest.requireActual('@/features/profile/security').BiometricSettingsScreen,
  DevicesScreen: () => jest.requireActual('@/features/profile/security').DevicesScreen,
  StatusScreen: () => jest.requireActual('@/components/outcome/StatusScreen').StatusScreen,
  FaqsScreen: () => jest.requireActual('@/features/profile/help').FaqsScreen,
  SupportScreen: () => jest.requireActual('@/features/profile/help').SupportScreen,
  PrivacyScreen: () => jest.requireActual('@/features/profile/help').PrivacyScreen,
  TermsScreen: () => jest.requireActual('@/features/profile/help').TermsScreen,
  AmlScreen: () => jest.requireActual('@/features/profile/help').AmlScreen,
  CreatorGuidelinesScreen: () => jest.requireActual('@/features/profile/help').CreatorGuidelinesScreen,
  AppUpdateScreen: () => jest.requireActual('@/features/profile/help').AppUpdateScreen,
  ReferScreen: () => jest.requireActual('@/features/profile/referral').ReferScreen,
  ReferDownlineScreen: () => jest.requireActual('@/features/profile/referral').ReferDownlineScreen,
  CreatorScreen: () => jest.requireActual('@/features/profile/creator').CreatorScreen,
  CreatorApplyScreen: () => jest.requireActual('@/features/profile/creator').CreatorApplyScreen,
  CreatorSubmittedScreen: () => jest.requireActual('@/features/profile/creator').CreatorSubmittedScreen,
  CreatorDashboardScreen: () => jest.requireActual('@/features/profile/creator').CreatorDashboardScreen,
  ProfileInfoScreen: () => jest.requireActual('@/features/profile/account').ProfileInfoScreen,
  EditInfoScreen: () => jest.requireActual('@/features/profile/account').EditInfoScreen,
  EditSavedScreen: () => jest.requireActual('@/features/profile/account').EditSavedScreen,
  DeleteAccountScreen: () => jest.requireActual('@/features/profile/account').DeleteAccountScreen,
  AccountDeletedScreen: () => jest.requireActual('@/features/profile/account').AccountDeletedScreen,
  VerificationScreen: () => jest.requireActual('@/features/verification').VerificationScreen,
  LimitsScreen: () => jest.requireActual('@/features/verification/limits').LimitsScreen,
  VerifyPhoneScreen: () => jest.requireActual('@/features/verification').VerifyPhoneScreen,
  VerifyBvnScreen: () => jest.requireActual('@/features/verification').VerifyBvnScreen,
  VerifyIdScreen: () => jest.requireActual('@/features/verification').VerifyIdScreen,
};

/**
 * The screens barrel for `jest.mock('@/navigation/screens', …)`: the interim screen everywhere but
 * the real profile stack and the named real screens. Read lazily, since the stack imports this barrel.
 */
export function profileScreens(real: readonly string[] = []): Record<string, unknown> {
  // Required inside the function, not imported at the top, so loading this module for its route
  // list or from a mock factory pulls in no screen code.
  const { interimScreens } = jest.requireActual('@/navigation/__tests__/interimScreens');
  const { comingSoon } = jest.requireActual('@/navigation/__tests__/ComingSoonScreen');
  // Spread into a new object, so the writes below stay out of whatever interimScreens() returned.
  // The order matters: interim entries go in first, the profile placeholders replace those of the
  // same name, and the real screens come last.
  const screens: Record<string, unknown> = { ...interimScreens() };
  // For example, the pair ['FaqsScreen', 'Faqs'] sets screens.FaqsScreen to comingSoon('Faqs').
  for (const [exportName, route] of PROFILE_SCREENS) screens[exportName] = comingSoon(route);
  // Set by hand because the page belongs to a root route, not to the profile stack, and its route
  // name does not follow from the export name.
  screens.AccountDeletedScreen = comingSoon('AccountClosed');
  // Starts with the stack itself, so profileScreens() with no names still gives the real
  // ProfileStack with placeholders inside it.
  const lazy: Record<string, () => unknown> = {
    ProfileStack: () => jest.requireActual('@/navigation/ProfileStack').ProfileStack,
  };
  for (const name of real) {
    const load = REAL[name];
    // A misspelt name stops the test file while the mock is being built. Without this check the
    // placeholder would quietly stay in place and the test would run against the wrong screen. A
    // name given twice does no harm, as it stores the same loader again.
    if (!load) throw new Error(`No real screen named ${name} in the harness.`);
    lazy[name] = load;
  }
  for (const [name, load] of Object.entries(lazy)) {
    // A getter replaces the placeholder, so the require waits until somebody reads the export.
    // Plain assignment would mean calling load here, and loading ProfileStack would import this
    // barrel while its factory is still running. Each read calls load again, but Jest's module
    // registry hands back the same module, so the component keeps its identity between renders.
    Object.defineProperty(screens, name, { get: load, enumerable: true, configurable: true });
  }
  // Hand this object on as it is: spreading or copying it would run the enumerable getters and
  // load the real screens too early.
  return screens;
}

