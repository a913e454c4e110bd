// The one-page withdrawal receipt, drawn on the app's own PDF writer. Every number and operator
// below is part of the file format, so the page reads the same on every phone.
import { BLUE, INK, MUTED, Page, RULE, serializePdf, textWidth, winAnsi } from '@/modules/pdf';
import type { TextOptions } from '@/modules/pdf';

import { RECEIPT_DOMAIN } from './constants';
import type { WithdrawOutcome } from './constants';

export type ReceiptRow = readonly [label: string, value: string];

export type WithdrawReceiptPdfInput = {
  status: WithdrawOutcome;
  statusLabel: string;
  /** As formatted for the screen, beginning with "₦". */
  amount: string;
  rows: readonly ReceiptRow[];
  note: string;
};

export const RECEIPT_PAGE = [340, 520] as const;
export const RECEIPT_TITLE = 'Kavrel withdrawal receipt';

const CENTRE = 170;
const LEFT = 38;
const RIGHT = 302;
const CARD_FILL = '0.97 0.98 1';
const NOTE_WIDTH = 252;
const NAIRA = '₦';

const STATUS_COLOR: Readonly<Record<WithdrawOutcome, string>> = {
  done: '0.039 0.498 0.278',
  failed: '0.84 0.27 0.27',
  pending: BLUE,
};

const f = (value: number) => value.toFixed(2);

/** The path of a rectangle with curved corners, counter-clockwise from its bottom edge; draws nothing. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const k = 0.5523 * r;
  return [
    `${f(x + r)} ${f(y)} m`,
    `${f(x + w - r)} ${f(y)} l`,
    `${f(x + w - r + k)} ${f(y)} ${f(x + w)} ${f(y + r - k)} ${f(x + w)} ${f(y + r)} c`,
    `${f(x + w)} ${f(y + h - r)} l`,
    `${f(x + w)} ${f(y + h - r + k)} ${f(x + w - r + k)} ${f(y + h)} ${f(x + w - r)} ${f(y + h)} c`,
    `${f(x + r)} ${f(y + h)} l`,
    `${f(x + r - k)} ${f(y + h)} ${f(x)} ${f(y + h - r + k)} ${f(x)} ${f(y + h - r)} c`,
    `${f(x)} ${f(y + r)} l`,
    `${f(x)} ${f(y + r - k)} ${f(x + r - k)} ${f(y)} ${f(x + r)} ${f(y)} c h`,
  ].join(' ');
}

/** "#1348C9" as the three components each divided by 255, to three decimals. */
function rgb(hex: string): string {
  return [1, 3, 5].map((at) => (Number.parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(3)).join(' ');
}

// The logo's design box is 216 units with y running down; on the page it is 30 points square at (38, 448).
const LOGO_BOX = 216;
const LOGO_SIZE = 30;
const LOGO_X = 38;
const LOGO_Y = 448;
// Multiplied before dividing, so 4.5 units land on 0.625 exactly and round the way the file expects.
const toPage = (units: number) => (units * LOGO_SIZE) / LOGO_BOX;

function tilePath(x: number, y: number, w: number, h: number, r: number): string {
  return roundRect(LOGO_X + toPage(x), LOGO_Y + toPage(LOGO_BOX - y - h), toPage(w), toPage(h), toPage(r));
}

export function logo(page: Page): void {
  page.ops.push(`${rgb('#1348C9')} rg ${tilePath(0, 0, 108, 108, 20)} f`);
  page.ops.push(`${rgb('#4C7DF6')} rg ${tilePath(117, 32, 76, 76, 16)} f`);
  // The stroke's outer edge covers the square (0, 126, 90 × 90), the mirror of the last tile.
  page.ops.push(`${rgb('#16A9EE')} RG ${toPage(9)} w ${tilePath(4.5, 130.5, 81, 81, 13.5)} S`);
  page.ops.push(`${rgb('#06B4F2')} rg ${tilePath(103, 126, 90, 90, 18)} f`);
}

/** A money text whose naira sign is drawn as an N crossed by two strokes. */
export function money(
  page: Page,
  text: string,
  x: number,
  y: number,
  size: number,
  isBold: boolean,
  align: 'left' | 'center' | 'right',
): void {
  const hasNaira = text.startsWith(NAIRA);
  const drawn = hasNaira ? `N${text.slice(NAIRA.length)}` : text;
  const width = textWidth(winAnsi(drawn), size, isBold);
  const left = align === 'right' ? x - width : align === 'center' ? x - width / 2 : x;
  page.text(drawn, left, y, size, { bold: isBold, color: INK });
  if (!hasNaira) return;
  const x1 = left - 0.06 * size;
  // 0.722 em is the width of "N".
  const x2 = left + 0.722 * size + 0.02 * size;
  for (const at of [y + 0.33 * size, y + 0.5 * size]) {
    page.ops.push(`${INK} RG ${f(0.07 * size)} w ${f(x1)} ${f(at)} m ${f(x2)} ${f(at)} l S`);
  }
}

export function centered(page: Page, text: string, y: number, size: number, options: TextOptions = {}): void {
  const width = textWidth(winAnsi(text), size, options.bold === true);
  page.text(text, CENTRE - width / 2, y, size, options);
}

export function dashed(page: Page, y: number): void {
  page.ops.push(`${RULE} RG 0.8 w [3 3] 0 d ${f(LEFT)} ${f(y)} m ${f(RIGHT)} ${f(y)} l S [] 0 d`);
}

/** The note in lines no wider than 252 points at 8 points regular; a word wider than that stands alone. */
export function wrap(note: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of note.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(winAnsi(candidate), 8, false) > NOTE_WIDTH) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The page of one receipt, before serialisation. */
export function drawWithdrawReceipt(input: WithdrawReceiptPdfInput): Page {
  const page = new Page();
  const statusColor = STATUS_COLOR[input.status] ?? BLUE;

  page.ops.push(`${CARD_FILL} rg ${RULE} RG 0.8 w ${roundRect(24, 64, 292, 432, 14)} B`);
  logo(page);
  page.text('Kavrel', 78, 466, 14, { bold: true, color: INK });
  page.text('Withdrawal receipt', 78, 452, 8.5, { color: MUTED });
  page.text(input.statusLabel, RIGHT, 459, 9, { bold: true, color: statusColor, align: 'right' });
  dashed(page, 434);
  centered(page, input.status === 'done' ? 'Amount sent' : 'Amount', 408, 9, { color: MUTED });
  money(page, input.amount, CENTRE, 376, 26, true, 'center');
  dashed(page, 356);

  input.rows.forEach(([label, value], index) => {
    const y = 334 - 24 * index;
    page.text(label, LEFT, y, 9, { color: MUTED });
    if (value.startsWith(NAIRA)) {
      money(page, value, RIGHT, y, 9.5, false, 'right');
    } else {
      page.text(value, RIGHT, y, 9.5, {
        align: 'right',
        color: label === 'Status' ? statusColor : INK,
        // At least 16 points stay free between the label and the value.
        max: 264 - textWidth(winAnsi(label), 9, false) - 16,
      });
    }
    if (index < input.rows.length - 1) page.rule(LEFT, y - 10, RIGHT);
  });

  const noteTop = 334 - 24 * input.rows.length - 2;
  wrap(input.note).forEach((line, index) => centered(page, line, noteTop - 11 * index, 8, { color: MUTED }));
  centered(page, RECEIPT_DOMAIN, 36, 13, { bold: true, color: BLUE });
  return page;
}

/** The receipt as the bytes of a one-page PDF 1.4 file. */
export function buildWithdrawReceiptPdf(input: WithdrawReceiptPdfInput, now: Date = new Date()): Uint8Array {
  return serializePdf([drawWithdrawReceipt(input)], now, RECEIPT_TITLE, RECEIPT_PAGE);
}
