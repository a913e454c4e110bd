/**
 * Holds fixed display data for the crypto assets and no logic. Names, tickers and network labels
 * are looked up by lower-case key in `SEND_ASSET_META`, while `SELECT_ASSETS` is an ordered list
 * for the picker. The two differ on purpose-built content: `doge` and `dot` have metadata but no
 * picker row, so adding an asset to one does not add it to the other.
 */
export type AssetMeta = { name: string; ticker: string; network: string };

/** In the order the sell flow lists its assets. */
export const SEND_ASSET_META: Readonly<Record<string, AssetMeta>> = {
  usdt: { name: 'Tether', ticker: 'USDT', network: 'Tron (TRC20)' },
  trx: { name: 'Tron', ticker: 'TRX', network: 'Tron (TRC20)' },
  usdc: { name: 'USD Coin', ticker: 'USDC', network: 'Ethereum (ERC20)' },
  btc: { name: 'Bitcoin', ticker: 'BTC', network: 'Bitcoin' },
  eth: { name: 'Ethereum', ticker: 'ETH', network: 'Ethereum' },
  bnb: { name: 'BNB', ticker: 'BNB', network: 'BNB Smart Chain' },
  matic: { name: 'Polygon', ticker: 'MATIC', network: 'Polygon' },
  doge: { name: 'Dogecoin', ticker: 'DOGE', network: 'Dogecoin' },
  xrp: { name: 'XRP', ticker: 'XRP', network: 'XRP Ledger' },
  dot: { name: 'Polkadot', ticker: 'DOT', network: 'Polkadot' },
  sol: { name: 'Solana', ticker: 'SOL', network: 'Solana' },
};

/**
 * `key` is also the key into `SEND_ASSET_META`, and every row below has an entry there, which is
 * where its network label can be found.
 */
export type SelectAsset = { key: string; name: string; ticker: string };

/** The rows of the shared asset picker of the send, receive and buy flows. */
export const SELECT_ASSETS: readonly SelectAsset[] = [
  { key: 'usdt', name: 'Tether', ticker: 'USDT' },
  { key: 'usdc', name: 'USD Coin', ticker: 'USDC' },
  { key: 'btc', name: 'Bitcoin', ticker: 'BTC' },
  { key: 'eth', name: 'Ethereum', ticker: 'ETH' },
  { key: 'trx', name: 'Tron', ticker: 'TRX' },
  { key: 'bnb', name: 'BNB', ticker: 'BNB' },
  { key: 'matic', name: 'Polygon', ticker: 'MATIC' },
  { key: 'xrp', name: 'XRP', ticker: 'XRP' },
  { key: 'sol', name: 'Solana', ticker: 'SOL' },
];

export const DEFAULT_ADDRESS = '';
