/*
 * Feeds tables of strings to the text checks and compares each answer with the one written in its
 * row. The first table asks two checks about the same string, since the name check starts from the
 * plain text check and adds to it. The depth and address tables hold rows just at and just past a
 * limit, and the last table also times the refusal of huge input. The rows share no state, so
 * their order does not matter.
 */
import { charCount, isCleanName, isCleanText, isValidEmail, jsonDepthWithin, MAX_EMAIL_LENGTH } from './text';

describe('text a person could have typed', () => {
  it.each([
    ['a plain name', 'Ada Obi', true, true],
    ['accents and scripts', 'Ọlá Ádébáyọ̀ 李', true, true],
    ['an emoji outside the basic plane', 'Ada 😀', true, true],
    ['NUL', 'Ada\u0000', false, false],
    ['a line feed', 'Ada\nObi', false, false],
    ['a lone surrogate', 'Ada\ud800', false, false],
    ['a right-to-left override', 'M\u202eTN', true, false],
    ['a zero-width space', 'Ada\u200b', true, false],
    ['an Arabic letter mark', 'Ada\u061c', true, false],
    ['a byte-order mark', '\ufeffAda', true, false],
    ['a line separator', 'Ada\u2028Obi', true, false],
    ['a first-strong isolate', 'Ada\u2068', true, false],
  ])('%s', (_, text, clean, name) => {
    expect(isCleanText(text)).toBe(clean);
    expect(isCleanName(text)).toBe(name);
  });

  it('counts characters, not UTF-16 units', () => {
    // The emoji is a surrogate pair, so this string's length is 3 while its character count is 2.
    expect(charCount('😀a')).toBe(2);
  });
});

describe('jsonDepthWithin', () => {
  // nested(4) gives "[[[[]]]]", which climbs to depth 4 before it falls back to 0.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['a flat object', '{"a":1}', 1, true],
    ['exactly the limit', nested(4), 4, true],
    ['one past the limit', nested(5), 4, false],
    ['brackets inside strings do not count', '{"a":"[[[[[[[[\\"[[["}', 1, true],
    ['an escaped backslash ends before the quote', '{"a":"\\\\"}', 1, true],
    ['5,000 levels', nested(5000), 32, false],
  ])('%s', (_, text, max, within) => {
    // The scan stops at the first bracket past the limit, so the 5,000-level row is refused at its
    // 33rd bracket.
    expect(jsonDepthWithin(text, max)).toBe(within);
  });
});

describe('isValidEmail', () => {
  // The suffix takes 12 characters, so local(254) is 242 letters plus the suffix. A length under
  // 12 would make repeat throw.
  const local = (length: number) => 'a'.repeat(length - '@kavrel.test'.length) + '@kavrel.test';
  it.each([
    ['a plain address', 'ada@kavrel.test', true],
    ['a dotted domain and a plus', 'ada.obi+kv@mail.kavrel.com.ng', true],
    ['letters beyond ASCII', 'chíömà@kavrel.test', true],
    ['254 characters', local(MAX_EMAIL_LENGTH), true],
    ['255 characters', local(MAX_EMAIL_LENGTH + 1), false],
    ['no at sign', 'ada.kavrel.test', false],
    ['two at signs', 'ada@obi@kavrel.test', false],
    ['nothing before the at sign', '@kavrel.test', false],
    ['no dot after the at sign', 'ada@kavrel', false],
    ['a dot just after the at sign and nothing after it', 'ada@.test', false],
    ['a dot at the very end', 'ada@kavrel.', false],
    ['a space', 'ada obi@kavrel.test', false],
    ['a no-break space', 'ada\u00a0@kavrel.test', false],
    ['an ideographic space', 'ada@kavrel\u3000.test', false],
    ['a line separator', 'ada\u2028@kavrel.test', false],
    ['a zero-width space', 'ada\u200b@kavrel.test', false],
    ['a zero-width joiner', 'a\u200dda@kavrel.test', false],
    ['a right-to-left override', 'ad\u202ea@kavrel.test', false],
    ['a byte-order mark', '\ufeffada@kavrel.test', false],
    ['NUL', 'ad\u0000a@kavrel.test', false],
    ['ESC', 'ad\u001ba@kavrel.test', false],
    ['a lone surrogate', 'ad\ud800a@kavrel.test', false],
  ])('%s', (_, email, valid) => {
    // The dot is looked for from two places after the at sign up to the last character but one:
    // "ada@.test" leaves "tes" and "ada@kavrel." leaves "avrel", and neither holds a dot.
    expect(isValidEmail(email)).toBe(valid);
  });

  it.each([
    ['dots between two at signs', `a@${'.'.repeat(1024 * 1024)}@`],
    ['dots after one at sign', `a@${'.'.repeat(1024 * 1024)}`],
    ['one long local part', `${'a'.repeat(1024 * 1024)}@kavrel.test`],
  ])('refuses a 1 MiB address of %s at once', (_, email) => {
    // The clock starts once the long string exists, so building it is not counted.
    const started = performance.now();
    expect(isValidEmail(email)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
