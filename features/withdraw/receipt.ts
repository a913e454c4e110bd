import { fileShare } from '@/platform/fileShare';
import { share } from '@/platform/share';
import { whileAway } from '@/store/away';

import { RECEIPT_DOMAIN, WITHDRAW_STATUS_LABEL } from './constants';
import type { WithdrawOutcome } from './constants';
import { withdrawOutcomeNote } from './outcome';
import { buildWithdrawReceiptPdf } from './receiptPdf';
import type { ReceiptRow } from './receiptPdf';
import { wdFmt } from './withdrawStore';

/** One receipt as the screen shows and shares it. */
export type ReceiptValues = {
  reference: string;
  stamp: string;
  name: string;
  bank: string;
  maskedNumber: string;
  /** Whole naira. */
  amount: number;
  fee: number;
  total: number;
  outcome: WithdrawOutcome;
  /** The server's status word, which picks the failed note. */
  status: string | undefined;
};

export function receiptNote(values: ReceiptValues): string {
  return withdrawOutcomeNote(values.outcome, values.status);
}

/** The nine label and value pairs, shown on screen and in the PDF. */
export function receiptRows(values: ReceiptValues): ReceiptRow[] {
  return [
    ['Reference', values.reference],
    ['Date & time', values.stamp],
    ['Recipient', values.name],
    ['Bank', values.bank],
    ['Account number', values.maskedNumber],
    ['Amount', wdFmt(values.amount)],
    ['Fee', wdFmt(values.fee)],
    ['Total debited', wdFmt(values.total)],
    ['Status', WITHDRAW_STATUS_LABEL[values.outcome]],
  ];
}

/** "Kavrel-receipt-<ref>.pdf", keeping only ASCII letters, digits, "_" and "-" of the reference. */
export function receiptFileName(reference: string): string {
  const safe = reference.replace(/[^A-Za-z0-9_-]/g, '');
  return safe === '' ? 'Kavrel-receipt.pdf' : `Kavrel-receipt-${safe}.pdf`;
}

export function receiptShareText(values: ReceiptValues): string {
  return [
    'Kavrel withdrawal receipt',
    `Ref: ${values.reference}`,
    `Amount: ${wdFmt(values.amount)}`,
    `Fee: ${wdFmt(values.fee)}`,
    `Total debited: ${wdFmt(values.total)}`,
    `To: ${values.bank} · ${values.maskedNumber} (${values.name})`,
    `Status: ${WITHDRAW_STATUS_LABEL[values.outcome]}`,
    `Date: ${values.stamp}`,
    '',
    RECEIPT_DOMAIN,
  ].join('\n');
}

/**
 * Shares the receipt as a one-page PDF from the cache directory, or as text where files cannot be
 * shared. Any failure is passed on to the caller.
 */
export async function shareReceipt(values: ReceiptValues, now: Date = new Date()): Promise<void> {
  if (!(await fileShare.canShareFiles())) {
    await whileAway(() => share.shareText(receiptShareText(values)));
    return;
  }
  const bytes = buildWithdrawReceiptPdf(
    {
      status: values.outcome,
      statusLabel: WITHDRAW_STATUS_LABEL[values.outcome],
      amount: wdFmt(values.amount),
      rows: receiptRows(values),
      note: receiptNote(values),
    },
    now,
  );
  // The next share of the same reference replaces the file.
  const file = fileShare.cacheFile(receiptFileName(values.reference));
  if (await file.exists()) await file.delete();
  await file.create();
  await file.write(bytes);
  await whileAway(() =>
    fileShare.shareFile(file.uri(), { mimeType: 'application/pdf', dialogTitle: 'Share receipt', uti: 'com.adobe.pdf' }),
  );
}
