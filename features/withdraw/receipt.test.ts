/*
 * Checks that one fixed withdrawal becomes the expected rows, text and file name, and then that
 * sharing takes the right route. The formatting tests compare whole results, so a changed label,
 * order or separator fails them. The sharing tests run the real PDF builder and read what the two
 * control objects recorded: file operations and shared files on one side, shared texts on the
 * other.
 */
import { fileShareControl } from '@/platform/fileShare/memory';
import { shareControl } from '@/platform/share/memory';

import { receiptFileName, receiptRows, receiptShareText, shareReceipt } from './receipt';
import type { ReceiptValues } from './receipt';

/**
 * Amount, fee and total are formatted one by one and never summed by the code under test, so 5000
 * + 100 = 5100 has to be kept consistent here by hand.
 */
const VALUES: ReceiptValues = {
  reference: 'KVR-WDR-20260305-100042',
  stamp: '05 Mar 2026, 14:07',
  name: 'Ada Obi',
  bank: 'GTBank',
  maskedNumber: '•••• 6789',
  amount: 5000,
  fee: 100,
  total: 5100,
  outcome: 'pending',
  status: 'processing',
};

/**
 * One character per byte, so PDF operators can be searched as text and bytes above 127 are not
 * merged or replaced as a UTF-8 decode would do.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

describe('the receipt rows and texts', () => {
  it('are the nine rows in their order, money formatted', () => {
    expect(receiptRows(VALUES)).toEqual([
      ['Reference', 'KVR-WDR-20260305-100042'],
      ['Date & time', '05 Mar 2026, 14:07'],
      ['Recipient', 'Ada Obi'],
      ['Bank', 'GTBank'],
      ['Account number', '•••• 6789'],
      ['Amount', '₦5,000'],
      ['Fee', '₦100'],
      ['Total debited', '₦5,100'],
      ['Status', 'Processing'],
    ]);
  });

  it('carries the same values in the text share', () => {
    expect(receiptShareText({ ...VALUES, outcome: 'done' })).toBe(
      [
        'Kavrel withdrawal receipt',
        'Ref: KVR-WDR-20260305-100042',
        'Amount: ₦5,000',
        'Fee: ₦100',
        'Total debited: ₦5,100',
        'To: GTBank · •••• 6789 (Ada Obi)',
        'Status: Completed',
        'Date: 05 Mar 2026, 14:07',
        '',
        'kavrel.app',
      ].join('\n'),
    );
  });

  // Other characters are dropped, not replaced, so "réf…" leaves "rf". A lone dash leaves nothing,
  // and the joining hyphen then goes too.
  it.each([
    ['KVR-WDR-20260305-100042', 'Kavrel-receipt-KVR-WDR-20260305-100042.pdf'],
    ['KW/2026 03 05', 'Kavrel-receipt-KW20260305.pdf'],
    ['txn_0042', 'Kavrel-receipt-txn_0042.pdf'],
    ['réf…', 'Kavrel-receipt-rf.pdf'],
    ['—', 'Kavrel-receipt.pdf'],
  ])('names the file of %p %p', (reference, name) => {
    expect(receiptFileName(reference)).toBe(name);
  });
});

describe('sharing', () => {
  it('writes the PDF to the cache and hands it to the share sheet', async () => {
    await shareReceipt(VALUES);
    const [shared] = fileShareControl.shared;
    expect(shared?.uri).toBe('file:///cache/Kavrel-receipt-KVR-WDR-20260305-100042.pdf');
    expect(shared?.options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'Share receipt', uti: 'com.adobe.pdf' });
    const text = latin1(shared!.bytes);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(KVR-WDR-20260305-100042) Tj');
    expect(shareControl.shared()).toEqual([]);
  });

  it('replaces the file of an earlier share of the same reference', async () => {
    await shareReceipt(VALUES);
    await shareReceipt({ ...VALUES, outcome: 'done' });
    const name = 'Kavrel-receipt-KVR-WDR-20260305-100042.pdf';
    // Only the second share finds the file, so delete appears once, between its exists and create.
    expect(fileShareControl.calls.filter((call) => call.endsWith(name))).toEqual([
      `exists ${name}`,
      `create ${name}`,
      `write ${name}`,
      `exists ${name}`,
      `delete ${name}`,
      `create ${name}`,
      `write ${name}`,
    ]);
    expect(latin1(fileShareControl.shared[1]!.bytes)).toContain('(Completed) Tj');
  });

  it('shares the text where the phone cannot share files', async () => {
    fileShareControl.setCanShareFiles(false);
    await shareReceipt(VALUES);
    expect(shareControl.shared()).toEqual([receiptShareText(VALUES)]);
    // The text route returns before a cache file is even named, so no file call is logged.
    expect(fileShareControl.calls).toEqual([]);
  });

  it('passes a failure on', async () => {
    fileShareControl.failWith(new Error('disk full'));
    await expect(shareReceipt(VALUES)).rejects.toThrow('disk full');
  });
});
