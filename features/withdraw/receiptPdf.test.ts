/*
 * Pins the receipt page down to its exact PDF operators, then checks the finished file. Most tests
 * call drawWithdrawReceipt and read the page's ops, an array of operator strings in drawing order,
 * picking entries by index, by prefix or by a space-separated field. The last group serialises
 * whole receipts, looks for the header, page size and title in the bytes, and runs qpdf over
 * several variants where that tool is installed. Expected positions are in points, with y growing
 * upwards from the bottom of the page.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { textWidth, winAnsi } from '@/modules/pdf';

import { buildWithdrawReceiptPdf, drawWithdrawReceipt, roundRect, wrap } from './receiptPdf';
import type { ReceiptRow, WithdrawReceiptPdfInput } from './receiptPdf';

/**
 * These colours are written out instead of imported, so a change to the shared palette shows up
 * here as a failure.
 */
const INK = '0.07 0.09 0.13';
const MUTED = '0.42 0.46 0.53';
const RULE = '0.87 0.89 0.93';
const BLUE = '0.063 0.365 0.984';
const GREEN = '0.039 0.498 0.278';

const PENDING_NOTE = 'This receipt confirms your withdrawal request was submitted. It has not been paid to your bank yet.';

const NINE_ROWS: readonly ReceiptRow[] = [
  ['Reference', 'KVR-WDR-20260305-100042'],
  ['Date & time', '05 Mar 2026, 14:07'],
  ['Recipient', 'Ada Obi'],
  ['Bank', 'GTBank'],
  ['Account number', '•••• 6789'],
  ['Amount', '₦5,000'],
  ['Fee', '₦100'],
  ['Total debited', '₦5,100'],
  ['Status', 'Processing'],
];

/**
 * A complete pending receipt in which a test overrides just the fields it is about. The headline
 * amount, ₦100, differs from the ₦5,000 in the rows, so the two can be told apart in the ops.
 */
const receipt = (fields: Partial<WithdrawReceiptPdfInput> = {}): WithdrawReceiptPdfInput => ({
  status: 'pending',
  statusLabel: 'Processing',
  amount: '₦100',
  rows: NINE_ROWS,
  note: PENDING_NOTE,
  ...fields,
});

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

describe('the rounded rectangle', () => {
  it('starts on the bottom edge, runs counter-clockwise and closes, every number with two decimals', () => {
    // The curve handles are 0.5523 × 14 = 7.73 long: the first corner leaves x = 302 towards
    // 309.73 and arrives at y = 78 from 70.27.
    expect(roundRect(24, 64, 292, 432, 14)).toBe(
      '38.00 64.00 m 302.00 64.00 l 309.73 64.00 316.00 70.27 316.00 78.00 c 316.00 482.00 l ' +
        '316.00 489.73 309.73 496.00 302.00 496.00 c 38.00 496.00 l 30.27 496.00 24.00 489.73 24.00 482.00 c ' +
        '24.00 78.00 l 24.00 70.27 30.27 64.00 38.00 64.00 c h',
    );
  });
});

describe('the page of a fixed receipt', () => {
  // Drawn once and only read by the tests below. They use fixed indexes, so an operator added
  // early in the page shifts the later slices.
  const ops = drawWithdrawReceipt(receipt()).ops;

  it('draws the card, the logo and the head exactly', () => {
    // Index 0 is the card, 1 to 4 are the logo tiles and 5 to 7 the head texts. The card comes
    // first because its fill would cover anything drawn before it.
    expect(ops.slice(0, 8)).toEqual([
      `0.97 0.98 1 rg ${RULE} RG 0.8 w ${roundRect(24, 64, 292, 432, 14)} B`,
      // The four tiles at their page places: (38, 463, 15), (54.25, 463, 10.56), the outline at 38.63, 448.63, and (52.31, 448, 12.5).
      `0.075 0.282 0.788 rg ${roundRect(38, 463, 15, 15, 20 * 30 / 216)} f`,
      `0.298 0.490 0.965 rg ${roundRect(54.25, 463, 76 * 30 / 216, 76 * 30 / 216, 16 * 30 / 216)} f`,
      `0.086 0.663 0.933 RG 1.25 w ${roundRect(38.625, 448.625, 11.25, 11.25, 1.875)} S`,
      `0.024 0.706 0.949 rg ${roundRect(38 + 103 * 30 / 216, 448, 12.5, 12.5, 2.5)} f`,
      `BT /F2 14 Tf ${INK} rg 78.00 466.00 Td (Kavrel) Tj ET`,
      `BT /F1 8.5 Tf ${MUTED} rg 78.00 452.00 Td (Withdrawal receipt) Tj ET`,
      // "Processing" in bold 9 is 48.52 wide, ending at 302.
      `BT /F2 9 Tf ${BLUE} rg 253.48 459.00 Td (Processing) Tj ET`,
    ]);
    // The outline's inset is 4.5 × 30 / 216 = 0.625, which makes x exactly 38.625 and prints as
    // 38.63. An inexact product just below that would print 38.62.
    expect(ops[3]).toContain('38.63 450.50 l');
  });

  it('draws the amount with a hand-made naira sign between two dashed dividers', () => {
    // The text starts at 170 − 62.14 / 2 = 138.93. At size 26 the strokes run from 1.56 left of
    // that to 19.29 right of it, at 0.33 and 0.5 of the size above the baseline: 376 + 8.58 and
    // 376 + 13.
    expect(ops.slice(8, 14)).toEqual([
      `${RULE} RG 0.8 w [3 3] 0 d 38.00 434.00 m 302.00 434.00 l S [] 0 d`,
      `BT /F1 9 Tf ${MUTED} rg 154.49 408.00 Td (Amount) Tj ET`,
      // "N100" in bold 26 is 62.14 wide, centred on 170.
      `BT /F2 26 Tf ${INK} rg 138.93 376.00 Td (N100) Tj ET`,
      `${INK} RG 1.82 w 137.37 384.58 m 158.22 384.58 l S`,
      `${INK} RG 1.82 w 137.37 389.00 m 158.22 389.00 l S`,
      `${RULE} RG 0.8 w [3 3] 0 d 38.00 356.00 m 302.00 356.00 l S [] 0 d`,
    ]);
  });

  it('stands the nine rows 24 apart from 334 with a rule 10 under each but the last', () => {
    // Field 9 of a text operator is its y. The prefix includes x = 38.00, which leaves out the
    // "Amount" caption, also size 9 and muted but centred.
    const labels = ops.filter((op) => op.startsWith(`BT /F1 9 Tf ${MUTED} rg 38.00 `)).map((op) => op.split(' ')[9]);
    expect(labels).toEqual(['334.00', '310.00', '286.00', '262.00', '238.00', '214.00', '190.00', '166.00', '142.00']);
    // The 0.6 line width tells row rules from the dashed dividers, which use 0.8. Field 7 is the y
    // where the line starts.
    const rules = ops.filter((op) => op.startsWith(`${RULE} RG 0.6 w`));
    expect(rules.map((op) => op.split(' ')[7])).toEqual(['324.00', '300.00', '276.00', '252.00', '228.00', '204.00', '180.00', '156.00']);
    expect(rules[0]).toBe(`${RULE} RG 0.6 w 38.00 324.00 m 302.00 324.00 l S`);
  });

  it('right-aligns the values, money with its strokes, the status in the status colour', () => {
    // The width is measured on "N5,000" because the naira sign is drawn as an N; the strokes do
    // not count towards the alignment.
    expect(ops).toContain(`BT /F1 9.5 Tf ${INK} rg ${(302 - textWidth('N5,000', 9.5, false)).toFixed(2)} 214.00 Td (N5,000) Tj ET`);
    const amountRow = ops.findIndex((op) => op.includes('(N5,000)'));
    // The lower stroke must directly follow its text. It lies 0.33 × 9.5, about 3.13, above the
    // baseline at 214.
    expect(ops[amountRow + 1]).toMatch(new RegExp(`^${INK} RG 0.67 w \\S+ 217.13 m 278.42 217.13 l S$`));
    expect(ops).toContain(`BT /F1 9.5 Tf ${BLUE} rg ${(302 - textWidth('Processing', 9.5, false)).toFixed(2)} 142.00 Td (Processing) Tj ET`);
    expect(ops).toContain(`BT /F1 9.5 Tf ${INK} rg ${(302 - textWidth('GTBank', 9.5, false)).toFixed(2)} 262.00 Td (GTBank) Tj ET`);
    // Four WinAnsi bullets before the last four digits.
    expect(ops.some((op) => op.includes('(\x95\x95\x95\x95 6789) Tj'))).toBe(true);
  });

  it('centres the note in lines 11 apart from 2 below where a tenth row would stand, and the domain under the card', () => {
    const noteLines = ops.filter((op) => op.startsWith(`BT /F1 8 Tf ${MUTED}`));
    // The first line is at 334 − 24 × 9 − 2 = 116, so the note moves up when there are fewer rows.
    expect(noteLines.map((op) => op.split(' ')[9])).toEqual(['116.00', '105.00']);
    expect(noteLines[0]).toContain('(This receipt confirms your withdrawal request was submitted. It has not) Tj');
    expect(ops.at(-1)).toBe(`BT /F2 13 Tf ${BLUE} rg ${(170 - textWidth('kavrel.app', 13, true) / 2).toFixed(2)} 36.00 Td (kavrel.app) Tj ET`);
  });
});

describe('the note lines', () => {
  it('breaks the pending note after "It has not", 251.2 points wide', () => {
    const lines = wrap(PENDING_NOTE);
    expect(lines).toEqual(['This receipt confirms your withdrawal request was submitted. It has not', 'been paid to your bank yet.']);
    // Only 0.8 points of the 252 remain, less than the next space alone needs, so a small change
    // in font size or limit moves this break.
    expect(textWidth(winAnsi(lines[0]!), 8, false)).toBeCloseTo(251.2, 5);
  });

  // Splitting an empty note gives one empty word, which never becomes a line. The forty W's exceed
  // 252 points, so they push "a" out before them and leave no room for "b" after them.
  it.each([
    ['nothing for an empty note', '', []],
    ['a word wider than a line on its own', `a ${'W'.repeat(40)} b`, ['a', 'W'.repeat(40), 'b']],
  ])('gives %s', (_name, note, lines) => {
    expect(wrap(note)).toEqual(lines);
  });

  it('draws no note line for an empty note', () => {
    expect(drawWithdrawReceipt(receipt({ note: '' })).ops.some((op) => op.startsWith(`BT /F1 8 Tf`))).toBe(false);
  });

  it('keeps five note lines of nine rows inside the card', () => {
    const long = Array.from({ length: 60 }, () => 'withdrawal').join(' ');
    const ys = drawWithdrawReceipt(receipt({ note: long })).ops.filter((op) => op.startsWith('BT /F1 8 Tf')).map((op) => Number(op.split(' ')[9]));
    // The fifth baseline, 116 − 4 × 11 = 72, is still 8 above the card's bottom edge at 64.
    expect(ys.slice(0, 5)).toEqual([116, 105, 94, 83, 72]);
  });
});

describe('values that do not fit', () => {
  it('cuts a long holder name to the room beside "Recipient" and ends it with the ellipsis', () => {
    const rows: ReceiptRow[] = [['Recipient', 'Oluwaseun Adebayo-Okonkwo Chukwuemeka Babatunde Olamide']];
    const value = drawWithdrawReceipt(receipt({ rows })).ops.find((op) => op.startsWith('BT /F1 9.5 Tf'))!;
    const drawn = /\((.*)\) Tj/.exec(value)![1]!;
    // The 264 points between the margins at 38 and 302, less the label's width and the 16 point
    // gap.
    const limit = 264 - textWidth('Recipient', 9, false) - 16;
    expect(limit).toBeCloseTo(210.49, 2);
    expect(drawn.endsWith('\x85')).toBe(true);
    expect(textWidth(drawn, 9.5, false)).toBeLessThanOrEqual(limit);
    // Right-aligned: the ellipsis ends at 302.
    expect(Number(value.split(' ')[8]) + textWidth(drawn, 9.5, false)).toBeCloseTo(302, 1);
  });

  it('draws a dash as the WinAnsi em dash', () => {
    const ops = drawWithdrawReceipt(receipt({ rows: [['Bank', '—']] })).ops;
    // The em dash is one em wide, so at size 9.5 it starts at 302 − 9.5 = 292.50.
    expect(ops).toContain(`BT /F1 9.5 Tf ${INK} rg 292.50 334.00 Td (\x97) Tj ET`);
  });
});

describe('status colours', () => {
  it.each([
    ['done', GREEN, 'Amount sent'],
    ['failed', '0.84 0.27 0.27', 'Amount'],
    ['pending', BLUE, 'Amount'],
  ] as const)('a %s receipt', (status, colour, amountLabel) => {
    // Status stands first here to show that the row's colour follows its label, not its position;
    // the bank row stays in ink for each outcome.
    const ops = drawWithdrawReceipt(receipt({ status, statusLabel: 'Label', rows: [['Status', 'Label'], ['Bank', 'UBA']] })).ops;
    expect(ops[7]).toContain(`/F2 9 Tf ${colour} rg`);
    // The head shows the same label in bold 9, so the 9.5 size is what singles out the row's
    // value.
    expect(ops.find((op) => op.includes('(Label) Tj') && op.includes('/F1 9.5'))).toContain(colour);
    expect(ops.find((op) => op.includes('(UBA) Tj'))).toContain(INK);
    expect(ops[9]).toContain(`(${amountLabel}) Tj`);
  });
});

describe('the file', () => {
  // Built from local parts, month 2 being March; single digits come back zero-padded in the
  // creation date.
  const at = new Date(2026, 2, 5, 9, 4, 7);

  it('is one 340 × 520 page titled as a withdrawal receipt', () => {
    const text = latin1(buildWithdrawReceiptPdf(receipt(), at));
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toContain('/Type /Pages /Kids [6 0 R] /Count 1');
    expect(text).toContain('/MediaBox [0 0 340 520]');
    expect(text).toContain('/Title (Kavrel withdrawal receipt) /Producer (Kavrel app) /CreationDate (D:20260305090407)');
  });

  // Without qpdf on the PATH the check is skipped, as the test set-up promises.
  const hasQpdf = spawnSync('which', ['qpdf']).status === 0;
  // The choice is made while the tests are being collected, so the lookup of qpdf has to run in
  // the describe body and not in a hook.
  (hasQpdf ? describe : describe.skip)(`passes qpdf --check${hasQpdf ? '' : ' (skipped: qpdf is not on PATH)'}`, () => {
    let folder = '';
    beforeAll(() => {
      folder = mkdtempSync(join(tmpdir(), 'kavrel-receipt-'));
    });
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    // Parentheses and backslashes delimit or escape PDF strings, so the long name would break the
    // syntax if written raw. The last case covers a page where both loops draw nothing.
    it.each<[string, Partial<WithdrawReceiptPdfInput>]>([
      ['a pending receipt', {}],
      ['a completed receipt', { status: 'done', statusLabel: 'Completed', amount: '₦1,234,567' }],
      ['a failed receipt with a long name and parentheses', { status: 'failed', statusLabel: 'Failed', rows: [['Recipient', 'Ada (Obi) \\ '.repeat(12)]] }],
      ['a receipt without rows or note', { rows: [], note: '' }],
    ])('%s', (name, fields) => {
      const file = join(folder, `${name.replace(/\W+/g, '-')}.pdf`);
      writeFileSync(file, buildWithdrawReceiptPdf(receipt(fields), at));
      // execFileSync throws on any non-zero exit status, and piping keeps the tool's output out of
      // the test log.
      expect(() => execFileSync('qpdf', ['--check', file], { stdio: 'pipe' })).not.toThrow();
    });
  });
});
