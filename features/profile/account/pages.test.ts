/*
 * Checks the plain functions behind the account pages by calling them directly, with no screen
 * rendered: the information rows, the verification pill, the rules of the edit form and the
 * condition for deleting an account. The cases are largely table rows, built on one sample profile
 * or one open gate, where a row changes just what it is about. No state passes from one case to
 * the next, so their order does not matter.
 */
import type { UserProfile } from '@/api/profile';

import { canDelete } from './DeleteAccountScreen';
import { editPatch, EMPTY_FORM, formOf, isPhoneEditable, NAME_MISSING, refillsForm, saveRefusal } from './editForm';
import { infoGroups, memberSince, verificationPill } from './info';

/**
 * Builds a fresh profile per call. The overrides are spread last, so a field given as null really
 * replaces the sample value instead of falling back to it.
 */
const profile = (overrides: Partial<UserProfile> = {}): UserProfile => ({
  id: 'usr_0001',
  full_name: 'Ada Obi',
  email: 'ada@kavrel.test',
  phone: '0803 123 4567',
  phone_verified: false,
  avatar_url: null,
  kyc_level: 1,
  referral_code: 'ADAOBI',
  created_at: '2025-11-03T10:15:00.000Z',
  ...overrides,
});

describe('the information rows', () => {
  it('reads every value from the profile, with the currency fixed', () => {
    expect(infoGroups(profile())).toEqual([
      {
        label: 'Personal information',
        rows: [
          { label: 'Full name', value: 'Ada Obi' },
          { label: 'Email address', value: 'ada@kavrel.test' },
          { label: 'Phone number', value: '0803 123 4567' },
        ],
      },
      {
        label: 'Account',
        rows: [
          { label: 'Referral code', value: 'ADAOBI' },
          { label: 'Member since', value: 'November 2025' },
          { label: 'Default currency', value: 'NGN — Naira' },
        ],
      },
    ]);
  });

  // The values are listed in page order, personal rows first. The empty phone has its own row
  // because the phone is tested for truth, so '' reads "Not set", while the name uses ?? and would
  // keep an empty text.
  it.each<[string, UserProfile | undefined, string[]]>([
    ['no profile yet', undefined, ['', '', 'Not set', '—', '', 'NGN — Naira']],
    [
      'missing name, phone and code',
      profile({ full_name: null, phone: null, referral_code: null }),
      ['', 'ada@kavrel.test', 'Not set', '—', 'November 2025', 'NGN — Naira'],
    ],
    ['an empty phone', profile({ phone: '' }), ['Ada Obi', 'ada@kavrel.test', 'Not set', 'ADAOBI', 'November 2025', 'NGN — Naira']],
  ])('shows %s with its stand-ins', (_case, given, values) => {
    expect(infoGroups(given).flatMap((group) => group.rows.map((row) => row.value))).toEqual(values);
  });

  // The month is taken in the time zone of the device, not in UTC. 23:30 UTC on 31 January is
  // 00:30 on 1 February in Lagos, hence February; a run in UTC itself would give January 2024. A
  // text that is not a date and a missing one both end as empty text.
  it.each([
    ['2024-01-31T23:30:00.000Z', 'February 2024'], // already February in Lagos
    ['not a date', ''],
    [undefined, ''],
  ])('gives the member-since of %s as %j', (createdAt, text) => {
    expect(memberSince(createdAt)).toBe(text);
  });
});

describe('the verification pill', () => {
  const all = { phone_verified: true, id_verified: true, bvn_verified: true };
  // A false from the limits is an answer and stays false, since ?? falls back only on null or
  // undefined: level 3 with three false flags is still "Not verified". Without limits the level
  // stands in for ID and BVN: level 2 gives ID true and BVN false, so with no phone the pill reads
  // "Verified · Level 2", and level 3 with a confirmed phone gives all three.
  it.each<[string, Parameters<typeof verificationPill>[0], Parameters<typeof verificationPill>[1], number, string, boolean]>([
    ['every flag from the limits', all, undefined, 2, 'Fully verified', true],
    ['only the phone, from the limits', { phone_verified: true, id_verified: false, bvn_verified: false }, undefined, 1, 'Verified · Level 1', true],
    ['nothing at all', { phone_verified: false, id_verified: false, bvn_verified: false }, undefined, 3, 'Not verified · Level 3', false],
    // Without limits (the development server) the phone comes from the profile, not the level.
    ['no limits, a confirmed phone in the profile', undefined, { phone_verified: true }, 1, 'Verified · Level 1', true],
    ['no limits, an unconfirmed phone at level 1', undefined, { phone_verified: false }, 1, 'Not verified · Level 1', false],
    ['no limits, no profile, level 2', undefined, undefined, 2, 'Verified · Level 2', true],
    ['no limits, a confirmed phone at level 3', undefined, { phone_verified: true }, 3, 'Fully verified', true],
  ])('%s', (_case, limits, given, level, text, isVerified) => {
    expect(verificationPill(limits, given, level)).toEqual({ text, isVerified });
  });
});

describe('the edit form', () => {
  it('fills from a profile, a missing name or phone as empty text', () => {
    expect(formOf(profile({ full_name: null, phone: null }))).toEqual({ name: '', email: 'ada@kavrel.test', phone: '' });
  });

  // The e-mail the form was last filled from tells accounts apart. A refresh of the same account
  // must not refill, or it would overwrite what the user is typing. Null means never filled, which
  // differs from an empty e-mail, so a first profile without one still fills the form.
  it.each<[string, string | null, UserProfile | undefined, boolean]>([
    ['no profile yet', null, undefined, false],
    ['the first profile', null, profile(), true],
    ['a refresh of the same account', 'ada@kavrel.test', profile({ full_name: 'Ada N. Obi' }), false],
    ['another account', 'ada@kavrel.test', profile({ email: 'tunde@kavrel.test' }), true],
    ['a first profile without an e-mail', null, profile({ email: '' }), true],
  ])('%s refills it: %s', (_case, filledFrom, given, refills) => {
    expect(refillsForm(filledFrom, given)).toBe(refills);
  });

  // An empty phone in the patch and an absent one mean different things: '' clears the number,
  // while a missing key leaves it untouched. The e-mail is in the form but never in these patches.
  it.each([
    ['an open phone, trimmed', { name: '  Ada Obi ', email: 'x', phone: ' 0803 123 4567 ' }, true, { full_name: 'Ada Obi', phone: '0803 123 4567' }],
    ['an emptied open phone, which clears it', { name: 'Ada', email: 'x', phone: '   ' }, true, { full_name: 'Ada', phone: '' }],
    ['a verified phone, never sent', { name: 'Tunde', email: 'x', phone: '0803' }, false, { full_name: 'Tunde' }],
  ])('builds the patch of %s', (_case, form, isPhoneOpen, patch) => {
    expect(editPatch(form, isPhoneOpen)).toEqual(patch);
  });

  it.each<[string, UserProfile | undefined, boolean]>([
    ['an unconfirmed phone', profile(), true],
    ['a confirmed phone', profile({ phone_verified: true }), false],
    ['no profile yet', undefined, true],
  ])('leaves %s editable: %s', (_case, given, editable) => {
    expect(isPhoneEditable(given)).toBe(editable);
  });

  // The unfilled form also has an empty name, yet the loading message is expected, so that check
  // has to win over the missing name. A name of blanks counts as missing.
  it.each<[string, boolean, string, string | null]>([
    ['a loaded form with a name', true, 'Ada', null],
    ['a loaded form whose name is only blanks', true, '   ', NAME_MISSING],
    ['the empty form before the profile', false, '', 'Your profile is still loading.'],
  ])('saves %s or says why not', (_case, isFilled, name, refusal) => {
    expect(saveRefusal({ ...EMPTY_FORM, name }, isFilled)).toBe(refusal);
  });
});

describe('the deletion gate', () => {
  // A gate with everything in place. Each refused row below changes one field of it, so a refusal
  // can only come from that field. The first-load row keeps the blocker list empty: until the list
  // has loaded, empty does not mean that nothing blocks the deletion.
  const open = { isConsenting: true, password: 'Passw0rd!', isDeleting: false, blockers: [], isFirstLoad: false };
  it.each([
    ['everything in place', open, true],
    ['no consent', { ...open, isConsenting: false }, false],
    ['no password', { ...open, password: '' }, false],
    ['a deletion running', { ...open, isDeleting: true }, false],
    ['a blocker left', { ...open, blockers: [{ label: 'Naira balance', amount: '₦5' }] }, false],
    ['the blockers still in their first load', { ...open, isFirstLoad: true }, false],
  ])('%s: %s', (_case, gate, allowed) => {
    expect(canDelete(gate)).toBe(allowed);
  });
});
