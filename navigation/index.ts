export { AuthStack } from '@/features/auth/AuthStack';
export { linking } from './linking';
export { navigationRef } from './navigationRef';
export { RootNavigator } from './RootNavigator';
export { RootTabs } from './RootTabs';
export type {
  AuthStackParamList,
  RootStackParamList,
  RootTabParamList,
  SignedInParamList,
  SignedOutParamList,
} from './types';
