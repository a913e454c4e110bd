import { devGiftRate } from '@/devserver/demo';

import { mockGcCatalogue } from './offers';
import { tradeRequestOf } from './sellForm';
import type { GiftSelection } from './types';

// The development server prices trades from its own list; the demo catalogue the app quotes from
// on that backend must name the same rate for every choice, or every trade would meet RATE_CHANGED.
describe('the development server’s price list', () => {
  const offers = mockGcCatalogue();

  it('names the rate of every offer of the demo catalogue for the request the sell form sends', () => {
    const mismatches = offers.flatMap((offer) => {
      const [index, country, type, speed, codeType] = offer.offer_id.split('-').slice(1).map(Number) as number[];
      const sel: GiftSelection = { index: index!, amt: '100', qty: 1, country: country!, type: type!, speed: speed!, codeType: codeType! };
      const served = devGiftRate(tradeRequestOf(sel, offer));
      const wanted = offer.rate_ngn > 0 ? offer.rate_ngn : null;
      return served === wanted ? [] : [[offer.offer_id, wanted, served]];
    });
    expect(offers.length).toBeGreaterThan(300);
    expect(mismatches).toEqual([]);
  });
});
