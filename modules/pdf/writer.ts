// The app's own PDF 1.4 writer: the two standard Helvetica faces (referenced, never embedded),
// uncompressed content streams and a classic cross-reference table.

export const INK = '0.07 0.09 0.13';
/**
 * Colours are three numbers from 0 to 1 in operand form, pasted as they are before rg in text and
 * fill, or RG in rule.
 */
export const MUTED = '0.42 0.46 0.53';
export const BLUE = '0.063 0.365 0.984';
export const RULE = '0.87 0.89 0.93';
const BAND = '0.95 0.96 0.98';

export type PageSize = readonly [width: number, height: number];

/**
 * 210 by 297 mm in points, 72 to the inch.
 */
const A4: PageSize = [595.28, 841.89];

export type TextOptions = {
  bold?: boolean;
  /** Three DeviceRGB components, "0.07 0.09 0.13". */
  color?: string;
  /** "right" ends the text at x; anything else starts it there. */
  align?: string;
  /** Width limit in points; absent or 0 means none. */
  max?: number;
};

// Core-font (AFM) advance widths of byte codes 32 to 126 under WinAnsiEncoding, in 1/1000 em.
// prettier-ignore
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
// prettier-ignore
const HELVETICA_BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611,
  975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556,
  333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611,
  611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/**
 * Already a WinAnsi byte, so it has to be appended after winAnsi has run, which would turn it into
 * "?".
 */
const ELLIPSIS = '\x85';

/** Both faces share these outside 32 to 126; every other byte is 556. */
const HIGH_WIDTHS: Readonly<Record<number, number>> = { 0x85: 1000, 0x97: 1000, 0xb7: 278, 0x95: 350 };

function unitsOf(code: number, isBold: boolean): number {
  // The tables start at code 32: "H" is 72, so index 40, 722 in both faces.
  if (code >= 32 && code <= 126) return (isBold ? HELVETICA_BOLD : HELVETICA)[code - 32] ?? 556;
  return HIGH_WIDTHS[code] ?? 556;
}

function unitsOfText(bytes: string, isBold: boolean): number {
  let units = 0;
  for (let index = 0; index < bytes.length; index += 1) units += unitsOf(bytes.charCodeAt(index), isBold);
  return units;
}

/**
 * Widths stay whole thousandths until this one division, so taking characters off during fitting
 * adds no rounding error.
 */
const widthOf = (units: number, size: number) => (units * size) / 1000;

/** Width in points of a string that `winAnsi` produced. */
export function textWidth(bytes: string, size: number, isBold: boolean): number {
  return widthOf(unitsOfText(bytes, isBold), size);
}

/**
 * Keys are Unicode code points, values what is drawn instead. The naira sign grows to four
 * characters, so text must be measured after conversion.
 */
const SPECIAL: Readonly<Record<number, string>> = {
  0x2026: '\x85',
  0x2013: '\x96',
  0x2014: '\x97',
  0x2022: '\x95',
  0x2212: '-',
  0x20a6: 'NGN ',
};

/** The single-byte WinAnsi text the writer draws; what it cannot draw becomes "?". */
export function winAnsi(text: string): string {
  let out = '';
  // Iterates by code point, so an emoji made of two UTF-16 units gives one "?".
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    // 0x80 to 0x9f is left out because Unicode has controls there and WinAnsi has punctuation.
    // Converting twice therefore loses text: "…" becomes \x85, then "?".
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) out += character;
    else out += SPECIAL[code] ?? '?';
  }
  return out;
}

function escapeString(bytes: string): string {
  // Backslashes go first; otherwise the ones added before parentheses would be doubled.
  return bytes.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/** Shortest form that reads back as the same number: 22, 7.5, 0.6. */
const num = (value: number) => String(value);
const fixed2 = (value: number) => value.toFixed(2);

/**
 * Collects content-stream operators in drawing order, so later lines paint over earlier ones.
 * Coordinates are points from the bottom-left corner. Callers may push lines of their own to ops,
 * in characters up to 0xff; a dash pattern they set stays on for later rules until they reset it.
 */
export class Page {
  ops: string[] = [];

  text(text: string, x: number, y: number, size: number, options: TextOptions = {}): void {
    const isBold = options.bold === true;
    let bytes = winAnsi(text);
    let units = unitsOfText(bytes, isBold);
    const max = options.max;
    // The fit is tested on the converted text, before escaping, because escape backslashes take no
    // width on the page.
    if (max !== undefined && max !== 0 && widthOf(units, size) > max) {
      const ellipsis = unitsOf(ELLIPSIS.charCodeAt(0), isBold);
      // Stops at one character, so a very small max yields a first letter and ellipsis that
      // overflow it.
      while (bytes.length > 1 && widthOf(units + ellipsis, size) > max) {
        units -= unitsOf(bytes.charCodeAt(bytes.length - 1), isBold);
        bytes = bytes.slice(0, -1);
      }
      bytes += ELLIPSIS;
      units += ellipsis;
    }
    // The units now include the ellipsis, so a shortened text also ends at x.
    const left = options.align === 'right' ? x - widthOf(units, size) : x;
    const font = isBold ? '/F2' : '/F1';
    this.ops.push(
      `BT ${font} ${num(size)} Tf ${options.color ?? INK} rg ${fixed2(left)} ${fixed2(y)} Td (${escapeString(bytes)}) Tj ET`,
    );
  }

  rule(x1: number, y: number, x2: number, color: string = RULE, width = 0.6): void {
    this.ops.push(`${color} RG ${num(width)} w ${fixed2(x1)} ${fixed2(y)} m ${fixed2(x2)} ${fixed2(y)} l S`);
  }

  /**
   * x and y are the lower-left corner and the box grows upwards. Draw it before the text that sits
   * on it.
   */
  fill(x: number, y: number, w: number, h: number, color: string = BAND): void {
    this.ops.push(`${color} rg ${fixed2(x)} ${fixed2(y)} ${fixed2(w)} ${fixed2(h)} re f`);
  }
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "D:YYYYMMDDHHmmSS" in the phone's local time, with no zone suffix. */
function pdfDate(date: Date): string {
  return (
    `D:${String(date.getFullYear()).padStart(4, '0')}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}` +
    `${pad2(date.getHours())}${pad2(date.getMinutes())}${pad2(date.getSeconds())}`
  );
}

const HEADER = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';

/** The whole file. Every character of the assembled text is one byte, so offsets count characters. */
export function serializePdf(pages: readonly Page[], date: Date, title: string, size: PageSize = A4): Uint8Array {
  const [width, height] = size;
  // Objects 1 to 5 are shared, so page 0 is object 6 with contents 7, page 1 is 8 with 9.
  const kids = pages.map((_page, index) => `${6 + 2 * index} 0 R`).join(' ');
  // A body's position plus one is its object number. The references are written as fixed numbers,
  // so adding or moving a body here means renumbering them.
  const bodies = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${escapeString(winAnsi(title))}) /Producer (Kavrel app) /CreationDate (${pdfDate(date)}) >>`,
  ];
  pages.forEach((page, index) => {
    const content = page.ops.join('\n');
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(width)} ${num(height)}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${7 + 2 * index} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });

  const parts: string[] = [HEADER];
  let length = HEADER.length;
  const offsets: number[] = [];
  bodies.forEach((body, index) => {
    const object = `${index + 1} 0 obj\n${body}\nendobj\n`;
    // Recorded before the length grows, so it is where the object starts; the first is at 15, just
    // after the header.
    offsets.push(length);
    parts.push(object);
    length += object.length;
  });

  // One more than the objects, for the free entry 0.
  const count = bodies.length + 1;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  // The length was last raised by the final object, so it is the offset at which "xref" begins.
  parts.push(
    `xref\n0 ${count}\n0000000000 65535 f \n${entries}`,
    `trailer\n<< /Size ${count} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${length}\n%%EOF\n`,
  );

  const file = parts.join('');
  const bytes = new Uint8Array(file.length);
  // One byte per character keeps the offsets true; UTF-8 would write é as two bytes.
  for (let index = 0; index < file.length; index += 1) bytes[index] = file.charCodeAt(index) & 0xff;
  return bytes;
}
