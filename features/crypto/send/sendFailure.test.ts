/*
 * Checks how an error from a send becomes either a return to the PIN pad or the parameters of the
 * failure page. The detail travels as text, so the tests decode it with readFailureDetail before
 * comparing the pending flag, the reason and the rows.
 */
import { ApiError } from '@/api';
import { movePending } from '@/api/money';
import { readFailureDetail } from '@/components';

import { sendFailureOf } from './sendFailure';

/**
 * The quantity has eight decimals, the most the Asset row shows, so rounding to fewer would fail
 * the pending test.
 */
const SEND = { qty: 0.00012345, ticker: 'BTC', address: 'bc1qar0srrr7xfkvy5l6', network: 'Bitcoin' };

/**
 * Without a code the problem is neither a wrong PIN nor pending, so its title becomes the reason.
 */
const problem = (title: string, code?: string) => new ApiError({ type: 'about:blank', title, status: 422, code });

describe('a failed send', () => {
  it('keeps the user on the PIN pad for a wrong PIN', () => {
    expect(sendFailureOf(new ApiError({ type: 'about:blank', title: 'Incorrect PIN', status: 401, code: 'AUTH_REAUTH_FAILED' }), SEND)).toEqual({
      kind: 'wrongPin',
    });
  });

  it('opens the pending page for a send that may have gone through', () => {
    const failure = sendFailureOf(movePending('send', null), SEND);
    // Narrows the union so that params can be read, and fails the test if the kind is wrong.
    if (failure.kind !== 'failure') throw new Error('expected the failure page');
    // Route params are text, so the address never reads "[object Object]".
    expect(failure.params).toEqual({ variant: 'fail-send', detail: expect.any(String) });
    expect(readFailureDetail(failure.params.detail)).toEqual({
          pending: true,
          sub: 'This transfer is taking longer than usual to confirm. Do not retry it — check your history in a few minutes, and contact support if it has not settled.',
          rows: [
            ['Asset', '0.00012345 BTC'],
            ['To', 'bc1qar0s…kvy5l6'],
            ['Network', 'Bitcoin'],
            ['Status', 'Awaiting confirmation'],
          ],
    });
  });

  // The reason gains a capital, loses outer blanks and gets a full stop unless it already ends a
  // sentence: "Address rejected!" keeps its mark. An empty message and a thrown string both fall
  // back to the network text.
  it.each([
    ['a problem title', problem('insufficient balance'), 'Insufficient balance. Nothing was sent and nothing was charged.'],
    ['a title that ends a sentence', problem('Address rejected!'), 'Address rejected! Nothing was sent and nothing was charged.'],
    ['a plain error', new Error('  that quote is no longer valid — please re-enter the amount. '), 'That quote is no longer valid — please re-enter the amount. Nothing was sent and nothing was charged.'],
    ['an error without a message', new Error(''), 'We could not reach the network. Nothing was sent and nothing was charged.'],
    ['something that is no error', 'boom', 'We could not reach the network. Nothing was sent and nothing was charged.'],
  ])('gives the reason of %s as a sentence', (_case, error, sub) => {
    const failure = sendFailureOf(error, SEND);
    if (failure.kind !== 'failure') throw new Error('expected the failure page');
    const detail = readFailureDetail(failure.params.detail);
    expect(detail.pending).toBe(false);
    expect(detail.sub).toBe(sub);
    expect(detail.rows.at(-1)).toEqual(['Status', 'Rejected']);
  });

  // 14 characters are shown whole. From 15 on, the first 8 and the last 6 remain, so here just the
  // "h" gives way to the ellipsis.
  it.each([
    ['rAbcdefghijklm', 'rAbcdefghijklm'],
    ['rAbcdefghijklmn', 'rAbcdefg…ijklmn'],
  ])('shows the address %s as %s', (address, shown) => {
    const failure = sendFailureOf(new Error('x'), { ...SEND, address });
    if (failure.kind !== 'failure') throw new Error('expected the failure page');
    expect(readFailureDetail(failure.params.detail).rows[1]).toEqual(['To', shown]);
  });
});
