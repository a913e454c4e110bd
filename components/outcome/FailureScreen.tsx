import { useMemo } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { OutcomeView } from './OutcomeView';
import type { OutcomeContent, OutcomeRow } from './OutcomeView';

export type FailureVariant = 'fail-send';

export type FailureParams = {
  /** "fail-send", the one failure page. */
  variant: string;
  detail: {
    /** The send is still unsettled: the page takes its pending form. */
    pending: boolean;
    sub: string;
    rows: readonly OutcomeRow[];
  };
};

export type FailureActions = { retrySend: () => void; support: () => void };

/** The failure pages keyed by variant; their sub and rows come from the caller's detail. */
export function buildFailures(actions: FailureActions): Readonly<Record<FailureVariant, OutcomeContent>> {
  return {
    'fail-send': {
      tone: 'fail',
      label: 'Transaction failed',
      title: "Your crypto didn't leave your wallet",
      sub: '',
      rows: [],
      primary: { label: 'Try again', onPress: actions.retrySend },
      secondary: { label: 'Contact support', onPress: actions.support },
    },
  };
}

// A variant this build does not know falls back to the send failure, the one page there is.
function failureVariant(variant: string): FailureVariant {
  return variant === 'fail-send' ? variant : 'fail-send';
}

// The root routes the failure buttons replace this page with.
type RootRoutes = {
  Failure: FailureParams;
  SendFlow: { screen: 'Send' };
  Tabs: { screen: 'Home' } | { screen: 'Profile'; params: { screen: 'Support' } };
};

/** Route "Failure" of the root stack: a crypto send that did not go through, or has not settled yet. */
export function FailureScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes, 'Failure'>>();
  const { params } = useRoute<RouteProp<RootRoutes, 'Failure'>>();
  const { variant, detail } = params;

  const entry = useMemo(
    () =>
      buildFailures({
        retrySend: () => navigation.replace('SendFlow', { screen: 'Send' }),
        support: () => navigation.replace('Tabs', { screen: 'Profile', params: { screen: 'Support' } }),
      })[failureVariant(variant)],
    [navigation, variant],
  );

  // On the server a crypto send is a wallet withdrawal, hence the wording of the pending form.
  const content: OutcomeContent = detail.pending
    ? {
        ...entry,
        tone: 'warn',
        label: 'Withdrawal status pending',
        title: 'Check your wallet before trying again',
        primary: { label: 'Check wallet', onPress: () => navigation.replace('Tabs', { screen: 'Home' }) },
        sub: detail.sub,
        rows: detail.rows,
      }
    : { ...entry, sub: detail.sub, rows: detail.rows };

  return <OutcomeView {...content} />;
}
