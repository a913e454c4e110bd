// The help, document and app-update pages.
export { FaqsScreen } from './FaqsScreen';
export { SupportScreen } from './SupportScreen';
export { AmlScreen, CreatorGuidelinesScreen, PrivacyScreen, TermsScreen } from './legal/LegalScreens';
export { AppUpdateScreen } from './update/AppUpdateScreen';
