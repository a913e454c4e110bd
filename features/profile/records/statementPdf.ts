// The A4 account statement, drawn on the app's own PDF writer. Every position below is part of the
// layout: the header, the summary band, the totals per currency, the paged table, the notes and
// the page footers.
import type { Transaction, TransactionCounterparty } from '@/api/portfolio';
// The table alone, so the statement builds outside the app too (the benchmark runs it in Node).
import { SEND_ASSET_META } from '@/api/wallet/assets';
import { BLUE, INK, MUTED, Page, serializePdf } from '@/modules/pdf';

import { fmtClock, fmtDay, zoneLabel } from './statementTime';

export { fmtClock, fmtDay, zoneLabel } from './statementTime';

export type StatementInput = {
  holderName: string;
  holderEmail: string;
  /** The chosen period's name, printed as it is. */
  periodLabel: string;
  /** Local midnight of the first day; null for all time. */
  start: Date | null;
  /** When it was made: the end of the period, the "Generated" time and the file's creation date. */
  end: Date;
  /**
   * May come in any order, since the builder sorts a copy. Every row given is listed, even one
   * outside `start` and `end`.
   */
  rows: readonly Transaction[];
  /**
   * Adds a first note that quotes the number of rows, so `rows` has to be the capped list itself.
   */
  truncated: boolean;
};

/**
 * Sums in the currency's own units. Fees are kept apart and are not included in `out`.
 */
export type CurrencyTotals = { inn: number; out: number; fee: number };

export const STATEMENT_TITLE = 'Kavrel account statement';

/**
 * Positions are in points, with y counted upwards from the bottom of the page. RIGHT is LEFT +
 * WIDTH, 36 + 523.28 = 559.28, so a change to one needs a change to the others.
 */
const LEFT = 36;
const RIGHT = 559.28;
const WIDTH = 523.28;
const COLUMN_2 = 297.64;
const TOP = 795.89;
const COL_DATE = 40;
const COL_DESC = 108;
const DESC_MAX = 218;
const COL_STATUS = 336;
const STATUS_MAX = 58;
/**
 * Amount and fee are right edges, unlike the date, description and status columns, which give the
 * left edge of their text.
 */
const COL_AMOUNT = 477.28;
const COL_FEE = 555.28;
const ROW_PITCH = 34;
const TABLE_BOTTOM = 66;
const TOTALS_PITCH = 14;
/**
 * The lowest baseline a totals line may have. Lines start at 595.89 and step by 14, so the
 * thirty-fifth at 119.89 fits and the next, at 105.89, goes to a new page.
 */
const TOTALS_BREAK = 106;
const NOTE_PITCH = 11;
const NOTE_BREAK = 76;
/**
 * The same height as the totals heading, so the table moves up into its place when there are no
 * totals.
 */
const TABLE_TOP_WITHOUT_TOTALS = 630.89;

/** Final failures: listed, but no money moved. */
const NOT_MOVED = new Set(['failed', 'reversed', 'declined', 'cancelled', 'rejected']);

/**
 * Works by exclusion: pending, processing and any status not in the set count as moved, so such
 * rows get a sign and enter the totals.
 */
const isMoved = (row: Transaction) => !NOT_MOVED.has(row.status);

function groupThousands(digits: string): string {
  // Puts a comma before each group of three digits counted from the end, so 1234567 becomes
  // 1,234,567. Pass the whole part only, as a fraction of four or more digits would be split too.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** 12.50 NGN, 0.5 BTC, 1,000,000.00 NGN: naira to two decimals, coins to at most eight. */
export function fmtQty(amount: number, code: string): string {
  const naira = code.toLowerCase() === 'ngn';
  let text = amount.toFixed(naira ? 2 : 8);
  // Zeros go first and then a point left bare: 12 becomes "12.00000000", then "12.", then "12".
  // Doing it for naira would turn 12.50 into 12.5.
  if (!naira) text = text.replace(/0+$/, '').replace(/\.$/, '');
  // A tiny negative coin amount rounds to "-0.00000000" and is stripped to "-0"; the sign would
  // suggest an amount that isn't there.
  if (text === '-0') text = '0';
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = `${negative ? '-' : ''}${groupThousands(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
  return `${grouped} ${code.toUpperCase()}`;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  completed: 'Completed',
  pending: 'Pending',
  processing: 'Processing',
  failed: 'Failed',
  reversed: 'Reversed',
};

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function statusLabel(status: string): string {
  // A status without an entry gets a capital first letter and is otherwise printed as it came, so
  // a new one still shows up in the table.
  return STATUS_LABELS[status] ?? capitalise(status);
}

/**
 * Each field as text, with '' for a missing one, so `describe` can chain fallbacks with `||` and
 * call string methods without checks.
 */
type Party = Record<keyof TransactionCounterparty, string>;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  // The values may differ from their declared types: an account number that arrives as a number
  // would otherwise fail at `slice`.
  return typeof value === 'string' ? value : String(value);
}

function partyOf(row: Transaction): Party {
  const party = (row.counterparty ?? {}) as Record<string, unknown>;
  return {
    label: textOf(party.label),
    bank: textOf(party.bank),
    account_number: textOf(party.account_number),
    service: textOf(party.service),
    provider: textOf(party.provider),
    target: textOf(party.target),
    address: textOf(party.address),
  };
}

const SEPARATOR = ' · ';

/** The text before the first " · ", or all of it. */
const firstPart = (text: string) => text.split(SEPARATOR)[0] ?? '';

function shortAddress(address: string): string {
  // Anything longer than 20 characters becomes 17: the first ten, an ellipsis and the last six.
  // The fallback "external wallet" has 15 and passes unchanged.
  return address.length > 20 ? `${address.slice(0, 10)}…${address.slice(-6)}` : address;
}

/** A row's title and detail lines. */
export function describe(row: Transaction): { title: string; detail: string } {
  const party = partyOf(row);
  // An asset missing from the table is named by its currency code, so "pepe" reads PEPE.
  const coin = SEND_ASSET_META[row.asset]?.name ?? row.currency.toUpperCase();
  switch (row.type) {
    case 'withdraw': {
      const bank = party.bank || firstPart(party.label) || 'Bank';
      const detail = party.account_number ? `${bank}${SEPARATOR}****${party.account_number.slice(-4)}` : bank;
      return { title: 'Bank withdrawal', detail };
    }
    case 'bill': {
      const service = party.service || (party.label.toLowerCase().includes('airtime') ? 'airtime' : 'bill');
      const airtime = service === 'airtime';
      const provider = party.provider || (party.label.split(' ')[0] ?? '');
      // The target falls back to the label's second part and then to the provider. A DStv bill
      // without a label or target therefore reads "Bill · DStv".
      const target = party.target || party.label.split(SEPARATOR)[1] || provider;
      const title = airtime ? `${provider} airtime` : firstPart(party.label) || `${provider} bill`;
      return { title, detail: `${airtime ? 'Airtime' : 'Bill'}${SEPARATOR}${target}` };
    }
    case 'giftcard': {
      // A label without this ending stays whole and is used as the brand; an empty one leads to
      // the plain "Sold gift card".
      const brand = party.label.replace(' gift card payout', '');
      return { title: brand ? `Sold ${brand} card` : 'Sold gift card', detail: 'Gift card payout' };
    }
    case 'swap':
      return { title: `Sold ${coin}`, detail: 'Sell to Naira' };
    case 'buy':
      return { title: `Bought ${coin}`, detail: 'Virtual account' };
    case 'send':
      return { title: `Sent ${coin}`, detail: `To ${shortAddress(party.address || 'external wallet')}` };
    case 'receive':
      return { title: `Received ${coin}`, detail: `From ${party.label || 'external wallet'}` };
    default:
      return {
        title: `${capitalise(row.type)} ${row.direction === 'in' ? 'credit' : 'debit'}`,
        detail: party.label || coin,
      };
  }
}

/** Money in, money out and fees per currency, in the order the currencies are first met. */
export function totalsOf(rows: readonly Transaction[]): Map<string, CurrencyTotals> {
  const totals = new Map<string, CurrencyTotals>();
  // Creates the entry on first use, and a map keeps insertion order. Merely asking for a code thus
  // adds a line to the statement, so it is called only for rows and fees that count.
  const entry = (code: string): CurrencyTotals => {
    let found = totals.get(code);
    if (!found) {
      found = { inn: 0, out: 0, fee: 0 };
      totals.set(code, found);
    }
    return found;
  };
  for (const row of rows) {
    if (!isMoved(row)) continue;
    const own = entry(row.currency.toLowerCase());
    if (row.direction === 'in') own.inn += row.amount;
    else own.out += row.amount;
    // Runs after the row's own entry exists, so the row's currency comes before its fee's. An
    // empty fee currency means the row's own, and a fee of 0 opens no line.
    if (row.fee > 0) entry((row.fee_currency || row.currency).toLowerCase()).fee += row.fee;
  }
  return totals;
}

/** The table's header band and labels at y; the first row goes below it. */
export function tableHeader(page: Page, y: number): number {
  // The band reaches from 6 below the labels' baseline to 12 above it.
  page.fill(LEFT, y - 6, WIDTH, 18);
  const head = { bold: true, color: MUTED };
  page.text('Date', COL_DATE, y, 7.5, head);
  page.text('Description', COL_DESC, y, 7.5, head);
  page.text('Status', COL_STATUS, y, 7.5, head);
  page.text('Amount', COL_AMOUNT, y, 7.5, { ...head, align: 'right' });
  page.text('Fee', COL_FEE, y, 7.5, { ...head, align: 'right' });
  return y - 22;
}

function drawHeader(page: Page, input: StatementInput): void {
  const { end, start } = input;
  page.text('Kavrel', LEFT, 789.89, 22, { bold: true, color: BLUE });
  page.text('Account statement', RIGHT, 793.89, 13, { bold: true, align: 'right' });
  page.text(`Generated ${fmtDay(end)}, ${fmtClock(end)}`, RIGHT, 779.89, 8, { color: MUTED, align: 'right' });
  page.rule(LEFT, 765.89, RIGHT);
  page.text('Account holder', LEFT, 745.89, 7.5, { color: MUTED });
  page.text('Period', COLUMN_2, 745.89, 7.5, { color: MUTED });
  // The limit is the distance to the second column less a gap of 12: 297.64 - 36 - 12 = 249.64. A
  // longer name would run into the period.
  page.text(input.holderName || '—', LEFT, 731.89, 10.5, { bold: true, max: 249.64 });
  const period = start ? `${fmtDay(start)} – ${fmtDay(end)}` : `All time, to ${fmtDay(end)}`;
  page.text(period, COLUMN_2, 731.89, 10.5, { bold: true });
  page.text(input.holderEmail, LEFT, 718.89, 9, { color: MUTED, max: 249.64 });
  page.text(input.periodLabel, COLUMN_2, 718.89, 9, { color: MUTED });
  page.text(`Times are shown in ${zoneLabel(end)}.`, COLUMN_2, 704.89, 8, { color: MUTED });
}

function drawSummary(page: Page, rows: readonly Transaction[]): void {
  page.fill(LEFT, 652.89, WIDTH, 44);
  let completed = 0;
  let pending = 0;
  let failed = 0;
  for (const row of rows) {
    // The three counts exclude one another, and a status outside them, such as "success", is
    // counted only in the total number of rows.
    if (row.status === 'completed') completed += 1;
    else if (row.status === 'pending' || row.status === 'processing') pending += 1;
    else if (NOT_MOVED.has(row.status)) failed += 1;
  }
  const cells: [string, number][] = [
    ['Transactions', rows.length],
    ['Completed', completed],
    ['Pending', pending],
    ['Failed or reversed', failed],
  ];
  const cell = WIDTH / 4;
  cells.forEach(([label, count], index) => {
    const x = LEFT + cell * index + 12;
    page.text(label, x, 682.89, 7.5, { color: MUTED });
    page.text(String(count), x, 663.89, 14, { bold: true });
  });
}

/** Pages in the order they were started; `current` is the one being drawn. */
class Pages {
  /**
   * Starts with one page and never shrinks, which is what makes the non-null assertion in
   * `current` hold.
   */
  readonly all: Page[] = [new Page()];

  get current(): Page {
    return this.all[this.all.length - 1]!;
  }

  next(): Page {
    const page = new Page();
    this.all.push(page);
    return page;
  }
}

/**
 * Called only when there is at least one currency. It returns where the table heading goes on the
 * page that is current afterwards, which may be a new one.
 */
function drawTotals(pages: Pages, totals: Map<string, CurrencyTotals>): number {
  let page = pages.current;
  page.text('Totals by currency', LEFT, 630.89, 9.5, { bold: true });
  const head = { color: MUTED };
  page.text('Currency', LEFT, 614.89, 7.5, head);
  page.text('Money in', 286, 614.89, 7.5, { ...head, align: 'right' });
  page.text('Money out', 416, 614.89, 7.5, { ...head, align: 'right' });
  page.text('Fees paid', RIGHT, 614.89, 7.5, { ...head, align: 'right' });
  page.rule(LEFT, 608.89, RIGHT);
  let y = 595.89;
  let last = y;
  for (const [code, sums] of totals) {
    if (y < TOTALS_BREAK) {
      page = pages.next();
      y = TOP;
    }
    const cellOf = (sum: number) => (sum === 0 ? '—' : fmtQty(sum, code));
    page.text(code.toUpperCase(), LEFT, y, 8.5, { bold: true });
    page.text(cellOf(sums.inn), 286, y, 8.5, { align: 'right' });
    page.text(cellOf(sums.out), 416, y, 8.5, { align: 'right' });
    page.text(cellOf(sums.fee), RIGHT, y, 8.5, { align: 'right' });
    last = y;
    y -= TOTALS_PITCH;
  }
  // One line pitch plus 12 below the last line drawn, so a single currency at 595.89 puts the
  // table heading at 569.89.
  return last - TOTALS_PITCH - 12;
}

/**
 * Fills the space from y down to the rule at y - 27, with the clock and detail at y - 11 and the
 * ref at y - 21. ROW_PITCH of 34 leaves 7 between that rule and the next baseline.
 */
function drawRow(page: Page, row: Transaction, y: number): void {
  const moved = isMoved(row);
  const when = new Date(row.created_at);
  const { title, detail } = describe(row);
  page.text(fmtDay(when), COL_DATE, y, 8.5);
  page.text(fmtClock(when), COL_DATE, y - 11, 7.5, { color: MUTED });
  page.text(title, COL_DESC, y, 8.5, { bold: true, max: DESC_MAX });
  page.text(detail, COL_DESC, y - 11, 7.5, { color: MUTED, max: DESC_MAX });
  page.text(`Ref ${row.ref || row.id}`, COL_DESC, y - 21, 6.5, { color: MUTED, max: DESC_MAX });
  page.text(statusLabel(row.status), COL_STATUS, y, 8.5, { color: moved ? INK : MUTED, max: STATUS_MAX });
  // The sign comes from the direction, and a failed row gets none because its amount neither
  // arrived nor left.
  const sign = moved ? (row.direction === 'in' ? '+' : '-') : '';
  page.text(`${sign}${fmtQty(row.amount, row.currency)}`, COL_AMOUNT, y, 8.5, {
    bold: moved,
    color: moved ? INK : MUTED,
    align: 'right',
  });
  const fee = row.fee > 0 ? fmtQty(row.fee, row.fee_currency || row.currency) : '—';
  page.text(fee, COL_FEE, y, 8, { color: MUTED, align: 'right' });
  page.rule(LEFT, y - 27, RIGHT);
}

/** The table from its heading at y; returns where the notes begin. */
function drawTable(pages: Pages, rows: readonly Transaction[], top: number): number {
  let page = pages.current;
  page.text('Transactions', LEFT, top, 9.5, { bold: true });
  let y = top - 18;
  if (rows.length === 0) {
    page.text('No transactions in this period.', LEFT, y, 9, { color: MUTED });
    return y - 20;
  }
  y = tableHeader(page, y);
  for (const row of rows) {
    // A row needs a baseline of at least 90, as 90 - 34 + 10 = 66. Its rule then lies at 63 or
    // higher, clear of the footer's rule at 50.
    if (y - ROW_PITCH + 10 < TABLE_BOTTOM) {
      page = pages.next();
      y = tableHeader(page, TOP);
    }
    drawRow(page, row, y);
    y -= ROW_PITCH;
  }
  return y - 6;
}

function drawNotes(pages: Pages, input: StatementInput, top: number): void {
  const notes = [
    ...(input.truncated
      ? [
          `This period holds more transactions than one statement can list; only the most recent ${input.rows.length} are included.`,
        ]
      : []),
    'Amounts are the exact quantities recorded on each transaction, in its own currency. No exchange rate is applied.',
    'Failed and reversed transactions are listed for completeness and are not counted in the totals.',
  ];
  let page = pages.current;
  let y = top;
  for (const note of notes) {
    // Checked for each note, so the notes may be split between two pages. A note starting at 74.89
    // moves to the top of a new page, away from the footer.
    if (y < NOTE_BREAK) {
      page = pages.next();
      y = TOP;
    }
    page.text(note, LEFT, y, 7.5, { color: MUTED, max: WIDTH });
    y -= NOTE_PITCH;
  }
}

/**
 * Has to run after everything that can start a page, because each footer states the total.
 */
function drawFooters(pages: readonly Page[], input: StatementInput): void {
  const holder = input.holderName || input.holderEmail;
  pages.forEach((page, index) => {
    page.rule(LEFT, 50, RIGHT);
    page.text(`${STATEMENT_TITLE} · ${holder}`, LEFT, 36, 7, { color: MUTED, max: 360 });
    page.text(`Page ${index + 1} of ${pages.length}`, RIGHT, 36, 7, { color: MUTED, align: 'right' });
  });
}

/** The statement's file, oldest transaction first. */
export function buildStatementPdf(input: StatementInput): Uint8Array {
  // Stable, so rows with one time keep the order they came in.
  const rows = [...input.rows].sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
  // From here on the sorted copy is used, and the caller's array keeps its order.
  const sorted = { ...input, rows };
  const pages = new Pages();
  drawHeader(pages.current, sorted);
  drawSummary(pages.current, rows);
  const totals = totalsOf(rows);
  // Each drawing step returns the height at which the next begins, valid only on the page that is
  // current at that moment. The totals, the table and the notes must therefore be drawn in this
  // order.
  const tableTop = totals.size === 0 ? TABLE_TOP_WITHOUT_TOTALS : drawTotals(pages, totals);
  const notesTop = drawTable(pages, rows, tableTop);
  drawNotes(pages, sorted, notesTop);
  drawFooters(pages.all, sorted);
  return serializePdf(pages.all, input.end, STATEMENT_TITLE);
}
