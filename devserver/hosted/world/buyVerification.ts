// A purchase waits while the account's fresh verification is still being confirmed with the bank
// that opens the virtual accounts: "buy-intent" answers ACCOUNT_VERIFICATION_PENDING until then.
import { FunctionProblem } from '../functions';
import type { HostedDouble } from '../types';
import type { World } from './context';

const settling = new WeakMap<HostedDouble, Map<string, number>>();

/** Wraps the world's "buy-intent"; install it after the money functions. */
export function installBuyVerification(world: World): void {
  const { functions } = world.double;
  const entry = functions.get('buy-intent');
  if (!entry) throw new Error('installBuyVerification needs the "buy-intent" function first.');
  const until = new Map<string, number>();
  settling.set(world.double, until);
  functions.define(
    'buy-intent',
    (context) => {
      const end = context.user ? until.get(context.user.id) : undefined;
      if (end !== undefined && world.double.now() < end) {
        throw new FunctionProblem(
          409,
          'ACCOUNT_VERIFICATION_PENDING',
          'Your verification is still being confirmed. This usually takes a minute.',
          'Verification pending',
        );
      }
      return entry.handler(context);
    },
    { public: entry.public },
  );
}

/** The user's verification is confirmed at `at` (epoch ms on the world's clock); purchases wait until then. */
export function confirmVerificationAt(double: HostedDouble, userId: string, at: number): void {
  const until = settling.get(double);
  if (!until) throw new Error('This hosted double has no buy verification installed.');
  until.set(userId, at);
}
