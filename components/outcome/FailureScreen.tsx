import { useMemo } from 'react';
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';

import { OutcomeView } from './OutcomeView';
import type { OutcomeContent, OutcomeRow } from './OutcomeView';

export type FailureVariant = 'fail-send';

export type FailureDetail = {
  /** The send is still unsettled: the page takes its pending form. */
  pending: boolean;
  sub: string;
  rows: readonly OutcomeRow[];
};

/** Route params stay text: on the web they are written into the page's address. */
export type FailureParams = {
  /** "fail-send", the one failure page. */
  variant: string;
  /** A `FailureDetail` as JSON, see `failureParams`. */
  detail: string;
};

export function failureParams(variant: FailureVariant, detail: FailureDetail): FailureParams {
  return { variant, detail: JSON.stringify(detail) };
}

// With nothing readable to say, the page must not claim the send failed: it asks to check first.
const UNREADABLE: FailureDetail = { pending: true, sub: '', rows: [] };

const isRow = (row: unknown): row is OutcomeRow =>
  Array.isArray(row) && (row.length === 2 || row.length === 3) && row.every((cell) => typeof cell === 'string');

/** The detail of the params, whatever text they carry. */
export function readFailureDetail(text: unknown): FailureDetail {
  if (typeof text !== 'string') return UNREADABLE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
  const { pending, sub, rows } = (parsed ?? {}) as Partial<Record<keyof FailureDetail, unknown>>;
  if (typeof pending !== 'boolean' || typeof sub !== 'string' || !Array.isArray(rows) || !rows.every(isRow)) return UNREADABLE;
  return { pending, sub, rows };
}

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

/** Where a failure page's buttons lead: a fresh send form, the wallet, or support. */
export type FailureExit = 'send' | 'wallet' | 'support';

export type FailureScreenProps = {
  /** Leaves the page and the finished flow under it for the place named; the navigators know the routes. */
  leave: (to: FailureExit) => void;
};

/** Route "Failure" of the root stack: a crypto send that did not go through, or has not settled yet. */
export function FailureScreen({ leave }: FailureScreenProps) {
  const { params } = useRoute<RouteProp<{ Failure: FailureParams }, 'Failure'>>();
  const { variant } = params;
  const detail = useMemo(() => readFailureDetail(params.detail), [params.detail]);

  const entry = useMemo(
    () => buildFailures({ retrySend: () => leave('send'), support: () => leave('support') })[failureVariant(variant)],
    [leave, variant],
  );

  // On the server a crypto send is a wallet withdrawal, hence the wording of the pending form.
  const content: OutcomeContent = detail.pending
    ? {
        ...entry,
        tone: 'warn',
        label: 'Withdrawal status pending',
        title: 'Check your wallet before trying again',
        primary: { label: 'Check wallet', onPress: () => leave('wallet') },
        sub: detail.sub,
        rows: detail.rows,
      }
    : { ...entry, sub: detail.sub, rows: detail.rows };

  return <OutcomeView {...content} />;
}
