export { AuthStack } from '@/features/auth/AuthStack';
export type { AuthStackParamList } from '@/features/auth/AuthStack';
export { linking } from './linking';
export { navigationRef } from './navigationRef';
export { RootNavigator } from './RootNavigator';
export type { RootStackParamList } from './RootNavigator';
export { RootTabs } from './RootTabs';
export type { RootTabParamList } from './RootTabs';
