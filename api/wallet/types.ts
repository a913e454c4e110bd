/** One holding of the user; an asset can have one per network. */
export type WalletHolding = {
  /** Lower-case asset key; "ngn" is the naira wallet. */
  asset: string;
  balance: number;
  balance_usd: number;
  balance_ngn: number;
  /** Network code such as "trc20"; "" when none. */
  network: string;
  currency: string;
  /** For XRP: the address, ":" and the destination tag. */
  address: string;
  decimals: number;
};

export type SendQuoteFrom = {
  asset: string;
  /** The network label of `SEND_ASSET_META`, e.g. "Tron (TRC20)". */
  network?: string | null;
  amount: number;
};

export type Quote = {
  quote_id: string;
  expires_at: string;
  rate: number;
  fee: { amount: number; currency: string };
  receive: { amount: number; currency: string };
};

export type SendRequest = {
  quote_id: string;
  address: string;
  network: string;
  /**
   * The intent's key, sent as `client_request_id` and signed as the request id; the send flow
   * keeps it until its form changes, so every retry of one send carries it.
   */
  idempotencyKey: string;
  auth: { pin?: string };
};

/** The server's answer, unchanged. */
export type SendResult = { transaction_id: string } & Record<string, unknown>;

export type WalletBackend = {
  createWallets(): Promise<void>;
  ensureDepositAddresses(): Promise<boolean>;
  createSendQuote(from: SendQuoteFrom): Promise<Quote>;
  sendCrypto(request: SendRequest): Promise<SendResult>;
};

export type WalletAction = 'creating a wallet' | 'quoting a send' | 'sending crypto';

/** Raised by a wallet backend that has no wallet system behind it. */
export class WalletBackendUnavailable extends Error {
  override readonly name = 'WalletBackendUnavailable';
  readonly code = 'WALLET_BACKEND_UNAVAILABLE';

  constructor(action: WalletAction) {
    super(`No wallet system is connected — ${action} is unavailable.`);
  }
}
