// What only the hosted backend offers: promotion campaigns, the referral and creator terms and the
// daily withdrawal caps per verification level. Amounts in kobo.

export type DemoCampaign = {
  id: string;
  placement: 'carousel' | 'banner' | 'modal';
  gradient_from: string;
  gradient_to: string;
  tag: string;
  title: string;
  sub: string;
  cta: string;
  /** A screen the app knows: "giftcards", "bills", "send", "receive", "sell", "buy" or "creator". */
  target: string;
};

export const DEMO_CAMPAIGNS: readonly DemoCampaign[] = [
  {
    id: 'buy-with-naira',
    placement: 'carousel',
    gradient_from: '#105dfb',
    gradient_to: '#0a3fb0',
    tag: 'New',
    title: 'Buy crypto with naira',
    sub: 'Pay by bank transfer, coins in minutes',
    cta: 'Buy now',
    target: 'buy',
  },
  {
    id: 'sell-usdt',
    placement: 'carousel',
    gradient_from: '#0ea5a3',
    gradient_to: '#0b7d5f',
    tag: 'Best rate',
    title: 'Sell USDT instantly',
    sub: 'Naira in your wallet in seconds',
    cta: 'Sell',
    target: 'sell',
  },
  {
    id: 'creator-invite',
    placement: 'banner',
    gradient_from: '#2a2312',
    gradient_to: '#17130c',
    tag: 'Earn',
    title: 'Become a Kavrel Creator',
    sub: 'Earn ₦5,000 for every friend who trades',
    cta: 'Learn more',
    target: 'creator',
  },
  {
    id: 'bills-weekend',
    placement: 'modal',
    gradient_from: '#ff8a3d',
    gradient_to: '#e5631a',
    tag: '0% fee',
    title: 'Pay bills free this weekend',
    sub: 'Airtime, data, electricity and TV',
    cta: 'Pay a bill',
    target: 'bills',
  },
];

export const DEMO_REFERRAL_TERMS = {
  referrer_reward_kobo: 200_000,
  creator_reward_kobo: 500_000,
  your_reward_kobo: 200_000,
  referee_reward_kobo: 100_000,
  creator_min_withdrawal_kobo: 1_000_000,
  your_min_withdrawal_kobo: 500_000,
  qualify_usd: 50,
  accrual_enabled: true,
} as const;

/** The daily naira withdrawal cap of each verification level; level 0 may not withdraw. */
export const DEMO_DAILY_CAPS_KOBO: Readonly<Record<'1' | '2' | '3', number>> = {
  '1': 50_000_000,
  '2': 500_000_000,
  '3': 2_000_000_000,
};
