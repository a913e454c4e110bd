/*
 * Checks the profile validators with accepted and refused values. Accepted input must come back
 * exactly as typed, with blanks and punctuation kept; refused input must throw the given message.
 */
import { profileAvatar, profileName, profilePatch, PUBLIC_AVATAR_BASE } from './validators';

const NAME_ERROR = 'Full name must be text, at most 120 characters, without control characters.';
const PHONE_ERROR = 'Enter a valid Nigerian mobile number.';

describe('profileName', () => {
  // The limit counts code points: 120 emoji are 240 UTF-16 units and pass, while 121 do not.
  it.each([
    ['120 emoji (240 code units)', '😀'.repeat(120), true],
    ['121 emoji', '😀'.repeat(121), false],
    ['120 letters', 'a'.repeat(120), true],
    ['a tab', 'Ada\tObi', false],
    ['a line feed', 'Ada\nObi', false],
    ['a C1 control', 'Ada\u0085Obi', false],
    ['blanks around (kept as typed)', '  Ada Obi  ', true],
    ['a number', 42, false],
  ])('%s passes: %s', (_name, value, passes) => {
    if (passes) expect(profileName(value)).toBe(value);
    else expect(() => profileName(value)).toThrow(NAME_ERROR);
  });
});

describe('profilePatch', () => {
  // Digits decide once the punctuation is gone: +234 (803) 123-4567 becomes 2348031234567. The
  // last row has 20 characters, which the length check allows, but leaves 15 digits and fails the
  // mobile pattern.
  it.each([
    ['0803 123 4567', true],
    ['+234 (803) 123-4567', true],
    ['08031234567', true],
    ['2348031234567', true],
    ['', true],
    ['06031234567', false],
    ['08231234567', false],
    ['0803123456', false],
    ['0803-123-456-', false],
    ['+234 803 123 4567 12', false],
  ])('phone %j passes: %s', (phone, passes) => {
    if (passes) expect(profilePatch({ phone })).toEqual({ phone });
    else expect(() => profilePatch({ phone })).toThrow(PHONE_ERROR);
  });

  // new Date() has no own keys, so only the prototype check can refuse it.
  it.each([
    ['another key', { full_name: 'Ada', avatar_url: 'x' }],
    ['a list', ['full_name']],
    ['null', null],
    ['a class instance', new Date()],
  ])('refuses %s', (_name, patch) => {
    expect(() => profilePatch(patch)).toThrow('Invalid profile fields.');
  });

  it('keeps exactly the fields given, unchanged', () => {
    expect(profilePatch({})).toEqual({});
    expect(profilePatch({ full_name: ' Ada ' })).toEqual({ full_name: ' Ada ' });
    expect(() => profilePatch({ phone: 8031234567 })).toThrow('Phone must be text.');
  });
});

describe('profileAvatar', () => {
  // Valid for user u-1, the id that each row passes to profileAvatar.
  const own = `${PUBLIC_AVATAR_BASE}u-1/avatar-1700000000000.jpg`;
  it.each([
    ['its own folder', own, true],
    ["another user's folder", `${PUBLIC_AVATAR_BASE}u-2/avatar.jpg`, false],
    ['a nested path', `${PUBLIC_AVATAR_BASE}u-1/a/b.jpg`, false],
    ['a file name starting with a dot', `${PUBLIC_AVATAR_BASE}u-1/.hidden`, false],
    ['another host', 'https://evil.example/u-1/a.jpg', false],
    ['a control character', `${own}\n`, false],
  ])('%s passes: %s', (_name, url, passes) => {
    if (passes) expect(profileAvatar(url, 'u-1')).toBe(url);
    else expect(() => profileAvatar(url, 'u-1')).toThrow('Avatar must use your own approved Kavrel HTTPS storage path.');
  });
});
