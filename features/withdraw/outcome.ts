/*
 * Translates a raw transaction status into one of three outcomes and derives the texts and receipt
 * values from it. The outcome picks the note, but the raw status is still needed beside it,
 * because only "reversed" allows the text to say that the money came back. The receipt builder
 * treats the counterparty as loosely shaped data: it prefers the separate fields, falls back to
 * the label, and puts a dash where nothing is left.
 */
import type { Transaction } from '@/api/portfolio';

import { RECEIPT_DOMAIN } from './constants';
import type { WithdrawOutcome } from './constants';
import { receiptStamp } from './stamp';

const DONE: ReadonlySet<string> = new Set(['completed', 'success', 'successful']);
// "rejected" is a failure here too, as the shared status view shows it.
const FAILED: ReadonlySet<string> = new Set(['failed', 'reversed', 'declined', 'cancelled', 'rejected']);

/**
 * Anything unrecognised is pending, including a new status or one in different case, so a status
 * must be added to one of the sets before it can read as final.
 */
export function withdrawOutcomeFor(status: string | null | undefined): WithdrawOutcome {
  if (typeof status !== 'string') return 'pending';
  if (DONE.has(status)) return 'done';
  if (FAILED.has(status)) return 'failed';
  return 'pending';
}

/** The note under a receipt. */
export function withdrawOutcomeNote(outcome: WithdrawOutcome, status: string | null | undefined): string {
  // The default arm is the failed outcome; a fourth outcome would also land there and be described
  // as a failure.
  switch (outcome) {
    case 'done':
      return `This receipt confirms a completed Naira withdrawal from ${RECEIPT_DOMAIN}.`;
    case 'pending':
      return 'This receipt confirms your withdrawal request was submitted. It has not been paid to your bank yet.';
    default:
      return status === 'reversed'
        ? 'This withdrawal did not go through. The amount was returned to your Naira balance.'
        : 'This withdrawal did not go through. Contact support with this reference if your Naira balance has not been restored.';
  }
}

/** The note under the outcome page's card. */
export function withdrawSuccessNote(outcome: WithdrawOutcome, liveStatus: string | null | undefined): string {
  switch (outcome) {
    case 'done':
      return 'It may take a few minutes to show in your bank app.';
    case 'pending':
      return "We'll notify you as soon as it has been sent to your bank.";
    default:
      // With no live status yet, the text makes no claim about the balance.
      return liveStatus === 'reversed'
        ? 'Nothing was sent. The money is back in your Naira balance.'
        : 'Nothing was sent to your bank. Contact support with the receipt reference if your balance has not been restored.';
  }
}

/** The receipt of a past withdrawal, as the lists open it. */
export type WithdrawReceiptParams = {
  ref: string;
  stamp: string;
  outcome: WithdrawOutcome;
  bank: string;
  name: string;
  maskedNumber: string;
  /** Whole naira. */
  amount: number;
  /**
   * Naira as well; 0 when the fee was charged in another currency.
   */
  fee: number;
  id: string;
  /**
   * The raw status, kept next to the outcome so the receipt's note can tell "reversed" from other
   * failures.
   */
  status: string;
};

/**
 * Null, objects and other non-text values become an empty string, which later turns into a dash
 * instead of "null" on the receipt.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Blank text counts as missing, but any other value is returned untrimmed.
 */
const orDash = (value: string): string => (value.trim() === '' ? '—' : value);

export function withdrawReceiptParamsFor(txn: Transaction): WithdrawReceiptParams {
  // Falls back to an empty record, so the field reads below need no null checks.
  const party: Record<string, unknown> =
    typeof txn.counterparty === 'object' && txn.counterparty !== null ? (txn.counterparty as Record<string, unknown>) : {};
  const label = textOf(party.label);
  const accountNumber = textOf(party.account_number);
  // "Kuda · Tunde Bello" gives "Kuda" and "Tunde Bello". The defaults cover a label without the
  // separator, where the second part would be undefined.
  const [labelBank = '', labelName = ''] = label.split(' · ');
  // Tests for null and undefined rather than for empty text: a bank sent as "" stays empty and
  // shows a dash, and the label is not consulted.
  const bank = party.bank !== undefined && party.bank !== null ? textOf(party.bank) : labelBank;
  const name = party.account_name !== undefined && party.account_name !== null ? textOf(party.account_name) : labelName;
  // A missing or empty fee currency is taken to be the asset's own, so that fee is kept.
  const sameCurrency = (txn.fee_currency || txn.asset) === txn.asset;
  return {
    ref: txn.ref || txn.id,
    stamp: receiptStamp(Date.parse(txn.created_at)),
    outcome: withdrawOutcomeFor(txn.status),
    bank: orDash(bank),
    name: orDash(name),
    maskedNumber: accountNumber === '' ? '—' : `•••• ${accountNumber.slice(-4)}`,
    amount: txn.amount,
    fee: sameCurrency ? txn.fee : 0,
    id: txn.id,
    status: txn.status,
  };
}
