/*
 * Checks how a server user row becomes a session user, chiefly how the full name is divided.
 */
import { toSessionUser } from './restAuth';

describe('toSessionUser', () => {
  // The first word is the first name and the others are joined by single blanks; a blank name
  // gives two empty strings.
  it.each([
    ['blanks before, after and between three words', '  Ada   Chioma   Obi  ', 'Ada', 'Chioma Obi'],
    ['tabs and line breaks between words', 'Ada\tChioma\nObi', 'Ada', 'Chioma Obi'],
    ['one word', 'Ada', 'Ada', ''],
    ['an empty name', '', '', ''],
    ['a name of blanks only', '   ', '', ''],
  ])('splits %s', (_name, fullName, firstName, lastName) => {
    const user = toSessionUser({ id: 'usr_0001', email: 'ada@kavrel.test', full_name: fullName, kyc_level: 2 });

    expect(user).toEqual({ id: 'usr_0001', email: 'ada@kavrel.test', firstName, lastName, verificationLevel: 2 });
  });
});
