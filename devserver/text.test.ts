import { charCount, isCleanName, isCleanText, jsonDepthWithin } from './text';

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
    expect(charCount('😀a')).toBe(2);
  });
});

describe('jsonDepthWithin', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['a flat object', '{"a":1}', 1, true],
    ['exactly the limit', nested(4), 4, true],
    ['one past the limit', nested(5), 4, false],
    ['brackets inside strings do not count', '{"a":"[[[[[[[[\\"[[["}', 1, true],
    ['an escaped backslash ends before the quote', '{"a":"\\\\"}', 1, true],
    ['5,000 levels', nested(5000), 32, false],
  ])('%s', (_, text, max, within) => {
    expect(jsonDepthWithin(text, max)).toBe(within);
  });
});
