// The assets on offer in the demo, in the catalogue's order; prices are in US dollars, fees and
// minimums in whole units of the coin. Each backend derives its naira rates from these.

export type DemoCoin = {
  /** Lower-case asset key. */
  symbol: string;
  name: string;
  decimals: number;
  /** Network codes, as holdings name them. */
  networks: string[];
  price_usd: number;
  /** The network fee of a send. */
  withdraw_fee: number;
  min_trade: number;
  change_pct: number;
};

type CoinTerms = { fee: number; min: number; change: number };

function coin(
  symbol: string,
  name: string,
  decimals: number,
  networks: string[],
  price: number,
  terms: CoinTerms,
): DemoCoin {
  return {
    symbol,
    name,
    decimals,
    networks,
    price_usd: price,
    withdraw_fee: terms.fee,
    min_trade: terms.min,
    change_pct: terms.change,
  };
}

export const DEMO_COINS: readonly DemoCoin[] = [
  coin('btc', 'Bitcoin', 8, ['bitcoin'], 97_250, { fee: 0.0002, min: 0.0001, change: 1.84 }),
  coin('eth', 'Ethereum', 8, ['erc20'], 3_420.5, { fee: 0.002, min: 0.003, change: -0.72 }),
  coin('usdt', 'Tether', 6, ['trc20', 'erc20', 'bep20'], 1, { fee: 1, min: 5, change: 0.01 }),
  coin('usdc', 'USD Coin', 6, ['erc20', 'solana', 'polygon'], 1, { fee: 2, min: 5, change: 0 }),
  coin('bnb', 'BNB', 8, ['bep20'], 682.4, { fee: 0.0005, min: 0.01, change: 0.56 }),
  coin('matic', 'Polygon', 8, ['polygon'], 0.42, { fee: 0.1, min: 10, change: -2.31 }),
  coin('xrp', 'XRP', 6, ['xrpl'], 2.31, { fee: 0.25, min: 5, change: 3.12 }),
  coin('trx', 'Tron', 6, ['trc20'], 0.245, { fee: 1.5, min: 50, change: -0.4 }),
  coin('sol', 'Solana', 8, ['solana'], 188.6, { fee: 0.005, min: 0.05, change: 4.27 }),
];

/** The naira wallet's row; its withdraw fee is the flat fee of a naira withdrawal. */
export const DEMO_NAIRA = { symbol: 'ngn', name: 'Naira', decimals: 2, withdraw_fee: 100 } as const;

/** The release both backends publish as the latest. */
export const DEMO_RELEASE = {
  version: '1.0.0',
  size: '48 MB',
  downloadUrl: 'https://kavrel.app/download',
  notes: 'Faster sign-in\nBug fixes',
} as const;
