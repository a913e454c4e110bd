/*
 * Checks the account statement by reading back the bytes that `buildStatementPdf` returns. The
 * helpers split the file into the operator lines of each page and parse the text operators into
 * font, size, colour, position and text, so the tests compare exact coordinates in points. Two
 * factories, `txn` and `input`, supply a plain row and a plain statement that each test overrides.
 * Clock and day expectations need the process to run in Lagos time. The last group writes real
 * files and passes them to qpdf and poppler where those tools are installed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Transaction } from '@/api/portfolio';
import { BLUE, INK, MUTED, textWidth } from '@/modules/pdf';
import { evaluateInZone } from '@/testing/inTimeZone';

import { buildStatementPdf, describe as describeRow, fmtClock, fmtDay, fmtQty, statusLabel, totalsOf } from './statementPdf';
import type { StatementInput } from './statementPdf';

// Lagos is UTC+01:00 all year, which the fixed times below rely on.
const END = new Date('2026-03-05T08:04:07Z');
/**
 * Months count from 0, so this is 1 March at local midnight, which in Lagos is 23:00 UTC on 28
 * February.
 */
const START = new Date(2026, 2, 1);

/**
 * A completed send of 0.01 BTC without a fee. Overrides are spread shallowly, so a given
 * `counterparty` replaces the whole object and the default address does not leak into it.
 */
function txn(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-1',
    type: 'send',
    direction: 'out',
    asset: 'btc',
    amount: 0.01,
    currency: 'BTC',
    fee: 0,
    fee_currency: '',
    status: 'completed',
    counterparty: { address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' },
    ref: 'KV-SEND-0001',
    created_at: '2026-03-02T10:30:00.000Z',
    completed_at: null,
    ...overrides,
  };
}

/**
 * No rows and not truncated by default, so a bare `input()` is the empty statement.
 */
function input(overrides: Partial<StatementInput> = {}): StatementInput {
  return {
    holderName: 'Kemi Adeyemi',
    holderEmail: 'kemi@kavrel.test',
    periodLabel: 'This month',
    start: START,
    end: END,
    rows: [],
    truncated: false,
    ...overrides,
  };
}

/** `count` rows a minute apart; failed ones leave the totals block out. */
function rowsOf(count: number, overrides: Partial<Transaction> = {}): Transaction[] {
  // `Date.UTC` carries minutes past 59 into hours and days, so even 10,000 rows get distinct,
  // rising times. REF-1 is therefore the oldest row and the first one listed.
  return Array.from({ length: count }, (_, index) =>
    txn({
      id: `tx-${index + 1}`,
      ref: `REF-${index + 1}`,
      created_at: new Date(Date.UTC(2026, 2, 2, 9, index)).toISOString(),
      ...overrides,
    }),
  );
}

/**
 * `x` is the left end of the text, also for text aligned to the right, so a right edge has to be
 * worked out by adding the text's width. F2 is the bold font.
 */
type Drawn = { font: 'F1' | 'F2'; size: number; color: string; x: number; y: number; text: string };

/**
 * Latin-1 turns each byte into one character with the same code, so nothing is lost or merged. The
 * file's dash and ellipsis bytes then show up as \x96, \x97 and \x85 in the expected texts.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/** Each page's operator lines, in page order. */
function pagesOf(bytes: Uint8Array): string[][] {
  const file = latin1(bytes);
  // The lazy match stops at the first "endstream" and consumes it, so the "stream" inside that
  // word cannot start another match. This needs the page contents to be written uncompressed.
  const streams = [...file.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((match) => match[1] ?? '');
  // Splitting an empty string would give one empty line, so a page without operators is mapped to
  // an empty list instead.
  return streams.map((stream) => (stream === '' ? [] : stream.split('\n')));
}

/**
 * Captures font, size, the colour triple, x, y and the text. The text group runs up to the final
 * ") Tj ET", so brackets inside it are kept, still with their escapes.
 */
const TEXT = /^BT \/(F[12]) (\S+) Tf (\S+ \S+ \S+) rg (-?\d+\.\d\d) (-?\d+\.\d\d) Td \((.*)\) Tj ET$/;

function textsOf(ops: readonly string[]): Drawn[] {
  // Fills and rules don't match the pattern and drop out here; what remains keeps the order in
  // which it was drawn.
  return ops.flatMap((op) => {
    const match = TEXT.exec(op);
    if (!match) return [];
    const [, font, size, color, x, y, text] = match;
    return [{ font: font as Drawn['font'], size: Number(size), color: color ?? '', x: Number(x), y: Number(y), text: text ?? '' }];
  });
}

/**
 * Returns the first match only. Texts that occur twice on a page, such as "Transactions" in the
 * summary and above the table, are filtered by their y instead.
 */
const textAt = (ops: readonly string[], text: string) => textsOf(ops).find((drawn) => drawn.text === text);
/**
 * Failed rows produce no totals block, which lets the paging tests start the table at its highest
 * place.
 */
const ALL_FAILED = { status: 'failed' } as const;

describe('the first page of a statement', () => {
  const rows = [
    txn({ id: 'a', fee: 500, fee_currency: 'ngn' }),
    txn({
      id: 'b',
      type: 'receive',
      direction: 'in',
      asset: 'ngn',
      currency: 'NGN',
      amount: 250,
      counterparty: { label: 'Binance' },
      ref: null,
      created_at: '2026-03-03T12:00:00.000Z',
    }),
  ];
  // Built once and shared by the tests of this group, which only read it. The `[]` default makes a
  // missing page show up as failed expectations instead of an exception while the tests are being
  // collected.
  const [page = []] = pagesOf(buildStatementPdf(input({ rows })));

  // The y values follow from the layout: two currency lines at 595.89 and 581.89 put the table
  // heading at 555.89, its labels at 537.89, and the rows at 515.89 and 481.89. The clock reads
  // 11:30 because 10:30 UTC is an hour later in Lagos, and "Ref b" is the id standing in for a
  // null ref.
  it.each([
    ['Kavrel', 'F2', 22, BLUE, 36, 789.89],
    ['Account holder', 'F1', 7.5, MUTED, 36, 745.89],
    ['Period', 'F1', 7.5, MUTED, 297.64, 745.89],
    ['Kemi Adeyemi', 'F2', 10.5, INK, 36, 731.89],
    ['1 Mar 2026 \x96 5 Mar 2026', 'F2', 10.5, INK, 297.64, 731.89],
    ['kemi@kavrel.test', 'F1', 9, MUTED, 36, 718.89],
    ['This month', 'F1', 9, MUTED, 297.64, 718.89],
    ['Times are shown in UTC+01:00.', 'F1', 8, MUTED, 297.64, 704.89],
    ['Transactions', 'F1', 7.5, MUTED, 48, 682.89],
    ['Completed', 'F1', 7.5, MUTED, 178.82, 682.89],
    ['Pending', 'F1', 7.5, MUTED, 309.64, 682.89],
    ['Failed or reversed', 'F1', 7.5, MUTED, 440.46, 682.89],
    ['Totals by currency', 'F2', 9.5, INK, 36, 630.89],
    ['Currency', 'F1', 7.5, MUTED, 36, 614.89],
    ['BTC', 'F2', 8.5, INK, 36, 595.89],
    ['NGN', 'F2', 8.5, INK, 36, 581.89],
    ['Date', 'F2', 7.5, MUTED, 40, 537.89],
    ['Description', 'F2', 7.5, MUTED, 108, 537.89],
    ['Status', 'F2', 7.5, MUTED, 336, 537.89],
    ['2 Mar 2026', 'F1', 8.5, INK, 40, 515.89],
    ['11:30', 'F1', 7.5, MUTED, 40, 504.89],
    ['Sent Bitcoin', 'F2', 8.5, INK, 108, 515.89],
    ['To bc1qxy2kgd\x85hx0wlh', 'F1', 7.5, MUTED, 108, 504.89],
    ['Ref KV-SEND-0001', 'F1', 6.5, MUTED, 108, 494.89],
    ['Completed', 'F1', 8.5, INK, 336, 515.89],
    ['Received NGN', 'F2', 8.5, INK, 108, 481.89],
    ['Ref b', 'F1', 6.5, MUTED, 108, 460.89],
  ])('draws %j in %s %s at its place', (text, font, size, color, x, y) => {
    // Text and y together pick one drawing, as "Completed" is both a summary label and a row's
    // status. Comparing the whole list also fails when something is drawn twice at the same
    // height.
    const drawn = textsOf(page).filter((candidate) => candidate.text === text && candidate.y === y);
    expect(drawn).toEqual([{ font, size, color, x: expect.closeTo(x, 2), y, text }]);
  });

  // These texts are aligned to the right, so the table gives the edge they end at instead of the x
  // they start from.
  it.each([
    ['Account statement', 'F2', 13, INK, 559.28, 793.89],
    ['Generated 5 Mar 2026, 09:04', 'F1', 8, MUTED, 559.28, 779.89],
    ['Money in', 'F1', 7.5, MUTED, 286, 614.89],
    ['Money out', 'F1', 7.5, MUTED, 416, 614.89],
    ['Fees paid', 'F1', 7.5, MUTED, 559.28, 614.89],
    ['Amount', 'F2', 7.5, MUTED, 477.28, 537.89],
    ['Fee', 'F2', 7.5, MUTED, 555.28, 537.89],
    ['-0.01 BTC', 'F2', 8.5, INK, 477.28, 515.89],
    ['500.00 NGN', 'F1', 8, MUTED, 555.28, 515.89],
    ['+250.00 NGN', 'F2', 8.5, INK, 477.28, 481.89],
    ['Page 1 of 1', 'F1', 7, MUTED, 559.28, 36],
  ])('ends %j in %s %s at its right edge', (text, font, size, color, edge, y) => {
    const drawn = textsOf(page).filter((candidate) => candidate.text === text && candidate.y === y);
    expect(drawn).toEqual([{ font, size, color, x: expect.any(Number), y, text }]);
    // The start is rounded to two decimals in the file, so the edge is compared to one decimal.
    // The width must be measured with the same weight the text was drawn in, as bold letters are
    // wider.
    expect(drawn[0]!.x + textWidth(text, size, font === 'F2')).toBeCloseTo(edge, 1);
  });

  it('writes the counts as plain digits in their cells', () => {
    // Only the counts stand at 663.89. The cells are 130.82 wide with 12 of padding, so the second
    // starts at 36 + 130.82 + 12 = 178.82.
    expect(textsOf(page).filter((drawn) => drawn.y === 663.89).map((drawn) => [drawn.text, drawn.x])).toEqual([
      ['2', 48],
      ['2', 178.82],
      ['0', 309.64],
      ['0', 440.46],
    ]);
  });

  it('draws the band, the rules and the table header band with the operators of the writer', () => {
    // Other operators may stand between these, hence `arrayContaining`. The table band starts 6
    // below the labels, at 537.89 - 6 = 531.89, and the first row's rule lies 27 below its
    // baseline, at 515.89 - 27 = 488.89.
    expect(page).toEqual(
      expect.arrayContaining([
        '0.87 0.89 0.93 RG 0.6 w 36.00 765.89 m 559.28 765.89 l S',
        '0.95 0.96 0.98 rg 36.00 652.89 523.28 44.00 re f',
        '0.87 0.89 0.93 RG 0.6 w 36.00 608.89 m 559.28 608.89 l S',
        '0.95 0.96 0.98 rg 36.00 531.89 523.28 18.00 re f',
        '0.87 0.89 0.93 RG 0.6 w 36.00 488.89 m 559.28 488.89 l S',
        '0.87 0.89 0.93 RG 0.6 w 36.00 50.00 m 559.28 50.00 l S',
      ]),
    );
  });

  it('draws a dash for a fee of 0', () => {
    // The amount on this line is "+250.00 NGN", so the one dash at this height can only be the fee
    // of the second row.
    expect(textsOf(page).filter((drawn) => drawn.text === '\x97' && drawn.y === 481.89)).toEqual([
      expect.objectContaining({ size: 8, color: MUTED }),
    ]);
  });

  it('holds a totals line per currency, the row currency before its fee currency', () => {
    const line = (y: number) => textsOf(page).filter((drawn) => drawn.y === y).map((drawn) => drawn.text);
    // The first row opens BTC and then, through its fee of 500, NGN. The second row adds its 250
    // to the NGN entry that is already there, so one line carries figures from two rows.
    expect(line(595.89)).toEqual(['BTC', '\x97', '0.01 BTC', '\x97']);
    expect(line(581.89)).toEqual(['NGN', '250.00 NGN', '\x97', '500.00 NGN']);
    // The table heading stands 26 below the last currency line.
    expect(textsOf(page).filter((drawn) => drawn.text === 'Transactions').map((drawn) => drawn.y)).toEqual([682.89, 555.89]);
  });

  it('ends with the notes and a footer', () => {
    // The last row stands at 481.89. One row pitch of 34 and a gap of 6 below it give 441.89, and
    // the second note follows 11 lower.
    expect(textAt(page, 'Amounts are the exact quantities recorded on each transaction, in its own currency. No exchange rate is applied.')).toMatchObject({ x: 36, y: 441.89, size: 7.5, color: MUTED });
    expect(textAt(page, 'Failed and reversed transactions are listed for completeness and are not counted in the totals.')).toMatchObject({ y: 430.89 });
    expect(textAt(page, 'Kavrel account statement \xb7 Kemi Adeyemi')).toMatchObject({ x: 36, y: 36, size: 7, color: MUTED });
  });
});

describe('failed and other final failures', () => {
  it.each(['failed', 'reversed', 'declined', 'cancelled', 'rejected'])(
    'a %s row is listed muted and unsigned, counted as failed and left out of the totals',
    (status) => {
      // The row carries a fee as well, so an empty totals map proves that the fee of a failed row
      // is left out along with its amount.
      const rows = [txn({ status, fee: 0.0001, fee_currency: 'btc' })];
      const [page = []] = pagesOf(buildStatementPdf(input({ rows })));

      // The exact text has no sign, so this lookup would find nothing if the amount were drawn as
      // "-0.01 BTC".
      expect(textAt(page, '0.01 BTC')).toMatchObject({ font: 'F1', color: MUTED });
      expect(textAt(page, statusLabel(status))).toMatchObject({ color: MUTED, x: 336 });
      expect(textAt(page, 'Totals by currency')).toBeUndefined();
      expect(textsOf(page).filter((drawn) => drawn.y === 663.89).map((drawn) => drawn.text)).toEqual(['1', '0', '0', '1']);
      expect(totalsOf(rows).size).toBe(0);
    },
  );

  it('counts "success" in the totals and the first cell only, and reads it as Success', () => {
    // The summary's second cell takes "completed" alone, so a "success" row shows up in the first
    // cell only, while "processing" falls under pending.
    const rows = [txn({ status: 'success' }), txn({ id: 'p', status: 'processing' })];
    const [page = []] = pagesOf(buildStatementPdf(input({ rows })));

    expect(textsOf(page).filter((drawn) => drawn.y === 663.89).map((drawn) => drawn.text)).toEqual(['2', '0', '1', '0']);
    expect(textAt(page, 'Success')).toMatchObject({ color: INK });
    // Both rows add to money out, 0.01 each: totals leave out final failures only, so a row still
    // being processed is included.
    expect(totalsOf(rows).get('btc')).toEqual({ inn: 0, out: 0.02, fee: 0 });
  });
});

describe('totalsOf', () => {
  it('sums money in, out and fees per lower-case currency in the order first met', () => {
    // Covers the spelling of codes and the fee fallback. The NGN fee of 250 is 100 from the row
    // with an empty fee currency, which falls back to the row's own, plus 150 from the BTC row.
    // The pending 0.5 BTC counts and the declined 9 does not.
    const rows = [
      txn({ currency: 'NGN', asset: 'ngn', direction: 'in', amount: 1000 }),
      txn({ currency: 'USDT', asset: 'usdt', amount: 12, fee: 2, fee_currency: 'usdt' }),
      txn({ currency: 'ngn', asset: 'ngn', amount: 300, fee: 100, fee_currency: '' }),
      txn({ currency: 'BTC', amount: 0.5, fee: 150, fee_currency: 'NGN', status: 'pending' }),
      txn({ currency: 'BTC', amount: 9, status: 'declined' }),
    ];

    // Spreading the map gives its entries in insertion order, so this checks the order of the
    // currencies as well as the sums.
    expect([...totalsOf(rows)]).toEqual([
      ['ngn', { inn: 1000, out: 300, fee: 250 }],
      ['usdt', { inn: 0, out: 12, fee: 2 }],
      ['btc', { inn: 0, out: 0.5, fee: 0 }],
    ]);
  });
});

describe('paging', () => {
  // Each row draws exactly one text starting with "Ref ", which makes that line a count of the
  // rows on a page.
  const rowPages = (bytes: Uint8Array) =>
    pagesOf(bytes).map((page) => textsOf(page).filter((drawn) => drawn.text.startsWith('Ref ')).length);

  it('fits 15 rows on page one without totals, then 21 a page under a repeated header', () => {
    const pages = pagesOf(buildStatementPdf(input({ rows: rowsOf(15 + 21 + 3, ALL_FAILED) })));

    // Without totals the first row stands at 590.89 and the fifteenth at 590.89 - 14 × 34 =
    // 114.89. The next would be at 80.89, under the lowest allowed baseline of 90. On later pages
    // rows start at 773.89, so the twenty-first is at 93.89 and still fits.
    expect(rowPages(buildStatementPdf(input({ rows: rowsOf(15 + 21 + 3, ALL_FAILED) })))).toEqual([15, 21, 3]);
    const second = pages[1] ?? [];
    expect(textAt(second, 'Date')).toMatchObject({ y: 795.89 });
    expect(second).toContain('0.95 0.96 0.98 rg 36.00 789.89 523.28 18.00 re f');
    // A row's ref line lies 21 below its baseline: 773.89 - 21 = 752.89 for the first row here,
    // and 93.89 - 21 = 72.89 for the last.
    expect(textsOf(second).find((drawn) => drawn.text.startsWith('Ref '))).toMatchObject({ text: 'Ref REF-16', y: 752.89 });
    expect(textsOf(second).filter((drawn) => drawn.text.startsWith('Ref ')).at(-1)).toMatchObject({ y: 72.89 });
  });

  it('fits 13 rows on page one under one currency line', () => {
    // One currency line at 595.89 puts the heading at 569.89 and the first row at 529.89. The
    // thirteenth row lands at 121.89, and a fourteenth would be at 87.89, below 90.
    expect(rowPages(buildStatementPdf(input({ rows: rowsOf(14) })))).toEqual([13, 1]);
  });

  it('moves the notes to a new page when they would fall below the limit', () => {
    const pages = pagesOf(buildStatementPdf(input({ rows: rowsOf(15, ALL_FAILED) })));

    // The last row sits at 114.89, so the notes would start at 74.89.
    expect(pages).toHaveLength(2);
    // The notes take the two top lines of the new page. No table header is repeated there, since
    // no row follows.
    expect(textsOf(pages[1] ?? []).filter((drawn) => drawn.y === 795.89 || drawn.y === 784.89)).toHaveLength(2);
  });

  it('continues a long totals block on a new page without a heading, and the table follows it', () => {
    // Padding to two digits gives every code the same shape, C00 to C39, so the pattern below
    // matches the bare code in a totals line and not a title such as "Sent C05".
    const codes = Array.from({ length: 40 }, (_, index) => `C${String(index).padStart(2, '0')}`);
    // The times rise with the index. Totals are listed in the order currencies are first met after
    // sorting, so this keeps the lines in the order of the codes.
    const rows = codes.map((code, index) => txn({ id: code, currency: code, asset: code.toLowerCase(), created_at: `2026-03-02T10:${String(index).padStart(2, '0')}:00.000Z` }));
    const [first = [], second = []] = pagesOf(buildStatementPdf(input({ rows })));

    // 595.89 down to 119.89 holds 35 lines; the 36th would fall below 106.
    expect(textsOf(first).filter((drawn) => /^C\d\d$/.test(drawn.text)).at(-1)).toMatchObject({ text: 'C34', y: 119.89 });
    expect(textAt(second, 'C35')).toMatchObject({ y: 795.89 });
    expect(textAt(second, 'Totals by currency')).toBeUndefined();
    // Five lines are left for this page, from 795.89 down to 795.89 - 4 × 14 = 739.89. The table
    // heading follows 26 below the last one, and the column labels 18 below the heading.
    expect(textAt(second, 'C39')).toMatchObject({ y: 739.89 });
    expect(textsOf(second).find((drawn) => drawn.text === 'Transactions')).toMatchObject({ y: 713.89, font: 'F2' });
    expect(textAt(second, 'Date')).toMatchObject({ y: 695.89 });
  });

  it('puts a footer with its number on every page', () => {
    // With one currency line the pages hold 13, 21, 21 and 5 rows.
    const pages = pagesOf(buildStatementPdf(input({ rows: rowsOf(60) })));

    // The total in each footer is only known once the table and the notes have been placed, so a
    // footer drawn too early would show a smaller number here.
    expect(pages.map((page) => textsOf(page).find((drawn) => drawn.text.startsWith('Page '))?.text)).toEqual([
      'Page 1 of 4',
      'Page 2 of 4',
      'Page 3 of 4',
      'Page 4 of 4',
    ]);
    for (const page of pages) {
      expect(page).toContain('0.87 0.89 0.93 RG 0.6 w 36.00 50.00 m 559.28 50.00 l S');
      expect(textAt(page, 'Kavrel account statement \xb7 Kemi Adeyemi')).toMatchObject({ y: 36 });
    }
  });

  it('lists rows oldest first, keeping the incoming order of equal times', () => {
    // The rows come in with the latest first and two of equal time in the middle, so both the
    // sorting and its stability decide the result.
    const rows = [
      txn({ id: 'late', ref: 'LATE', created_at: '2026-03-04T00:00:00.000Z' }),
      txn({ id: 'tie-1', ref: 'TIE-1', created_at: '2026-03-02T00:00:00.000Z' }),
      txn({ id: 'tie-2', ref: 'TIE-2', created_at: '2026-03-02T00:00:00.000Z' }),
      txn({ id: 'early', ref: 'EARLY', created_at: '2026-03-01T00:00:00.000Z' }),
    ];
    const [page = []] = pagesOf(buildStatementPdf(input({ rows })));

    expect(textsOf(page).filter((drawn) => drawn.text.startsWith('Ref ')).map((drawn) => drawn.text)).toEqual([
      'Ref EARLY',
      'Ref TIE-1',
      'Ref TIE-2',
      'Ref LATE',
    ]);
  });
});

describe('edge statements', () => {
  it('an empty period is one page with zero counts, no totals and the standing notes', () => {
    const pages = pagesOf(buildStatementPdf(input()));
    const [page = []] = pages;

    expect(pages).toHaveLength(1);
    expect(textsOf(page).filter((drawn) => drawn.y === 663.89).map((drawn) => drawn.text)).toEqual(['0', '0', '0', '0']);
    expect(textAt(page, 'Totals by currency')).toBeUndefined();
    // The word is drawn twice: as the summary's label in the regular font, and as the table's
    // heading in bold. Without totals the heading moves up to 630.89, the place of the totals
    // heading.
    expect(textsOf(page).filter((drawn) => drawn.text === 'Transactions').map((drawn) => [drawn.y, drawn.font])).toEqual([
      [682.89, 'F1'],
      [630.89, 'F2'],
    ]);
    // The message stands 18 below the heading, where the column labels would be, and the notes
    // follow 20 below it.
    expect(textAt(page, 'No transactions in this period.')).toMatchObject({ x: 36, y: 612.89, size: 9, color: MUTED });
    expect(textAt(page, 'Amounts are the exact quantities recorded on each transaction, in its own currency. No exchange rate is applied.')).toMatchObject({ y: 592.89 });
    expect(textAt(page, 'Page 1 of 1')).toBeDefined();
  });

  it('a truncated statement begins its notes with the cap in plain digits', () => {
    // The last of these times falls on 9 March, after the statement's end. The builder lists the
    // rows it is given and does not filter them by the period.
    const rows = rowsOf(10_000);
    const pages = pagesOf(buildStatementPdf(input({ rows, truncated: true, periodLabel: 'All time', start: null })));
    // Size, left edge and colour are shared with small labels such as "Account holder" and
    // "Currency"; the length of more than 60 characters separates the notes from them.
    const notes = pages.flatMap((page) => textsOf(page)).filter((drawn) => drawn.size === 7.5 && drawn.x === 36 && drawn.color === MUTED && drawn.text.length > 60);

    expect(notes.map((drawn) => drawn.text)).toEqual([
      'This period holds more transactions than one statement can list; only the most recent 10000 are included.',
      'Amounts are the exact quantities recorded on each transaction, in its own currency. No exchange rate is applied.',
      'Failed and reversed transactions are listed for completeness and are not counted in the totals.',
    ]);
    // 13 on page one, then 21 a page: 10,000 rows need 477 pages.
    expect(pages).toHaveLength(1 + Math.ceil((10_000 - 13) / 21));
    // A null start replaces the date range by "All time", while the end still comes from `end` and
    // not from the latest row.
    expect(textAt(pages[0] ?? [], 'All time, to 5 Mar 2026')).toMatchObject({ x: 297.64, y: 731.89 });
  });

  it('an empty holder name prints a dash and puts the e-mail in the footer; with neither the footer ends in the separator', () => {
    const [named = []] = pagesOf(buildStatementPdf(input({ holderName: '' })));
    const [bare = []] = pagesOf(buildStatementPdf(input({ holderName: '', holderEmail: '' })));

    // With no rows there is no fee column or totals line to hold a dash, so the one found is the
    // holder's.
    expect(textAt(named, '\x97')).toMatchObject({ x: 36, y: 731.89 });
    expect(textAt(named, 'Kavrel account statement \xb7 kemi@kavrel.test')).toBeDefined();
    expect(textAt(bare, 'Kavrel account statement \xb7 ')).toBeDefined();
  });

  it('cuts a long title at 218 points and a long status at 58', () => {
    // The bill has no provider field, so its title is the label up to the separator, which is
    // still too wide for the description column.
    const rows = [txn({ type: 'bill', counterparty: { label: 'A very long electricity provider name that runs on and on · 45012345678' }, status: 'awaiting_approval' })];
    const [page = []] = pagesOf(buildStatementPdf(input({ rows })));
    // The drawn text has been cut and can't be looked up by its full wording, so column, font and
    // size identify the title and the status.
    const title = textsOf(page).find((drawn) => drawn.x === 108 && drawn.font === 'F2' && drawn.size === 8.5);
    const status = textsOf(page).find((drawn) => drawn.x === 336 && drawn.size === 8.5);

    expect(title?.text.endsWith('\x85')).toBe(true);
    // The measured text includes the ellipsis, so the limit holds for all that is drawn and not
    // just for the letters kept.
    expect(textWidth(title!.text, 8.5, true)).toBeLessThanOrEqual(218);
    expect(textWidth(status!.text, 8.5, false)).toBeLessThanOrEqual(58);
    expect(status?.text).toMatch(/^Awaiting.*\x85$/);
  });

  it("names the phone's zone, ahead of UTC or behind it", () => {
    const zones = [
      ['America/New_York', 'UTC-05:00'],
      ['Asia/Kolkata', 'UTC+05:30'],
      ['UTC', 'UTC+00:00'],
      ['Africa/Lagos', 'UTC+01:00'],
    ];
    for (const [zone, label] of zones) {
      // The running process keeps one zone, so each label is evaluated with the zone passed in;
      // `m` in the code string is the module under test. In January New York is on standard time,
      // hence -05:00.
      const read = evaluateInZone<string>(zone!, 'features/profile/records/statementTime.ts', "return m.zoneLabel(new Date('2026-01-15T12:00:00Z'));");
      expect([zone, read]).toEqual([zone, label]);
    }
  });
});

describe('fmtQty', () => {
  // Naira keeps its two decimals even when they are zeros, while coins lose trailing zeros after
  // rounding to eight. One billionth of a bitcoin therefore reads "0 BTC", and the last SOL digits
  // round from 123456789 to 12345679. Only the whole part gets commas.
  it.each([
    [12.5, 'ngn', '12.50 NGN'],
    [1_000_000, 'NGN', '1,000,000.00 NGN'],
    [0.5, 'btc', '0.5 BTC'],
    [12, 'usdt', '12 USDT'],
    [0.00012, 'eth', '0.00012 ETH'],
    [0.000000001, 'btc', '0 BTC'],
    [1234567.123456789, 'sol', '1,234,567.12345679 SOL'],
    [500, 'NGN', '500.00 NGN'],
  ])('%p %s reads %s', (amount, code, expected) => {
    expect(fmtQty(amount, code)).toBe(expected);
  });
});

describe('describe', () => {
  // The pairs exercise the fallbacks in turn: a field of its own wins, then a part of the label,
  // then a fixed word. "MTN Airtime · 08031234567" has no service field, so airtime is recognised
  // in the label, the provider is its first word and the target is what follows the separator.
  it.each([
    ['a withdrawal with an account number', { type: 'withdraw', counterparty: { bank: 'GTBank', account_number: '0123456789' } }, 'Bank withdrawal', 'GTBank · ****6789'],
    ['a withdrawal named by its label', { type: 'withdraw', counterparty: { label: 'Access Bank · ADA OBI' } }, 'Bank withdrawal', 'Access Bank'],
    ['a withdrawal with nothing known', { type: 'withdraw', counterparty: null }, 'Bank withdrawal', 'Bank'],
    ['an airtime bill from its label', { type: 'bill', counterparty: { label: 'MTN Airtime · 08031234567' } }, 'MTN airtime', 'Airtime · 08031234567'],
    ['an airtime bill from its fields', { type: 'bill', counterparty: { service: 'airtime', provider: 'Glo', target: '0805' } }, 'Glo airtime', 'Airtime · 0805'],
    ['another bill', { type: 'bill', counterparty: { label: 'Ikeja Electric · 45012345678' } }, 'Ikeja Electric', 'Bill · 45012345678'],
    ['a bill without a label', { type: 'bill', counterparty: { service: 'cabletv', provider: 'DStv' } }, 'DStv bill', 'Bill · DStv'],
    ['a gift card payout', { type: 'giftcard', counterparty: { label: 'Amazon gift card payout' } }, 'Sold Amazon card', 'Gift card payout'],
    ['a gift card without a label', { type: 'giftcard', counterparty: null }, 'Sold gift card', 'Gift card payout'],
    ['a sale', { type: 'swap', asset: 'eth' }, 'Sold Ethereum', 'Sell to Naira'],
    ['a purchase', { type: 'buy', asset: 'sol' }, 'Bought Solana', 'Virtual account'],
    ['a send to a long address', { type: 'send', asset: 'usdt' }, 'Sent Tether', 'To bc1qxy2kgd…hx0wlh'],
    ['a send to a short address', { type: 'send', counterparty: { address: 'short-address' } }, 'Sent Bitcoin', 'To short-address'],
    ['a send with no address', { type: 'send', counterparty: {} }, 'Sent Bitcoin', 'To external wallet'],
    ['a receive', { type: 'receive', direction: 'in', counterparty: { label: 'Binance' } }, 'Received Bitcoin', 'From Binance'],
    ['a receive from nobody named', { type: 'receive', direction: 'in', counterparty: null }, 'Received Bitcoin', 'From external wallet'],
    ['an unknown coin', { type: 'receive', asset: 'pepe', currency: 'pepe' }, 'Received PEPE', 'From external wallet'],
    ['another type coming in', { type: 'bonus', direction: 'in', counterparty: { label: 'Referral reward' } }, 'Bonus credit', 'Referral reward'],
    ['another type going out', { type: 'charge', direction: 'out', counterparty: null }, 'Charge debit', 'Bitcoin'],
  ] as const)('%s', (_case, overrides, title, detail) => {
    // `as const` keeps the literal types of the table, which the cast brings back to what the
    // factory accepts.
    expect(describeRow(txn(overrides as Partial<Transaction>))).toEqual({ title, detail });
  });

  it('reads counterparty fields as text', () => {
    // The cast puts a number where the type says string. Taking the last four digits works only
    // because the fields are turned into text first.
    const row = txn({ type: 'withdraw', counterparty: { bank: 'Zenith', account_number: 1234567890 as unknown as string } });
    expect(describeRow(row).detail).toBe('Zenith · ****7890');
  });
});

describe('formatters', () => {
  // The last two have no entry in the label table and get a capital first letter only, so the
  // underscore stays.
  it.each([
    ['Completed', 'completed'],
    ['Pending', 'pending'],
    ['Processing', 'processing'],
    ['Failed', 'failed'],
    ['Reversed', 'reversed'],
    ['Success', 'success'],
    ['Awaiting_approval', 'awaiting_approval'],
  ])('statusLabel gives %s for %s', (label, status) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('reads days and clocks in local time', () => {
    expect(fmtDay(new Date(2026, 2, 5, 9, 4, 7))).toBe('5 Mar 2026');
    expect(fmtClock(new Date(2026, 2, 5, 9, 4, 7))).toBe('09:04');
    // Half an hour before midnight UTC is already the next day in Lagos. The hour after midnight
    // must read 00, and the date moves on to the next year.
    expect(fmtClock(new Date('2026-12-31T23:30:00Z'))).toBe('00:30');
    expect(fmtDay(new Date('2026-12-31T23:30:00Z'))).toBe('1 Jan 2027');
  });
});

// Without the tools on the PATH the checks are skipped, as the test set-up promises.
const hasQpdf = spawnSync('which', ['qpdf']).status === 0;
/**
 * The poppler test runs both programs, so finding only one of them is not enough.
 */
const hasPoppler = spawnSync('which', ['pdftotext']).status === 0 && spawnSync('which', ['pdfinfo']).status === 0;

describe('the written files', () => {
  // The third statement has brackets and backslashes, which a PDF string must escape, and
  // characters such as ₦ and an emoji that lie outside Latin-1. The last one is long enough to
  // spread over many pages.
  const statements: [string, StatementInput][] = [
    ['an empty period', input()],
    ['a short month', input({ rows: rowsOf(14) })],
    ['a statement with escapes and odd characters', input({ holderName: 'Ngozi (Admin) \\ Okafor ₦ 🙂', rows: [txn({ counterparty: { address: 'a(b)c\\d' } })] })],
    ['a truncated statement', input({ rows: rowsOf(2000, { fee: 0.0001, fee_currency: 'btc' }), truncated: true })],
  ];
  let folder = '';
  // The folder is made when the tests run, not while they are collected, so the variable is still
  // empty in the body of the group and may only be read inside a test.
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'kavrel-statement-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Runs of characters other than letters, digits and underscores become one hyphen, so the test's
  // name serves as a file name. The names must stay distinct after that; the two tool checks reuse
  // the same path and overwrite each other's file.
  const write = (name: string, statement: StatementInput) => {
    const file = join(folder, `${name.replace(/\W+/g, '-')}.pdf`);
    writeFileSync(file, buildStatementPdf(statement));
    return file;
  };

  // Choosing between `it.each` and `it.skip.each` keeps the cases visible in the report as
  // skipped, with the reason in their names, instead of leaving them out.
  (hasQpdf ? it.each(statements) : it.skip.each(statements))(`%s passes qpdf --check${hasQpdf ? '' : ' (skipped: qpdf is not on PATH)'}`, (name, statement) => {
    const file = write(name, statement);
    // `execFileSync` throws when the program exits with a non-zero status, so not throwing means
    // that qpdf accepted the file's structure.
    expect(() => execFileSync('qpdf', ['--check', file], { stdio: 'pipe' })).not.toThrow();
  });

  (hasPoppler ? it.each(statements) : it.skip.each(statements))(`%s reads back with pdftotext and pdfinfo${hasPoppler ? '' : ' (skipped: poppler is not on PATH)'}`, (name, statement) => {
    const file = write(name, statement);
    // The final "-" sends the text to standard output, and `-layout` keeps words that share a line
    // together, so "Page 1 of …" can be found as one string.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // Counted from the content streams and then compared with the footer and with pdfinfo, so the
    // page tree has to agree with what was drawn.
    const pages = pagesOf(buildStatementPdf(statement)).length;

    expect(text).toContain('Account statement');
    expect(text).toContain(`Page 1 of ${pages}`);
    expect(info).toMatch(/Title:\s+Kavrel account statement/);
    expect(info).toMatch(new RegExp(`Pages:\\s+${pages}\\n`));
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
  });
});
