// The route parameters of "TxnDetail". A leaf of types only: the route table reads it too.

/** An asset, as a portfolio row shows it. */
export type AssetDetailParams = {
  variant: 'asset';
  name: string;
  ticker: string;
  holding: string;
  value: string;
  /** Null when the catalogue has no row for the asset. */
  changePercent: number | null;
  /** Absent on the naira balance. */
  coin?: string;
  naira?: true;
};

/** One transaction, as its row showed it; the live status is read beside it. */
export type TxnReceiptParams = {
  variant: 'txn';
  /** Absent counts as "crypto". */
  kind?: 'crypto' | 'giftcard' | 'bill' | 'airtime' | 'bank';
  dir: 'in' | 'out';
  title: string;
  /** With its sign, as the row showed it. */
  amount: string;
  /** In the transaction's own unit (coin units for crypto). */
  amountNum?: number;
  /** A send's fee in the sent coin; 0 otherwise. */
  feeNum?: number;
  date?: string;
  time?: string;
  coin?: string;
  id?: string;
  status?: string;
  reference?: string;
};

export type TxnDetailParams = AssetDetailParams | TxnReceiptParams;
