/** What a review or PIN step checks before anything is sent: the amount, and where it goes. */
export type MoneyDraft = {
  amount: number;
  /** The address or account; left out by a flow that pays into the user's own balance. */
  destination?: string | null;
};

export const NO_AMOUNT = 'Enter an amount above zero first';
export const NO_DESTINATION = 'Enter where the money goes first';

/**
 * Why this draft cannot be submitted, or null when it can. A step may be reached by Back, Forward
 * or a stale screen after its draft was cleared, so each step asks again instead of trusting the
 * form before it.
 */
export function draftProblem({ amount, destination }: MoneyDraft): string | null {
  if (!Number.isFinite(amount) || amount <= 0) return NO_AMOUNT;
  if (destination !== undefined && (destination ?? '').trim() === '') return NO_DESTINATION;
  return null;
}

/** Thrown by a submission whose draft fails the check: no request left the app. */
export class DraftRefused extends Error {}
