/*
 * Checks how a withdrawal's status becomes an outcome, which note goes with that outcome, and how
 * a transaction is turned into the values a receipt shows. The status table comes first because
 * the receipt mapping relies on it. The receipt cases then start from one pending naira
 * transaction and change only the fields in question, mainly the counterparty, the reference and
 * the fee currency.
 */
import type { Transaction } from '@/api/portfolio';

import { RECEIPT_DOMAIN } from './constants';
import { withdrawOutcomeFor, withdrawOutcomeNote, withdrawReceiptParamsFor, withdrawSuccessNote } from './outcome';

describe('withdrawOutcomeFor', () => {
  // Matching is exact and case-sensitive, so "Completed" with a capital is treated like an unknown
  // status. Unknown, undefined and null all count as pending, so nothing is reported as paid or
  // failed without a recognised status.
  it.each([
    ['completed', 'done'],
    ['success', 'done'],
    ['successful', 'done'],
    ['failed', 'failed'],
    ['reversed', 'failed'],
    ['declined', 'failed'],
    ['cancelled', 'failed'],
    // A final status: nothing may keep saying it is still being checked.
    ['rejected', 'failed'],
    ['pending', 'pending'],
    ['processing', 'pending'],
    ['Completed', 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
  ])('%p is %p', (status, outcome) => {
    expect(withdrawOutcomeFor(status)).toBe(outcome);
  });
});

describe('the notes', () => {
  // The status changes the note only within a failed outcome: "reversed" may say the money is
  // back, while "rejected" must not promise it.
  it.each([
    ['done', 'completed', `This receipt confirms a completed Naira withdrawal from ${RECEIPT_DOMAIN}.`],
    ['pending', 'processing', 'This receipt confirms your withdrawal request was submitted. It has not been paid to your bank yet.'],
    ['failed', 'reversed', 'This withdrawal did not go through. The amount was returned to your Naira balance.'],
    ['failed', 'rejected', 'This withdrawal did not go through. Contact support with this reference if your Naira balance has not been restored.'],
  ] as const)('a %s receipt with status %s', (outcome, status, note) => {
    expect(withdrawOutcomeNote(outcome, status)).toBe(note);
  });

  // A failed outcome without a live status gets the cautious wording, the same as any status other
  // than "reversed".
  it.each([
    ['done', undefined, 'It may take a few minutes to show in your bank app.'],
    ['pending', undefined, "We'll notify you as soon as it has been sent to your bank."],
    ['failed', 'reversed', 'Nothing was sent. The money is back in your Naira balance.'],
    ['failed', undefined, 'Nothing was sent to your bank. Contact support with the receipt reference if your balance has not been restored.'],
  ] as const)('the outcome page when %s, live status %p', (outcome, status, note) => {
    expect(withdrawSuccessNote(outcome, status)).toBe(note);
  });

  it('uses the host of the web origin as the receipt domain', () => {
    expect(RECEIPT_DOMAIN).toBe('kavrel.app');
  });
});

describe('withdrawReceiptParamsFor', () => {
  // The date is built from local parts, with month 2 meaning March, so the expected "05 Mar 2026,
  // 14:07" does not depend on the time zone of the machine.
  const txn = (fields: Partial<Transaction>): Transaction => ({
    id: 'txn_0007',
    type: 'withdraw',
    direction: 'out',
    asset: 'ngn',
    amount: 5000,
    currency: 'NGN',
    fee: 100,
    fee_currency: 'ngn',
    status: 'pending',
    counterparty: null,
    ref: 'KVR-WDR-20260305-100042',
    created_at: new Date(2026, 2, 5, 14, 7).toISOString(),
    completed_at: null,
    ...fields,
  });

  it('reads a bank counterparty', () => {
    // Bank, holder and number each have a field of their own here, and of "0123456789" only "6789"
    // may reach the receipt.
    const counterparty = { label: 'GTBank · Ada Obi', bank: 'GTBank', account_number: '0123456789', account_name: 'Ada Obi' };
    expect(withdrawReceiptParamsFor(txn({ counterparty, status: 'completed' }))).toEqual({
      ref: 'KVR-WDR-20260305-100042',
      stamp: '05 Mar 2026, 14:07',
      outcome: 'done',
      bank: 'GTBank',
      name: 'Ada Obi',
      maskedNumber: '•••• 6789',
      amount: 5000,
      fee: 100,
      id: 'txn_0007',
      status: 'completed',
    });
  });

  it('splits the label when the counterparty has only one', () => {
    // The label yields a bank and a holder but no number, so the number becomes a bare dash rather
    // than bullets with nothing after them.
    const params = withdrawReceiptParamsFor(txn({ counterparty: { label: 'Kuda · Tunde Bello' } }));
    expect(params).toMatchObject({ bank: 'Kuda', name: 'Tunde Bello', maskedNumber: '—' });
  });

  it('dashes everything that is missing and falls back to the id for the reference', () => {
    // A null counterparty must not throw; it is read as an empty record.
    expect(withdrawReceiptParamsFor(txn({ counterparty: null, ref: null }))).toMatchObject({
      ref: 'txn_0007',
      bank: '—',
      name: '—',
      maskedNumber: '—',
    });
  });

  // The amount is in naira, so a fee taken in another currency counts as 0 instead of being
  // mistaken for 100 naira.
  it.each([
    ['ngn', 100],
    ['usdt', 0],
  ])('counts a fee charged in %s as %p naira', (currency, fee) => {
    expect(withdrawReceiptParamsFor(txn({ fee: 100, fee_currency: currency })).fee).toBe(fee);
  });
});
