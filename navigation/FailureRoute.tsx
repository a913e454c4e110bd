import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { FailureScreen } from '@/components/outcome/FailureScreen';
import type { FailureExit } from '@/components/outcome/FailureScreen';

import { leaveFlow } from './exits';
import type { TabsTarget } from './exits';

const EXITS: Readonly<Record<FailureExit, Parameters<typeof leaveFlow>[1]>> = {
  send: { route: 'SendFlow', params: { screen: 'Send' } },
  wallet: { screen: 'Home' },
  support: { screen: 'Profile', params: { screen: 'Support' } } satisfies TabsTarget,
};

/** The root route "Failure": the failed send's flow leaves with the page, whichever way it is left. */
export function FailureRoute() {
  const navigation = useNavigation();
  const leave = useCallback((to: FailureExit) => leaveFlow(navigation, EXITS[to]), [navigation]);
  return <FailureScreen leave={leave} />;
}
