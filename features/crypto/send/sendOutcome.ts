/*
 * Maps a transaction reading to a phase, and a phase to the badge tone and texts of the outcome
 * screen. sendPhase decides from the record first and from the loading state when there is none;
 * phaseView then looks the phase up in PHASE_VIEW, or builds the unknown view, whose status
 * depends on whether the read failed.
 */
import { txnStatusView } from '@/components';
import type { OutcomeTone } from '@/components';

export type SendPhase = 'done' | 'failed' | 'sending' | 'pending' | 'checking' | 'unknown';

export type SendReading = {
  lastTxnId: string | null;
  /** The transaction read, null when none was found, undefined before a read. */
  transaction: { status: string } | null | undefined;
  isLoading: boolean;
  isError: boolean;
};

/** The outcome's phase: final statuses by their status tone, so no final failure waits on approval. */
export function sendPhase({ lastTxnId, transaction, isLoading }: SendReading): SendPhase {
  // A record at hand wins over loading and errors, so a refresh does not throw the screen back to
  // checking.
  if (transaction) {
    const { tone } = txnStatusView(transaction.status);
    if (tone === 'done') return 'done';
    if (tone === 'failed') return 'failed';
    // Neither tone is final here, so the raw status decides: "processing" is sending, and
    // something like "awaiting_approval" is pending.
    return transaction.status === 'processing' ? 'sending' : 'pending';
  }
  // Without an id there is nothing to wait for, and null is already an answer, so both end as
  // unknown.
  if (transaction === undefined && isLoading && lastTxnId !== null) return 'checking';
  return 'unknown';
}

export type PhaseView = { tone: OutcomeTone; heading: string; status: string; note: string };

/**
 * unknown is left out because its status text varies. The Record type makes a newly added phase
 * fail to compile until it has a view here.
 */
export const PHASE_VIEW: Readonly<Record<Exclude<SendPhase, 'unknown'>, PhaseView>> = {
  done: {
    tone: 'ok',
    heading: 'Sent successfully',
    status: 'Completed',
    note: 'It may take some time for the recipient to see the money.',
  },
  failed: {
    tone: 'fail',
    heading: 'Withdrawal declined',
    status: 'Declined',
    note: 'The funds are back in your balance. Nothing was sent.',
  },
  sending: {
    tone: 'pending',
    heading: 'Approved, sending now',
    status: 'Approved · sending',
    note: 'Your withdrawal was approved and is being sent on the network.',
  },
  pending: {
    tone: 'pending',
    heading: 'Awaiting approval',
    status: 'Awaiting approval',
    note: 'Every crypto withdrawal is reviewed before it is released. Your balance is held until then, and you will be notified once it has been sent.',
  },
  checking: {
    tone: 'pending',
    heading: 'Checking status',
    status: 'Checking status',
    note: 'Getting the latest state of your withdrawal.',
  },
};

/** What the screen shows in a phase; unknown says whether the last read failed. */
export function phaseView(phase: SendPhase, readFailed: boolean): PhaseView {
  if (phase !== 'unknown') return PHASE_VIEW[phase];
  return {
    tone: 'pending',
    heading: 'Withdrawal submitted',
    status: readFailed ? "Couldn't refresh status" : 'Status unavailable',
    note: 'Your request was submitted, but its current state could not be read. It is in your transaction history.',
  };
}
