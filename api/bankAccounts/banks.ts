/** The banks of the bank picker with their codes, in the picker's order. */
export const BANK_CODES: readonly (readonly [name: string, code: string])[] = [
  ['Access Bank', '044'],
  ['GTBank', '058'],
  ['Zenith Bank', '057'],
  ['First Bank', '011'],
  ['UBA', '033'],
  ['Kuda', '50211'],
  ['Opay', '999992'],
  ['PalmPay', '999991'],
  ['Wema Bank', '035'],
  ['Sterling Bank', '232'],
  ['Fidelity Bank', '070'],
  ['Union Bank', '032'],
];

/** What the development server's account lookup stands in with: it has no bank to ask. */
export const DEMO_ACCOUNT_HOLDER = 'Ada Obi';
