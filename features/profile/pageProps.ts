import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProfileStackParamList, RootTabParamList, SignedInParamList } from '@/navigation/types';

/** A page of the profile stack, which may also open the root routes above the tabs. */
export type ProfilePageProps<Route extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Route>,
  CompositeScreenProps<BottomTabScreenProps<RootTabParamList, 'Profile'>, NativeStackScreenProps<SignedInParamList>>
>;
