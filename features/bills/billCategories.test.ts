/*
 * Checks the prefix table, the network lookup built on it, and the small helpers for badges,
 * amounts and the naira balance. The prefix tests run over the table itself, so a new prefix is
 * covered at once but also changes the expected counts. The balance tests write to the shared live
 * registry, which is emptied after each test.
 */
import { setLiveBalances } from '@/api/liveRegistries';

import { BILL_CATS, billFmt, billInitials, billNgnNum, BILL_TOKEN, NETWORK_PREFIXES, networkFromNumber } from './billCategories';

afterEach(() => setLiveBalances(null));

describe('the mobile prefix table', () => {
  it('holds 37 four-digit and 2 five-digit prefixes, each naming one of the four static networks', () => {
    const prefixes = Object.keys(NETWORK_PREFIXES);
    expect(prefixes).toHaveLength(39);
    expect(prefixes.filter((prefix) => prefix.length === 4)).toHaveLength(37);
    // The two five-digit entries exist because 0702 alone names no network here; the lookup must
    // try five digits before four.
    expect(prefixes.filter((prefix) => prefix.length === 5).sort()).toEqual(['07025', '07026']);
    const networks = new Set(Object.values(NETWORK_PREFIXES));
    expect([...networks].sort()).toEqual(BILL_CATS.airtime.providers.map((provider) => provider.name).sort());
  });

  it.each(Object.entries(NETWORK_PREFIXES))('a number beginning %s is %s, written any way', (prefix, network) => {
    // Fills the number up to 11 digits: a four-digit prefix takes seven more, a five-digit one
    // six.
    const rest = '1234567'.slice(0, 11 - prefix.length);
    const local = prefix + rest;
    expect(networkFromNumber(local)).toBe(network);
    // The international and the bare form both drop the leading 0, which the lookup has to put
    // back.
    expect(networkFromNumber(`+234 ${local.slice(1)}`)).toBe(network);
    expect(networkFromNumber(local.slice(1))).toBe(network);
    expect(networkFromNumber(prefix)).toBe(network);
  });
});

describe('networkFromNumber', () => {
  it.each([
    ['+234 803 123 4567', 'MTN'],
    ['2348031234567', 'MTN'],
    ['8031234567', 'MTN'],
    ['0803', 'MTN'],
    ['803', 'MTN'],
    ['080', null],
    ['', null],
    ['07025123456', 'MTN'],
    ['07026', 'MTN'],
    ['07021234567', null],
    ['07027', null],
    ['0702', null],
    ['0 9 0 1', 'Airtel'],
    ['0901-234-5678', 'Airtel'],
    ['23408031234567', null],
    ['0600 000 0000', null],
    ['1803', null],
    ['0805', 'Glo'],
    ['0909 000 0000', '9mobile'],
  ])('%j gives %s', (text, network) => {
    // 23408031234567 gives null because the 0 that replaces 234 meets the one already there:
    // 008031234567 matches no prefix.
    expect(networkFromNumber(text)).toBe(network);
  });
});

describe('badge initials, amounts and the balance', () => {
  it.each([
    ['9mobile', '9MO'],
    ['PH PHED', 'PHP'],
    ['1xBet', '1XB'],
    ['Ikeja Electric', 'IKE'],
    ['Glo', 'GLO'],
    ['—·!', ''],
    ['Ọ́yọ́ Power', 'YPO'],
  ])('billInitials(%j) is %j', (name, initials) => {
    // Accented letters are dropped, not converted, so the last name keeps only its plain y before
    // Power and gives YPO.
    expect(billInitials(name)).toBe(initials);
  });

  it.each([
    [4400, '₦4,400'],
    ['350', '₦350'],
    [12.5, '₦12.50'],
    [1_000_000, '₦1,000,000'],
  ])('billFmt(%j) is %s', (value, text) => {
    expect(billFmt(value)).toBe(text);
  });

  it('reads the naira balance: null before the wallets and without a naira wallet, else whole naira', () => {
    // Null means unknown and differs from 0, which is a known empty wallet.
    expect(billNgnNum()).toBeNull();
    setLiveBalances({ btc: 0.5 });
    expect(billNgnNum()).toBeNull();
    setLiveBalances({ ngn: 0 });
    expect(billNgnNum()).toBe(0);
    setLiveBalances({ ngn: 1500.75 });
    expect(billNgnNum()).toBe(1500);
  });

  it('writes the demo token as five groups of four digits', () => {
    expect(BILL_TOKEN).toMatch(/^\d{4}( \d{4}){4}$/);
  });
});
