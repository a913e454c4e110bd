/*
 * Checks the three text helpers against tables of inputs and expected results, one test per row.
 */
import { greetingFor, initialsOf, splitAmount } from './dashText';

describe('initialsOf', () => {
  // The emoji row needs whole code points, not UTF-16 units; the three-word row shows that the
  // second word counts, not the last.
  it.each([
    ['Ada Obi', 'AO'],
    ['ada obi', 'AO'],
    ['Ada', 'A'],
    ['Ada Chioma Obi', 'AC'],
    ['  Ada \t  Obi  ', 'AO'],
    [' ', ''],
    ['', ''],
    ['Émeka Ọkafor', 'ÉỌ'],
    ['😀 Obi', '😀O'],
  ])('%j → %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('greetingFor', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %i → %s', (hour, expected) => {
    expect(greetingFor(hour)).toBe(expected);
  });
});

describe('splitAmount', () => {
  // A split needs digits from the last dot to the end: "1.2.34" gives "1.2" and ".34", while "$1."
  // stays whole.
  it.each([
    ['$1,204.50', false, '$1,204', '.50'],
    ['₦0.00', false, '₦0', '.00'],
    ['₦5,000', false, '₦5,000', ''],
    ['••••••', false, '••••••', ''],
    ['$1.', false, '$1.', ''],
    ['$1.2a', false, '$1.2a', ''],
    ['1.2.34', false, '1.2', '.34'],
    ['$1,204.50', true, '••••••', ''],
  ])('%j hidden %p → %j + %j', (amount, isHidden, main, minor) => {
    expect(splitAmount(amount, isHidden)).toEqual({ main, minor });
  });
});
