/*
 * Pins down the rules for sign-up input (e-mail, name, password and PIN) and the behaviour of a
 * holder that keeps one invite code until it is taken. The validators are plain functions checked
 * with tables of input and expected result. The invite functions share state: the capture calls
 * fill the holder, peeking reads it and taking empties it, so it is drained after each test.
 */
import {
  captureInviteCode,
  captureInviteFromUrl,
  checkPasswordRules,
  isValidEmail,
  isValidName,
  isWeakPin,
  passwordRulesMet,
  peekInviteCode,
  takeInviteCode,
} from './credentials';

afterEach(() => {
  // Taking the code empties the shared holder, so a code left by one test cannot show up in the
  // next.
  takeInviteCode();
});

describe('isValidEmail', () => {
  // Blanks around the address are ignored, a tab included, but one inside it is refused. The parts
  // before the at sign, between it and the dot, and after the dot must all be non-empty.
  it.each([
    ['a plain address', 'ada@kavrel.test', true],
    ['blanks around it', '  ada@kavrel.test \t', true],
    ['several dots in the domain', 'ada.obi@mail.kavrel.com.ng', true],
    ['no dot after the at sign', 'ada@kavrel', false],
    ['two at signs', 'ada@obi@kavrel.test', false],
    ['a blank inside', 'ada obi@kavrel.test', false],
    ['nothing before the at sign', '@kavrel.test', false],
    ['ending in the dot', 'ada@kavrel.', false],
    ['nothing between the at sign and the dot', 'ada@.test', false],
    ['empty', '', false],
  ])('%s → %s', (_case, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidName', () => {
  // Length is counted after trimming: the first entry is five characters long but leaves one
  // letter and fails, while two letters are enough.
  it.each([
    ['one letter between blanks', '  A  ', false],
    ['two letters', 'Al', true],
    ['two letters between blanks', ' Al ', true],
    ['blanks only', '     ', false],
  ])('%s → %s', (_case, text, expected) => {
    expect(isValidName(text)).toBe(expected);
  });
});

describe('checkPasswordRules', () => {
  // Eight characters satisfy the length rule and seven do not. The password is not trimmed, so a
  // trailing blank counts and is what makes `special` true in the second case. Only A to Z count
  // as capitals; É falls under special instead.
  it.each([
    ['seven lower-case letters and a digit', 'kavrela1', { length: true, uppercase: false, number: true, special: false }],
    ['the same with a capital and a trailing blank', 'Kavrela1 ', { length: true, uppercase: true, number: true, special: true }],
    ['seven characters', 'Kavr1!a', { length: false, uppercase: true, number: true, special: true }],
    ['an accented letter counts as special', 'kavrélaa', { length: true, uppercase: false, number: false, special: true }],
    ['a non-ASCII capital is no capital', 'Ékavrela', { length: true, uppercase: false, number: false, special: true }],
    ['empty', '', { length: false, uppercase: false, number: false, special: false }],
  ])('%s', (_case, password, expected) => {
    expect(checkPasswordRules(password)).toEqual(expected);
  });

  it('counts characters, not code units, for the length', () => {
    // Three ASCII characters and four emoji make seven characters, one too few. Each emoji takes
    // two UTF-16 units, so the string's own length would be 3 + 8 = 11 and would wrongly pass.
    expect(checkPasswordRules('A1!😀😀😀😀').length).toBe(false);
  });

  it('meets the rules only when all four hold', () => {
    expect(passwordRulesMet({ length: true, uppercase: true, number: true, special: true })).toBe(true);
    expect(passwordRulesMet({ length: true, uppercase: true, number: true, special: false })).toBe(false);
  });
});

describe('isWeakPin', () => {
  // A run must move by exactly one at each digit and in one direction, without wrapping between 9
  // and 0. Three digits are not called weak even though 123 is a run, so the check does not stand
  // in for a length check.
  it.each([
    ['three digits', '123', false],
    ['a repeat', '0000', true],
    ['an ascending run', '1234', true],
    ['the descending run from 9', '9876', true],
    ['a run broken in its last digit', '1235', false],
    ['a run that wraps from 9 to 0', '7890', false],
    ['a run that wraps from 0 to 9', '2109', false],
    ['two pairs of equal digits', '1122', false],
    ['a longer ascending run', '123456', true],
  ])('%s (%s) → %s', (_case, pin, expected) => {
    expect(isWeakPin(pin)).toBe(expected);
  });

  it('marks exactly the ten repeats and fourteen straight runs of all 4-digit PINs', () => {
    // Padding turns 0 into 0000, so the 10,000 numbers cover each 4-digit PIN, leading zeros
    // included. The expected list holds 10 repeats, 7 rising and 7 falling runs, 24 in all.
    const weak = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0')).filter(isWeakPin);
    expect(weak.sort()).toEqual(
      [
        ...['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999'],
        ...['0123', '1234', '2345', '3456', '4567', '5678', '6789'],
        ...['3210', '4321', '5432', '6543', '7654', '8765', '9876'],
      ].sort(),
    );
  });
});

describe('invite-code holder', () => {
  it('holds a trimmed, upper-cased valid code and gives it up once', () => {
    captureInviteCode('  ada-2024 ');
    expect(peekInviteCode()).toBe('ADA-2024');
    // Peeking twice gives the same code because reading does not use it up; the first take does,
    // and the second returns null.
    expect(peekInviteCode()).toBe('ADA-2024');
    expect(takeInviteCode()).toBe('ADA-2024');
    expect(takeInviteCode()).toBeNull();
    expect(peekInviteCode()).toBeNull();
  });

  it.each([
    ['too short', 'AB'],
    ['too long', 'A'.repeat(25)],
    ['a leading dash', '-ADA'],
    ['a character outside the set', 'ADA_1'],
    ['empty', ''],
  ])('keeps the earlier code when the new one is %s', (_case, text) => {
    // An invalid code is ignored and does not clear the holder, so a bad link opened later cannot
    // wipe out a good code captured earlier.
    captureInviteCode('FIRST');
    captureInviteCode(text);
    expect(peekInviteCode()).toBe('FIRST');
  });

  it('replaces an earlier code with a valid new one', () => {
    captureInviteCode('FIRST');
    captureInviteCode('second');
    expect(peekInviteCode()).toBe('SECOND');
  });

  // Paths are tried before query parameters, and a path segment that is no valid code is passed
  // over: in /i/x/invite/ADA77 the x is too short, so the search goes on to ADA77. A run of 30
  // letters in a link is cut to 24, whereas captureInviteCode refuses 25 outright.
  it.each([
    ['an invite path', 'kavrel://invite/ada-7', 'ADA-7'],
    ['a short path', 'https://kavrel.app/i/tunde9', 'TUNDE9'],
    ['the first path that carries a code', 'https://kavrel.app/i/x/invite/ADA77', 'ADA77'],
    ['a code query parameter', 'https://kavrel.app/join?code=abc123', 'ABC123'],
    ['a ref query parameter after another', 'https://kavrel.app/join?utm=x&ref=obi-1', 'OBI-1'],
    ['a path over a query parameter', 'kavrel://invite/PATH1?code=QUERY1', 'PATH1'],
    ['a long run cut to 24', `kavrel://invite/${'B'.repeat(30)}`, 'B'.repeat(24)],
  ])('takes the code from %s', (_case, url, expected) => {
    captureInviteFromUrl(url);
    expect(peekInviteCode()).toBe(expected);
  });

  // A missing URL is accepted as input and leaves the holder empty, just like a link without a
  // usable code.
  it.each([
    ['no code at all', 'https://kavrel.app/home'],
    ['a code that starts with a dash', 'kavrel://invite/-ADA'],
    ['nothing given', undefined],
  ])('holds nothing for %s', (_case, url) => {
    captureInviteFromUrl(url);
    expect(peekInviteCode()).toBeNull();
  });
});
