/*
 * Checks the send form's limits by setting balances, prices, fees and minimums through setLive,
 * running sendFigures, and reading continueDisabled and limitLine from the result. Both are
 * checked because a disabled button can come without a message, as for an amount of 0.
 */
import { clearLive, setLive } from '../__tests__/live';
import { continueDisabled, limitLine, sendFigures } from './limits';
import type { SendForm } from './limits';

const form = (raw: string, extra: Partial<SendForm> = {}): SendForm => ({
  asset: 'btc',
  raw,
  currency: 'usd',
  destTag: '',
  ...extra,
});

// Live values outlast a single test, so they are cleared first; a leftover fee or minimum would
// change the expected lines.
beforeEach(clearLive);

describe('send limits', () => {
  // 1 BTC held, a 0.001 BTC fee, $100 a coin: at most $99.90 can go.
  beforeEach(() => setLive({ balances: { btc: 1 }, prices: { btc: 100 }, fees: { btc: 0.001 }, ngnPerUsd: 1500 }));

  // The maximum itself passes and one cent more fails, which pins the comparison as strict.
  it.each([
    ['0', true, null],
    ['99.90', false, null],
    ['99.91', true, 'Max you can send is $99.90 (fee 0.001 BTC is added on top)'],
  ])('$%s: Continue disabled %s, limit line %s', (raw, disabled, line) => {
    const figures = sendFigures(form(raw));
    expect(continueDisabled(figures)).toBe(disabled);
    expect(limitLine(figures)).toBe(line);
  });

  it('states the maximum in naira for a naira amount', () => {
    // ₦200,000 at 1500 is about $133.33, above the $99.90 maximum, and 99.90 × 1500 gives the
    // ₦149,850.00 in the line.
    expect(limitLine(sendFigures(form('200000', { currency: 'ngn' })))).toBe(
      'Max you can send is ₦149,850.00 (fee 0.001 BTC is added on top)',
    );
  });

  it('refuses an amount under the minimum, and accepts the minimum itself', () => {
    // The minimum is worth 0.05 × 100 = $5. ₦7,485 is $4.99, so it falls short just as the dollar
    // amount does.
    setLive({ balances: { btc: 1 }, prices: { btc: 100 }, minimums: { btc: 0.05 }, ngnPerUsd: 1500 });
    const under = sendFigures(form('4.99'));
    expect(continueDisabled(under)).toBe(true);
    expect(limitLine(under)).toBe('Minimum is 0.05 BTC (~$5.00)');
    expect(limitLine(sendFigures(form('7485', { currency: 'ngn' })))).toBe('Minimum is 0.05 BTC (~₦7,500.00)');
    const exact = sendFigures(form('5'));
    expect(continueDisabled(exact)).toBe(false);
    expect(limitLine(exact)).toBeNull();
  });

  it('puts a balance too small to send before every other line, whatever is typed', () => {
    // At most 0.0001 − 0.00005 = 0.00005 BTC can go, worth $0.005, while the minimum is worth
    // $0.10. So $0.01 and $50 also exceed the maximum, and the balance line has to win over that
    // one.
    setLive({ balances: { btc: 0.0001 }, prices: { btc: 100 }, fees: { btc: 0.00005 }, minimums: { btc: 0.001 } });
    const expected = 'Your BTC balance is too small to send — the minimum is 0.001 BTC, plus a 0.00005 BTC fee';
    for (const raw of ['0', '0.01', '50']) {
      const figures = sendFigures(form(raw));
      expect(limitLine(figures)).toBe(expected);
      expect(continueDisabled(figures)).toBe(true);
    }
  });

  it('leaves the fee out of the lines when there is none', () => {
    setLive({ balances: { usdt: 10 }, prices: { usdt: 1 }, minimums: { usdt: 20 } });
    expect(limitLine(sendFigures(form('1', { asset: 'usdt' })))).toBe(
      'Your USDT balance is too small to send — the minimum is 20 USDT',
    );
    // With no minimum given, the same balance of 10 gets past the balance check and $11 meets the
    // maximum instead.
    setLive({ balances: { usdt: 10 }, prices: { usdt: 1 } });
    expect(limitLine(sendFigures(form('11', { asset: 'usdt' })))).toBe('Max you can send is $10.00');
  });

  it('keeps Continue disabled for any amount with a balance of 0, and for an XRP tag beyond the largest', () => {
    setLive({ balances: { btc: 0 }, prices: { btc: 100 } });
    expect(continueDisabled(sendFigures(form('1')))).toBe(true);
    // $10 is well within the $200 held, so the tag alone decides. 4294967295 is 2^32 − 1, the
    // largest unsigned 32-bit number.
    setLive({ balances: { xrp: 100 }, prices: { xrp: 2 } });
    expect(continueDisabled(sendFigures(form('10', { asset: 'xrp', destTag: '4294967296' })))).toBe(true);
    expect(continueDisabled(sendFigures(form('10', { asset: 'xrp', destTag: '4294967295' })))).toBe(false);
  });

  it('gives a naira amount no dollar value while the naira rate is not loaded', () => {
    setLive({ balances: { btc: 1 }, prices: { btc: 100 } });
    const figures = sendFigures(form('50', { currency: 'ngn' }));
    // At 0 the button is held by the check for a positive amount, not by a limit.
    expect(figures.typedUsd).toBe(0);
    expect(continueDisabled(figures)).toBe(true);
  });
});
