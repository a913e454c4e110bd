/*
 * Checks how a selection, the server's view and the store's local outcome become the chat's
 * header, reference, chips and cards. The functions under test are pure, so the cases pass plain
 * objects and compare results, with nothing mocked. Views get their verdict from the real
 * giftVerdict, and tradeFigures feeds both tradeChips and verdictCard, so the expected texts also
 * cover the status mapping, the payout arithmetic and the naira formatting.
 */
import { CANCELLED_TEXT, DEMO_TRADE_REF, FINALIZED_TEXT, tradeChatStatus, tradeChips, tradeFigures, tradeReference, verdictCard } from './tradeChat';
import type { GiftChatView, GiftSelection, GiftVerdict } from './types';
import { giftVerdict } from './views';

const LIVE = { live: true, demo: false };
const DEMO = { live: false, demo: true };

/**
 * Verdict and status stay in step unless a test overrides one, since the fields are spread last.
 * The default payout is one $100 card at 1425, which makes 142,500.
 */
const view = (status: string, fields: Partial<GiftChatView> = {}): GiftChatView => ({
  msgs: [],
  verdict: giftVerdict(status),
  status,
  rate: 1425,
  payout: 142_500,
  reason: null,
  ...fields,
});

/**
 * The quantity of 2 does not reach the figures: tradeFigures multiplies one card's value by the
 * rate, so the estimate here is 100 × 1240 = 124,000.
 */
const AMAZON_USD: GiftSelection = { index: 0, amt: '100', qty: 2, country: 0, type: 1, speed: 1, codeType: 0 };

// An unknown status such as "disputed" has a null verdict, so the chat stays open and reads as
// under review, yet a live cancel needs the exact status "review" and is refused.
describe('the status table of a live trade', () => {
  it.each<[string, string, string, boolean, string | null]>([
    ['review', 'Under review', 'Admin online', true, null],
    ['approved', 'Approved · Awaiting payout', 'Admin online', false, null],
    ['paid', 'Paid', 'Trade closed', false, FINALIZED_TEXT],
    ['rejected', 'Declined', 'Trade closed', false, FINALIZED_TEXT],
    ['cancelled', 'Cancelled', 'Trade closed', false, CANCELLED_TEXT],
    ['disputed', 'Under review', 'Admin online', false, null],
  ])('"%s": %s, %s, pill %s', (status, label, statusRow, canCancel, closedText) => {
    expect(tradeChatStatus(LIVE, view(status), null, true)).toMatchObject({ label, statusRow, canCancel, closedText });
  });

  it('tells staff away from the channel’s presence, the dot grey meanwhile', () => {
    expect(tradeChatStatus(LIVE, view('review'), null, false)).toMatchObject({ statusRow: 'Admin offline', isDotOpen: false });
    expect(tradeChatStatus(LIVE, view('review'), null, true)).toMatchObject({ statusRow: 'Admin online', isDotOpen: true });
    // Staff are online here, so the grey dot comes from the decided outcome alone.
    expect(tradeChatStatus(LIVE, view('paid'), null, true).isDotOpen).toBe(false);
  });

  it('follows the store’s local outcome while the trade loads, and offers no cancel meanwhile', () => {
    // With a null view the status is undefined, which is not "review", so cancelling is off even
    // while the outcome is open.
    expect(tradeChatStatus(LIVE, null, 'success', true)).toMatchObject({ label: 'Paid', closedText: FINALIZED_TEXT, canCancel: false });
    expect(tradeChatStatus(LIVE, null, null, true)).toMatchObject({ label: 'Under review', closedText: null, canCancel: false });
  });

  it('takes the server’s verdict over the store’s once loaded', () => {
    expect(tradeChatStatus(LIVE, view('rejected'), 'success', true).outcome).toBe('failed');
  });
});

describe('the demo chat of the development server', () => {
  it.each<[GiftVerdict | null, string, boolean, string | null]>([
    [null, 'Under review', true, null],
    ['cancelled', 'Cancelled', false, CANCELLED_TEXT],
    ['success', 'Paid', false, FINALIZED_TEXT],
    ['failed', 'Declined', false, FINALIZED_TEXT],
  ])('with the outcome %s: %s', (finalized, label, canCancel, closedText) => {
    // Unlike in a live trade, a null outcome is enough to allow cancelling; the view is not
    // needed.
    expect(tradeChatStatus(DEMO, null, finalized, false)).toMatchObject({ label, canCancel, closedText });
  });

  it('shows staff there, being a demo', () => {
    expect(tradeChatStatus(DEMO, null, null, false)).toMatchObject({ statusRow: 'Admin online', isDotOpen: true });
  });
});

describe('the reference', () => {
  it.each<[string | null, string | null, boolean, string]>([
    ['KT-21001', 'ca4d-1', false, 'KT-21001'],
    [null, 'ca4d-0000-0001', false, 'ca4d-0000-0001'],
    [null, null, true, DEMO_TRADE_REF],
    [null, null, false, '—'],
  ])('of ref %s and id %s (demo %s) reads %s', (ref, id, demo, shown) => {
    expect(tradeReference(ref, id, demo)).toBe(shown);
  });
});

describe('the trade card', () => {
  it('estimates one card at the static rate until the server answers', () => {
    // An empty amount falls back to a card value of 50, giving 50 × 1240 = 62,000.
    const figures = tradeFigures({ ...AMAZON_USD, amt: '' }, null);
    expect(figures).toEqual({ brandName: 'Amazon', sym: '$', cardAmount: 50, rate: 1240, payout: 62_000 });
  });

  it('takes the server’s rate and payout once loaded', () => {
    expect(tradeFigures(AMAZON_USD, view('review'))).toMatchObject({ cardAmount: 100, rate: 1425, payout: 142_500 });
  });

  it('lists the chips of every field of a trade begun here, the payout highlighted', () => {
    const chips = tradeChips(AMAZON_USD, tradeFigures(AMAZON_USD, view('review')), null);
    expect(chips).toEqual([
      { text: 'USD' },
      { text: 'E-code' },
      { text: 'Cash receipt' },
      { text: 'Slow payout' },
      { text: 'Rate $1 = ₦1,425' },
      { text: 'You receive ₦142,500', isHighlighted: true },
    ]);
  });

  it('leaves out what a reopened trade’s record did not say', () => {
    // Type, code type and speed are not in the known list and drop out, while the rate and payout
    // chips are pushed without consulting it.
    const chips = tradeChips(AMAZON_USD, tradeFigures(AMAZON_USD, null), ['country']).map((chip) => chip.text);
    expect(chips).toEqual(['USD', 'Rate $1 = ₦1,240', 'You receive ₦124,000']);
  });

  it('has no code-type chip for a brand without code types', () => {
    // The known list is null, so the chip can be missing only because brand position 3 has no such
    // code option.
    const steam = { ...AMAZON_USD, index: 3 };
    expect(tradeChips(steam, tradeFigures(steam, null), null).map((chip) => chip.text)).not.toContain('Cash receipt');
  });
});

describe('the verdict card', () => {
  // Reduces rows to label and value pairs, so these comparisons ignore tone and lines; a tone has
  // to be checked on the card itself.
  const rows = (card: ReturnType<typeof verdictCard>) => card.rows.map(({ label, value }) => [label, value]);

  it('of a paid trade shows the payout, the received row, and a reason only when given', () => {
    const figures = tradeFigures(AMAZON_USD, view('paid'));
    // The first argument alone picks the paid or declined layout. verdictCard does not read the
    // view's status, so the two must be passed in agreement.
    const card = verdictCard(true, figures, view('paid'));
    expect(card).toMatchObject({ title: 'Trade approved', sub: 'Payment sent to your Naira wallet', headline: '+₦142,500' });
    expect(rows(card)).toEqual([
      ['Card', 'Amazon'],
      ['Amount', '$100'],
      ['Rate', '$1 = ₦1,425'],
      ['Received', '₦142,500'],
      ['Status', 'Completed'],
    ]);
    const reasoned = verdictCard(true, figures, view('paid', { reason: 'Paid to your Naira wallet.' }));
    expect(rows(reasoned)).toContainEqual(['Reason', 'Paid to your Naira wallet.']);
  });

  it('of a declined trade shows the card value and the reason, else a fixed one', () => {
    const figures = tradeFigures(AMAZON_USD, view('rejected'));
    // The view's reason is null, so the fixed text fills the row; a paid card would leave the row
    // out.
    const card = verdictCard(false, figures, view('rejected'));
    expect(card).toMatchObject({ title: 'Trade declined', sub: 'This trade was not approved', headline: '$100' });
    expect(rows(card)).toEqual([
      ['Card', 'Amazon'],
      ['Amount', '$100'],
      ['Reason', 'Card could not be verified'],
      ['Status', 'Declined'],
    ]);
    expect(card.rows.find((row) => row.label === 'Status')?.tone).toBe('fail');
    expect(rows(verdictCard(false, figures, view('rejected', { reason: 'the code was redeemed' })))).toContainEqual([
      'Reason',
      'the code was redeemed',
    ]);
  });
});
