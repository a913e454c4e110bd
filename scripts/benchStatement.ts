// `npm run bench:statement`: the app's PDF writer against pdf-lib on the largest statement there is.
// Writes the 10,000-row account statement with the app's own builder and writer, then draws the
// very same pages (every text, rule and band the builder put on them) with pdf-lib and saves that
// document. Each is timed over several runs after a warm-up; each file must pass `qpdf --check`.
// Prints both medians, their ratio and the file sizes; exits non-zero unless the app's writer is
// at least 3 times as fast. pdf-lib's runs leave out the layout, which the app's runs include.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';

import type { Transaction } from '../api/portfolio/types';
import { cappedHistoryUser } from '../devserver/demo/longHistory';
import { buildStatementPdf } from '../features/profile/records/statementPdf';
import type { StatementInput } from '../features/profile/records/statementPdf';

/** The app's writer must be at least this many times as fast as pdf-lib. */
export const MIN_RATIO = 3;
const RUNS = 7;
const ROWS = 10_000;
const A4 = [595.28, 841.89] as const;

/** The newest 10,000 transactions of the demo account with 10,500, in the app's shape. */
function statementRows(end: Date): Transaction[] {
  const user = cappedHistoryUser();
  return user.transactions.slice(-ROWS).map((txn, index) => {
    // `ago` is an age in milliseconds, so a larger value gives an earlier date.
    const created = new Date(end.getTime() - txn.ago).toISOString();
    const naira = txn.asset === 'ngn';
    return {
      id: `00000000-0000-4000-b001-${index.toString(16).padStart(12, '0')}`,
      type: txn.type,
      direction: txn.direction,
      asset: txn.asset,
      amount: txn.amount,
      currency: txn.asset.toUpperCase(),
      fee: txn.fee ?? 0,
      fee_currency: naira ? 'ngn' : txn.asset,
      status: txn.status,
      counterparty: { ...txn.counterparty },
      ref: `KV-${txn.type.toUpperCase()}-${String(index).padStart(6, '0')}`,
      created_at: created,
      completed_at: created,
    };
  });
}

/**
 * One drawing operation of a page, in PDF points measured from the bottom left. A rule has a
 * single y because it is treated as horizontal.
 */
type Drawing =
  | { kind: 'text'; bold: boolean; size: number; color: number[]; x: number; y: number; text: string }
  | { kind: 'rule'; color: number[]; width: number; x1: number; x2: number; y: number }
  | { kind: 'fill'; color: number[]; x: number; y: number; w: number; h: number };

/**
 * Each pattern must match a whole line of a content stream. For example, `BT /F2 9 Tf 0 0 0 rg 40
 * 800 Td (Fee) Tj ET` reads as bold black text of size 9 at x 40, y 800.
 */
const TEXT = /^BT \/F([12]) (\S+) Tf (\S+) (\S+) (\S+) rg (\S+) (\S+) Td \((.*)\) Tj ET$/;
/**
 * The end point's y is matched but not captured, so a slanted line would be redrawn flat at its
 * starting y.
 */
const RULE = /^(\S+) (\S+) (\S+) RG (\S+) w (\S+) (\S+) m (\S+) \S+ l S$/;
const FILL = /^(\S+) (\S+) (\S+) rg (\S+) (\S+) (\S+) (\S+) re f$/;

/** The WinAnsi bytes the writer drew outside Latin-1, back as the characters pdf-lib encodes. */
const WIN_ANSI: Readonly<Record<string, string>> = { '\x85': '…', '\x95': '•', '\x96': '–', '\x97': '—' };

/**
 * Escapes are undone in one pass from left to right, so a backslash that came from an escaped pair
 * is not taken as the start of another escape: `\\\(` becomes `\(`.
 */
function unescapeText(raw: string): string {
  return raw.replace(/\\([\\()])/g, '$1').replace(/[\x85\x95\x96\x97]/g, (byte) => WIN_ANSI[byte] ?? byte);
}

/** Every page's drawings, read back from the content streams of the app's file. */
function drawingsOf(bytes: Uint8Array): Drawing[][] {
  // Latin-1 turns each byte into exactly one character, so the bytes 0x85 to 0x97 survive as the
  // keys WIN_ANSI looks up; UTF-8 decoding would garble them.
  const file = Buffer.from(bytes).toString('latin1');
  // Every stream in the file counts as one page and must hold plain, uncompressed operators, one
  // per line. An embedded font or image stream would break both the page count and the parsing.
  return [...file.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((match) =>
    (match[1] ?? '').split('\n').map((op): Drawing => {
      const text = TEXT.exec(op);
      if (text) {
        const [, font, size, r, g, b, x, y, body] = text;
        return { kind: 'text', bold: font === '2', size: Number(size), color: [r, g, b].map(Number), x: Number(x), y: Number(y), text: unescapeText(body ?? '') };
      }
      const rule = RULE.exec(op);
      if (rule) {
        const [, r, g, b, width, x1, y, x2] = rule;
        return { kind: 'rule', color: [r, g, b].map(Number), width: Number(width), x1: Number(x1), x2: Number(x2), y: Number(y) };
      }
      const fill = FILL.exec(op);
      if (fill) {
        const [, r, g, b, x, y, w, h] = fill;
        return { kind: 'fill', color: [r, g, b].map(Number), x: Number(x), y: Number(y), w: Number(w), h: Number(h) };
      }
      // Skipping an unknown operator would give pdf-lib less to draw and tilt the comparison, so a
      // new kind of drawing in the builder needs a pattern here first.
      throw new Error(`The benchmark cannot redraw the operator: ${op}`);
    }),
  );
}

const colour = ([r = 0, g = 0, b = 0]: number[]) => rgb(r, g, b);

function draw(page: PDFPage, drawing: Drawing, regular: PDFFont, bold: PDFFont): void {
  switch (drawing.kind) {
    case 'text':
      page.drawText(drawing.text, { x: drawing.x, y: drawing.y, size: drawing.size, font: drawing.bold ? bold : regular, color: colour(drawing.color) });
      return;
    case 'rule':
      page.drawLine({ start: { x: drawing.x1, y: drawing.y }, end: { x: drawing.x2, y: drawing.y }, thickness: drawing.width, color: colour(drawing.color) });
      return;
    case 'fill':
      page.drawRectangle({ x: drawing.x, y: drawing.y, width: drawing.w, height: drawing.h, color: colour(drawing.color) });
  }
}

/**
 * Builds the whole document anew on each call, so the fonts, the drawing and the final save are
 * all part of the measured time.
 */
async function withPdfLib(pages: Drawing[][], end: Date): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle('Kavrel account statement');
  document.setProducer('Kavrel app');
  document.setCreationDate(end);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  for (const drawings of pages) {
    const page = document.addPage([...A4]);
    // Stream order is kept because later drawings paint over earlier ones; a band drawn after its
    // text would hide it.
    for (const drawing of drawings) draw(page, drawing, regular, bold);
  }
  return document.save();
}

/**
 * Takes the middle of the sorted times: index 3 for 7 runs. An even count would give the upper of
 * the two middle values, and zero runs give NaN, which main counts as a failure.
 */
async function medianMs(runs: number, task: () => Promise<unknown> | unknown): Promise<number> {
  // The untimed warm-up, so module set-up and early JIT compilation stay out of the figures.
  await task();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/**
 * `error` is set when the process could not be run at all. Otherwise any status but 0 refuses the
 * file, including the one qpdf returns for mere warnings.
 */
function checkWithQpdf(file: string): void {
  const run = spawnSync('qpdf', ['--check', file], { encoding: 'utf8' });
  if (run.error) throw new Error('qpdf is not installed: the benchmark checks both files with it (apt-get install qpdf).');
  if (run.status !== 0) throw new Error(`qpdf --check refused ${file}:\n${run.stdout}${run.stderr}`);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  const end = new Date();
  const input: StatementInput = {
    holderName: 'Yemi Balogun',
    holderEmail: 'yemi@kavrel.test',
    periodLabel: 'All time',
    start: null,
    end,
    rows: statementRows(end),
    truncated: true,
  };
  // This first, untimed pass yields the files that are checked and whose sizes are printed; the
  // output of the timed runs is thrown away.
  const ours = buildStatementPdf(input);
  const pages = drawingsOf(ours);
  const theirs = await withPdfLib(pages, end);

  const folder = mkdtempSync(join(tmpdir(), 'kavrel-bench-statement-'));
  try {
    const ourFile = join(folder, 'app-writer.pdf');
    const theirFile = join(folder, 'pdf-lib.pdf');
    writeFileSync(ourFile, ours);
    writeFileSync(theirFile, theirs);
    checkWithQpdf(ourFile);
    checkWithQpdf(theirFile);
    const info = execFileSync('qpdf', ['--show-npages', theirFile], { encoding: 'utf8' }).trim();
    // Guards the stream matching in drawingsOf as well as pdf-lib's output: both files must be the
    // same length for the times to compare.
    if (Number(info) !== pages.length) throw new Error(`pdf-lib wrote ${info} pages where the statement has ${pages.length}.`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }

  const appMs = await medianMs(RUNS, () => buildStatementPdf(input));
  // The pages were parsed beforehand, so the cost of reading them back is not charged to pdf-lib.
  const libMs = await medianMs(RUNS, () => withPdfLib(pages, end));
  // Above 1 means the app's writer is faster: 400 ms against 100 ms gives 4, which passes, while
  // 250 ms against 100 ms gives 2.5 and fails.
  const ratio = libMs / appMs;

  console.log(`Statement of ${ROWS.toLocaleString('en-US')} transactions, ${pages.length} A4 pages, median of ${RUNS} runs:`);
  console.log(`  app writer  ${appMs.toFixed(1).padStart(8)} ms  ${kib(ours.length).padStart(9)}  (qpdf --check passed)`);
  console.log(`  pdf-lib     ${libMs.toFixed(1).padStart(8)} ms  ${kib(theirs.length).padStart(9)}  (qpdf --check passed)`);
  console.log(`  the app writer is ${ratio.toFixed(1)}× as fast (at least ${MIN_RATIO}× is required)`);
  // Negated rather than written as `<`, so that a NaN ratio fails too.
  if (!(ratio >= MIN_RATIO)) {
    console.error(`The app's writer is only ${ratio.toFixed(2)}× as fast as pdf-lib; it must be at least ${MIN_RATIO}×.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
