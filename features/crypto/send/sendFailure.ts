import { ApiError } from '@/api';
import { failureParams } from '@/components';
import type { FailureParams } from '@/components';

import { asSentence, shortAddress, upTo } from '../kit/format';

export const WRONG_PIN_TOAST = 'Incorrect PIN — try again';

const NOTHING_SENT = 'Nothing was sent and nothing was charged.';
const PENDING_SUB =
  'This transfer is taking longer than usual to confirm. Do not retry it — check your history in a few minutes, and contact support if it has not settled.';

/** What the failed send was: for the rows of the failure page. */
export type FailedSend = { qty: number; ticker: string; address: string; network: string };

export type SendFailure = { kind: 'wrongPin' } | { kind: 'failure'; params: FailureParams };

const codeOf = (error: unknown) => (error instanceof ApiError ? error.problem.code : undefined);

/** The reason line: pending, the problem's title, the error's message, else the network. */
function reasonOf(error: unknown, pending: boolean): string {
  if (pending) return PENDING_SUB;
  if (error instanceof ApiError) return `${asSentence(error.problem.title)} ${NOTHING_SENT}`;
  if (error instanceof Error && error.message.trim() !== '') return `${asSentence(error.message)} ${NOTHING_SENT}`;
  return `We could not reach the network. ${NOTHING_SENT}`;
}

/** A failed submission: a wrong PIN keeps the user on the pad; anything else opens the failure page. */
export function sendFailureOf(error: unknown, send: FailedSend): SendFailure {
  if (codeOf(error) === 'AUTH_REAUTH_FAILED') return { kind: 'wrongPin' };
  const pending = codeOf(error) === 'SEND_PENDING';
  return {
    kind: 'failure',
    params: failureParams('fail-send', {
      pending,
      sub: reasonOf(error, pending),
      rows: [
        ['Asset', `${upTo(send.qty, 8)} ${send.ticker}`],
        ['To', shortAddress(send.address)],
        ['Network', send.network],
        ['Status', pending ? 'Awaiting confirmation' : 'Rejected'],
      ],
    }),
  };
}
