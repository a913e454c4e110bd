/*
 * Checks the PDF writer from the inside out: text conversion and widths first, then the operator
 * lines a Page collects, then whole files. Most expectations are exact strings, so a change in
 * spacing, rounding or operator order shows up as a failure. For whole files, parse follows
 * startxref to the cross-reference table and reads each object at its recorded offset, which tests
 * the offsets along with the bodies. The last test passes finished files to qpdf where that tool
 * is installed.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { BLUE, INK, MUTED, Page, RULE, serializePdf, textWidth, winAnsi } from './writer';
import type { TextOptions } from './writer';

/**
 * Latin-1 turns each byte into one character, so an index in this string is also a byte offset in
 * the file.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

const opsOf = (draw: (page: Page) => void) => {
  const page = new Page();
  draw(page);
  return page.ops;
};

describe('colours', () => {
  it('are the writer’s four DeviceRGB texts', () => {
    // The texts go unchanged into the content stream, so their exact spelling matters, not just
    // the colour they give.
    expect([INK, MUTED, BLUE, RULE]).toEqual(['0.07 0.09 0.13', '0.42 0.46 0.53', '0.063 0.365 0.984', '0.87 0.89 0.93']);
  });
});

describe('winAnsi', () => {
  // Each row holds a name, the input and the expected bytes. A raw \x85 or \x96 is legal output
  // but not legal input: as Unicode, 0x80 to 0x9f are control characters and become "?".
  it.each([
    ['plain ASCII', 'Kavrel 2026 ~!', 'Kavrel 2026 ~!'],
    ['the naira sign', '₦5,000', 'NGN 5,000'],
    ['the minus sign', '\u22125', '-5'],
    ['the en dash', 'a–b', 'a\x96b'],
    ['the em dash', 'a—b', 'a\x97b'],
    ['the ellipsis', 'wait…', 'wait\x85'],
    ['the bullet', '•', '\x95'],
    ['Latin-1 letters and signs', '£ é · ÿ', '£ é · ÿ'],
    ['the no-break space', '\u00a0', '\u00a0'],
    ['line feed and tab', 'a\nb\tc', 'a?b?c'],
    ['DEL and C1 controls', '\x7f\x80\x9f', '???'],
    ['an emoji is one code point', 'ok 😀', 'ok ?'],
    ['other scripts', 'Ọ€', '??'],
  ])('%s', (_case, text, expected) => {
    expect(winAnsi(text)).toBe(expected);
  });

  it('yields only single-byte characters', () => {
    expect([...winAnsi('₦ – … 😀 ü €')].every((character) => character.charCodeAt(0) <= 0xff)).toBe(true);
  });
});

describe('textWidth', () => {
  // At size 1000 the division by 1000 cancels out, so each result is the table entry itself. The
  // rows cover both faces, the listed high bytes and the 556 fallback.
  it.each([
    [' ', 278, 278],
    ['0', 556, 556],
    ['7', 556, 556],
    ['i', 222, 278],
    ['m', 833, 889],
    ['W', 944, 944],
    ['@', 1015, 975],
    ["'", 191, 238],
    ['`', 333, 333],
    ['-', 333, 333],
    ['\x85', 1000, 1000],
    ['\x97', 1000, 1000],
    ['\xb7', 278, 278],
    ['\x95', 350, 350],
    ['\x96', 556, 556],
    ['\xa0', 556, 556],
    ['\xe9', 556, 556],
    ['\x01', 556, 556],
  ])('%j is %i regular and %i bold, in thousandths', (bytes, regular, bold) => {
    expect(textWidth(bytes, 1000, false)).toBe(regular);
    expect(textWidth(bytes, 1000, true)).toBe(bold);
  });

  it('sums the characters and scales by the size', () => {
    // H 722, e 556, two l at 222 and o 556 add up to 2278 thousandths, which is 22.78 points at
    // size 10.
    expect(textWidth('Hello', 10, false)).toBeCloseTo(22.78, 10);
    expect(textWidth('', 12, true)).toBe(0);
  });

  it('holds the full core-font tables for 32 to 126', () => {
    // The totals cover the codes the rows above leave out: one mistyped or missing width changes
    // the sum.
    const ascii = Array.from({ length: 95 }, (_unused, index) => String.fromCharCode(32 + index)).join('');
    expect(textWidth(ascii, 1000, false)).toBe(50058);
    expect(textWidth(ascii, 1000, true)).toBe(52367);
  });
});

describe('Page.text', () => {
  // Each row gives the complete operator line. Positions have two decimals, so -0.004 prints as
  // -0.00, while the font size keeps its short form, 22 or 7.5.
  it.each<[string, string, number, number, number, TextOptions | undefined, string]>([
    ['defaults', 'Hello', 40, 731.89, 22, undefined, 'BT /F1 22 Tf 0.07 0.09 0.13 rg 40.00 731.89 Td (Hello) Tj ET'],
    ['bold in a colour at a fractional size', 'Total', 36, 100, 7.5, { bold: true, color: BLUE }, 'BT /F2 7.5 Tf 0.063 0.365 0.984 rg 36.00 100.00 Td (Total) Tj ET'],
    ['negative coordinates', 'x', -3.5, -0.004, 10.5, {}, 'BT /F1 10.5 Tf 0.07 0.09 0.13 rg -3.50 -0.00 Td (x) Tj ET'],
    ['parentheses and a backslash', 'a(b)\\c', 0, 0, 9, {}, 'BT /F1 9 Tf 0.07 0.09 0.13 rg 0.00 0.00 Td (a\\(b\\)\\\\c) Tj ET'],
    ['a naira amount', '₦5,000', 0, 0, 9, {}, 'BT /F1 9 Tf 0.07 0.09 0.13 rg 0.00 0.00 Td (NGN 5,000) Tj ET'],
    ['high bytes unescaped', 'é–', 0, 0, 9, {}, 'BT /F1 9 Tf 0.07 0.09 0.13 rg 0.00 0.00 Td (é\x96) Tj ET'],
    // "Hi" is 722 + 222 thousandths: 9.44 points at size 10.
    ['right-aligned', 'Hi', 100, 50, 10, { align: 'right' }, 'BT /F1 10 Tf 0.07 0.09 0.13 rg 90.56 50.00 Td (Hi) Tj ET'],
    ['any other alignment starts at x', 'Hi', 100, 50, 10, { align: 'center' }, 'BT /F1 10 Tf 0.07 0.09 0.13 rg 100.00 50.00 Td (Hi) Tj ET'],
  ])('%s', (_case, text, x, y, size, options, expected) => {
    expect(opsOf((page) => page.text(text, x, y, size, options))).toEqual([expected]);
  });

  describe('fitting to max', () => {
    // At size 10, "abcdef" is 30.02 points wide (a b d e 5.56, c 5.00, f 2.78); the ellipsis 10.
    const drawn = (text: string, options: TextOptions) => {
      // Takes the text between the parentheses of the Tj operand, still escaped, and ignores the
      // position.
      const [line] = opsOf((page) => page.text(text, 0, 0, 10, options));
      return /\((.*)\) Tj/.exec(line ?? '')?.[1];
    };

    // With max 30.01 the full 30.02 is too wide, so characters go from the end until the rest plus
    // the ellipsis fits: "abcd" needs 31.68, "abc" needs 26.12. A width equal to max still fits,
    // as 15.56 shows. One character is kept even when it overflows. For the naira row, "NG" is
    // 15.00 and the ellipsis 10.00, exactly 25.
    it.each<[string, string, TextOptions, string]>([
      ['no max', 'abcdef', {}, 'abcdef'],
      ['max 0', 'abcdef', { max: 0 }, 'abcdef'],
      ['max equal to the width', 'abcdef', { max: 30.02 }, 'abcdef'],
      ['max just below the width', 'abcdef', { max: 30.01 }, 'abc\x85'],
      ['room for one character and the ellipsis', 'abcdef', { max: 15.56 }, 'a\x85'],
      ['one character wider than max', 'W', { max: 1 }, 'W\x85'],
      ['a long text narrowed to one character', 'abcdef', { max: 1 }, 'a\x85'],
      ['the converted text is cut, inside "NGN "', '₦5,000', { max: 25 }, 'NG\x85'],
    ])('%s', (_case, text, options, expected) => {
      expect(drawn(text, options)).toBe(expected);
    });

    it('ends a right-aligned fitted text exactly at x, ellipsis included', () => {
      const [line] = opsOf((page) => page.text('abcdef', 200, 0, 10, { max: 30.01, align: 'right' }));
      // "abc" 16.12 + ellipsis 10.00.
      expect(line).toBe('BT /F1 10 Tf 0.07 0.09 0.13 rg 173.88 0.00 Td (abc\x85) Tj ET');
    });
  });
});

describe('Page.rule and Page.fill', () => {
  // RG sets the stroke colour for a rule and rg the fill colour for a band. Coordinates are
  // rounded to two decimals, the line width is not.
  it.each([
    ['a default rule', (page: Page) => page.rule(36, 100, 559.28), '0.87 0.89 0.93 RG 0.6 w 36.00 100.00 m 559.28 100.00 l S'],
    ['a rule in a colour and width', (page: Page) => page.rule(0, 12.345, 10, BLUE, 1.25), '0.063 0.365 0.984 RG 1.25 w 0.00 12.35 m 10.00 12.35 l S'],
    ['a default fill', (page: Page) => page.fill(36, 700.5, 523.28, 24), '0.95 0.96 0.98 rg 36.00 700.50 523.28 24.00 re f'],
    ['a fill in a colour', (page: Page) => page.fill(1, 2, 3, 4, MUTED), '0.42 0.46 0.53 rg 1.00 2.00 3.00 4.00 re f'],
  ])('%s', (_case, draw, expected) => {
    expect(opsOf(draw)).toEqual([expected]);
  });

  it('keeps the lines in call order, callers’ own included', () => {
    const ops = opsOf((page) => {
      page.fill(0, 0, 1, 1);
      page.ops.push('[2 2] 0 d 0 0 m 5 0 l S [] 0 d');
      page.text('a', 0, 0, 8);
    });
    // The last word of each line is enough to identify it: f ends the fill, d the caller's dash
    // reset and ET the text.
    expect(ops.map((line) => line.split(' ').pop())).toEqual(['f', 'd', 'ET']);
  });
});

describe('serializePdf', () => {
  // March, since months count from 0. The single-digit month, day, hour, minute and second all
  // need zero padding.
  const date = new Date(2026, 2, 5, 9, 4, 7);

  const onePage = () => {
    const page = new Page();
    page.text('Account statement', 36, 800, 18, { bold: true });
    page.rule(36, 790, 559.28);
    return [page];
  };

  /** Object number → its body, read through the cross-reference table. */
  function parse(bytes: Uint8Array) {
    const file = latin1(bytes);
    // Anchored at the end of the file, so the number is read from where a PDF reader looks for it.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)?.[1]);
    const table = file.slice(startxref);
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(table) ?? [];
    // Searching from index 5 skips the line feed of "xref" itself and finds the one after the "0
    // 8" line, where the entries begin.
    const entries = table.slice(table.indexOf('\n', 5) + 1).match(/^\d{10} \d{5} [nf] \n/gm) ?? [];
    const objects = new Map<number, string>();
    // Entry 0 is the free-list head and has no object, so after the slice index 0 belongs to
    // object 1.
    entries.slice(1).forEach((entry, index) => {
      const offset = Number(entry.slice(0, 10));
      const rest = file.slice(offset);
      const end = rest.indexOf('\nendobj\n');
      objects.set(index + 1, rest.slice(0, end));
    });
    return { file, startxref, first: Number(first), count: Number(count), entries, objects };
  }

  it('starts with the header and a 15-byte binary comment line', () => {
    const bytes = serializePdf(onePage(), date, 't');
    // The four bytes above 127 mark the file as binary for tools that guess from its first bytes.
    expect([...bytes.slice(0, 15)]).toEqual([...Buffer.from('%PDF-1.4\n%', 'latin1'), 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]);
    expect(latin1(bytes).endsWith('%%EOF\n')).toBe(true);
  });

  it('points every cross-reference entry at its "<n> 0 obj" line and startxref at "xref"', () => {
    const { file, startxref, first, count, entries } = parse(serializePdf([...onePage(), new Page()], date, 't'));
    expect(file.slice(startxref, startxref + 5)).toBe('xref\n');
    // Five shared objects and two for each of the two pages make nine; entry 0 brings the count to
    // ten.
    expect([first, count]).toEqual([0, 10]);
    expect(entries[0]).toBe('0000000000 65535 f \n');
    expect(entries).toHaveLength(10);
    entries.slice(1).forEach((entry, index) => {
      // A reader finds entry n by multiplying, so each must be 20 bytes, including the space
      // before the line feed.
      expect(entry).toHaveLength(20);
      expect(entry.endsWith(' 00000 n \n')).toBe(true);
      const offset = Number(entry.slice(0, 10));
      expect(file.slice(offset, offset + `${index + 1} 0 obj\n`.length)).toBe(`${index + 1} 0 obj\n`);
    });
  });

  it('lays out one page as objects 1 to 7', () => {
    const { file, count, objects } = parse(serializePdf(onePage(), date, 'Kavrel account statement'));
    expect(count).toBe(8);
    expect(objects.get(1)).toBe('1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>');
    expect(objects.get(2)).toBe('2 0 obj\n<< /Type /Pages /Kids [6 0 R] /Count 1 >>');
    expect(objects.get(3)).toBe('3 0 obj\n<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
    expect(objects.get(4)).toBe('4 0 obj\n<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
    expect(objects.get(5)).toBe(
      '5 0 obj\n<< /Title (Kavrel account statement) /Producer (Kavrel app) /CreationDate (D:20260305090407) >>',
    );
    expect(objects.get(6)).toBe(
      '6 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents 7 0 R >>',
    );
    expect(file).toContain('trailer\n<< /Size 8 /Root 1 0 R /Info 5 0 R >>\nstartxref\n');
  });

  it('gives two pages objects 6 and 8 with contents 7 and 9', () => {
    // Page objects and content streams alternate, which is why the second page is 8 and not 7. The
    // given size replaces A4.
    const { count, objects } = parse(serializePdf([new Page(), new Page()], date, 't', [340, 520]));
    expect(count).toBe(10);
    expect(objects.get(2)).toContain('/Kids [6 0 R 8 0 R] /Count 2');
    expect(objects.get(6)).toContain('/MediaBox [0 0 340 520]');
    expect(objects.get(6)).toContain('/Contents 7 0 R');
    expect(objects.get(8)).toContain('/Contents 9 0 R');
  });

  it('writes each content stream with its byte length, joined by line feeds', () => {
    const [page] = onePage();
    const { objects } = parse(serializePdf([page as Page], date, 't'));
    const stream = objects.get(7) ?? '';
    const content = page?.ops.join('\n') ?? '';
    // The length covers the content alone, not the line feeds that separate it from "stream" and
    // "endstream".
    expect(stream).toBe(`7 0 obj\n<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  });

  it('writes an empty page with length 0', () => {
    const { objects } = parse(serializePdf([new Page()], date, 't'));
    expect(objects.get(7)).toBe('7 0 obj\n<< /Length 0 >>\nstream\n\nendstream');
  });

  it('converts and escapes the title', () => {
    // The input has one backslash and the file must hold two. Conversion comes before escaping, as
    // for drawn text.
    const { objects } = parse(serializePdf([new Page()], date, 'Receipt (₦5,000) \\ 😀'));
    expect(objects.get(5)).toContain('/Title (Receipt \\(NGN 5,000\\) \\\\ ?)');
  });

  // The dates are built from local parts and printed from local parts, so the rows hold in
  // whatever time zone the tests run.
  it.each([
    [new Date(2026, 2, 5, 9, 4, 7), 'D:20260305090407'],
    [new Date(2025, 11, 31, 23, 59, 59), 'D:20251231235959'],
    [new Date(2026, 0, 1, 0, 0, 0), 'D:20260101000000'],
  ])('dates %s as %s in local time', (when, expected) => {
    expect(parse(serializePdf([new Page()], when, 't')).objects.get(5)).toContain(`/CreationDate (${expected})`);
  });

  it('writes drawn high characters as single bytes and keeps offsets right', () => {
    const page = new Page();
    // At size 9 the converted text is about 49 points wide and is cut to "é " plus the ellipsis,
    // 16.51 points. The 0x85 found below is therefore the one added by fitting.
    page.text('é – … ₦', 0, 0, 9, { max: 20 });
    const bytes = serializePdf([page], date, 'é');
    expect(bytes).toContain(0xe9);
    expect(bytes).toContain(0x85);
    const { file, entries } = parse(bytes);
    // The é in the title belongs to object 5, ahead of this one. Written as two bytes, it would
    // push object 7 past its recorded offset. The list still includes entry 0, so index 7 is
    // object 7.
    const offset = Number(entries[7]?.slice(0, 10));
    expect(file.slice(offset, offset + 8)).toBe('7 0 obj\n');
  });

  // Without qpdf the test is skipped, and its name says why.
  const hasQpdf = spawnSync('which', ['qpdf']).status === 0;
  const itWithQpdf = hasQpdf ? it : it.skip;

  itWithQpdf(`passes qpdf --check${hasQpdf ? '' : ' (skipped: qpdf is not on PATH)'}`, () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-pdf-'));
    try {
      const statement = onePage();
      const second = new Page();
      second.fill(36, 700, 523.28, 20);
      // Combines escapes, high bytes, right alignment and fitting in one line: 144.57 points are
      // cut after "12,500.50" to 117.55 with the ellipsis, so the text starts at 441.73.
      second.text('Ada (Obi) \\ ₦12,500.50 – paid…', 559.28, 705, 9, { align: 'right', max: 120, color: MUTED });
      second.ops.push('0.5 w [2 2] 0 d 36 600 m 200 600 l S [] 0 d');
      const receipt = new Page();
      receipt.text('Withdrawal receipt', 170, 480, 14, { bold: true });
      const files: [string, Uint8Array][] = [
        ['one-page.pdf', serializePdf(statement, date, 'Kavrel account statement')],
        ['two-page.pdf', serializePdf([...onePage(), second], date, 'Kavrel (test) ₦')],
        ['empty-page.pdf', serializePdf([new Page()], date, '')],
        ['receipt.pdf', serializePdf([receipt], date, 'Kavrel withdrawal receipt', [340, 520])],
      ];
      for (const [name, bytes] of files) {
        const path = join(dir, name);
        writeFileSync(path, bytes);
        const check = spawnSync('qpdf', ['--check', path], { encoding: 'utf8' });
        // The output is part of the compared object only so that a failure prints what qpdf said;
        // the match itself needs just name and status.
        expect({ name, status: check.status, out: check.stdout + check.stderr }).toMatchObject({ name, status: 0 });
        expect(check.stdout).toContain('No syntax or stream encoding errors found');
      }
    } finally {
      // In finally, so the folder goes even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
