/*
 * Checks the device texts and the key-binding rule at the values where their answer changes. Times
 * are built as offsets from one fixed `NOW`, which is also passed in as the clock, so the results
 * don't depend on when the tests run. The binding cases start from a phone that needs nothing and
 * change the fields that matter.
 */
import type { DeviceRecord } from '@/api/devices';

import { isBindKeyDue, lastUsedText, pauseText } from './deviceTexts';

const NOW = Date.parse('2025-03-03T09:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/**
 * `toISOString` keeps milliseconds, which the cases with 1 ms to spare rely on.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const ahead = (ms: number) => new Date(NOW + ms).toISOString();

// Units are rounded down: 47 hours are one whole day and read "yesterday", while 48 hours make
// two.
describe('lastUsedText', () => {
  it.each([
    ['59 seconds ago', ago(59 * SECOND), 'just now'],
    ['1 minute ago', ago(MINUTE), '1m ago'],
    ['59 minutes ago', ago(59 * MINUTE), '59m ago'],
    ['60 minutes ago', ago(60 * MINUTE), '1h ago'],
    ['23 hours 59 minutes ago', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['24 hours ago', ago(24 * HOUR), 'yesterday'],
    ['47 hours ago', ago(47 * HOUR), 'yesterday'],
    ['48 hours ago', ago(48 * HOUR), '2d ago'],
    ['in the future', ahead(5 * MINUTE), 'just now'],
    ['unreadable', 'last tuesday', 'just now'],
    ['missing', null, 'just now'],
  ])('%s: %s', (_case, lastSeen, text) => {
    expect(lastUsedText(lastSeen, NOW)).toBe(text);
  });
});

// Hours are rounded up, so 60 minutes give 1 hour and a single millisecond more gives 2. At
// exactly zero left the pause is over.
describe('pauseText', () => {
  it.each([
    ['1 ms left', ahead(1), '1 hour'],
    ['60 minutes left', ahead(60 * MINUTE), '1 hour'],
    ['60 minutes and 1 ms left', ahead(60 * MINUTE + 1), '2 hours'],
    ['23 hours and a bit left', ahead(23 * HOUR + 1), '24 hours'],
    ['the pause just over', ahead(0), null],
    ['the pause over long ago', ago(HOUR), null],
    ['no pause', null, null],
    ['an unreadable end', 'soon', null],
  ])('%s: %s', (_case, until, text) => {
    expect(pauseText(until, NOW)).toBe(text);
  });
});

describe('isBindKeyDue', () => {
  // The defaults describe the current, trusted phone with a bound and attested key, for which
  // nothing is due.
  const phone = (fields: Partial<DeviceRecord>): DeviceRecord => ({
    id: 'd1',
    name: 'Pixel 8',
    platform: 'android',
    first_seen_at: ago(HOUR),
    last_seen_at: ago(MINUTE),
    trusted: true,
    trusted_at: ago(HOUR),
    cooldown_until: null,
    current: true,
    key_bound: true,
    key_attested: true,
    bound_public_key: 'pk',
    ...fields,
  });
  // The development server leaves the key fields out.
  const restPhone = (fields: Partial<DeviceRecord>) => {
    // Removing the keys makes them undefined rather than false, and the rule counts only an
    // explicit false.
    const { key_bound: _bound, key_attested: _attested, ...rest } = phone(fields);
    return rest as DeviceRecord;
  };

  // A mismatch makes binding due only when the list holds a current, trusted phone: with a null
  // list the answer stays false even though `mismatch` is true.
  it.each([
    ['this phone bound, attested and matching', [phone({})], false, false],
    ['this phone without a bound key', [phone({ key_bound: false })], false, true],
    ['this phone with an unattested key', [phone({ key_attested: false })], false, true],
    ['this phone whose key differs from the server', [phone({})], true, true],
    ['this phone not trusted, key unbound', [phone({ trusted: false, key_bound: false })], false, false],
    ['another phone without a bound key', [phone({ current: false, key_bound: false })], false, false],
    ['a development-server row without key fields', [restPhone({})], false, false],
    ['no list yet', null, true, false],
  ])('%s: due = %s', (_case, list, mismatch, due) => {
    expect(isBindKeyDue(list, mismatch)).toBe(due);
  });
});
