// The transaction detail's rules, apart from the screen.
import { checkedAt } from '@/components/txnStatus';
import type { StatusView } from '@/components/txnStatus';

import type { ActivityKind } from '../shared/transactionViews';

/** The "Type" row by kind and direction. */
export const TXN_TYPE_LABEL: Readonly<Record<ActivityKind, { in: string; out: string }>> = {
  crypto: { in: 'Crypto received', out: 'Crypto sent' },
  giftcard: { in: 'Gift card sale', out: 'Gift card sale' },
  bill: { in: 'Bill payment', out: 'Bill payment' },
  airtime: { in: 'Airtime top-up', out: 'Airtime top-up' },
  bank: { in: 'Bank withdrawal', out: 'Bank withdrawal' },
};

/** "—" without a change; "+" from 0 up, one decimal; a negative change keeps its own minus. */
export function assetChangeText(changePercent: number | null): string {
  if (changePercent === null) return '—';
  return `${changePercent >= 0 ? '+' : ''}${changePercent.toFixed(1)}%`;
}

export function isFalling(changePercent: number | null): boolean {
  return changePercent !== null && changePercent < 0;
}

const coinFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 8 });

export type CoinLine = { label: 'Amount' | 'Network fee' | 'Total'; value: string };

/** The coin rows: the amount, and with a fee the fee and the total; none without a coin. */
export function coinLines(amountNum: number | undefined, feeNum: number | undefined, coin: string | undefined): CoinLine[] {
  if (amountNum === undefined || !Number.isFinite(amountNum) || !coin) return [];
  const ticker = coin.toUpperCase();
  const text = (value: number) => `${coinFormat.format(value)} ${ticker}`;
  const amount = Math.abs(amountNum);
  const lines: CoinLine[] = [{ label: 'Amount', value: text(amount) }];
  const fee = feeNum ?? 0;
  if (fee > 0) {
    lines.push({ label: 'Network fee', value: text(fee) });
    // Summed in whole units of 10^-8 so that 0.1 + 0.2 stays 0.3.
    lines.push({ label: 'Total', value: text(Math.round((amount + fee) * 1e8) / 1e8) });
  }
  return lines;
}

export type StatusNoteInput = {
  statusView: StatusView | null;
  /** The read failed, or it found no record with that id. */
  hasLoadProblem: boolean;
  /** Epoch ms of the last successful read; 0 before one. */
  lastReadAt: number;
};

/** The tappable note under the pill while the live status cannot be read; null when all is well. */
export function statusNote({ statusView, hasLoadProblem, lastReadAt }: StatusNoteInput): string | null {
  if (!hasLoadProblem) return null;
  if (!statusView) return "Couldn't load status · Tap to retry";
  if (lastReadAt > 0) return `Couldn't refresh · last checked ${checkedAt(lastReadAt)} · Tap to retry`;
  return "Couldn't refresh status · Tap to retry";
}

export type PillLook = { label: string; look: 'plain' | 'down' | 'neutral' };

/** The status pill: the status view's label and tone, else "Checking status" or "Status unavailable". */
export function statusPill(statusView: StatusView | null, isFetching: boolean): PillLook {
  if (statusView) {
    const look = statusView.tone === 'failed' ? 'down' : statusView.tone === 'pending' ? 'neutral' : 'plain';
    return { label: statusView.label, look };
  }
  return { label: isFetching ? 'Checking status' : 'Status unavailable', look: 'neutral' };
}
