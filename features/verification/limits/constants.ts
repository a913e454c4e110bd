/*
 * Gathers the limits page's fixed values and gives the withdraw formatter a short name, so page
 * amounts share that formatter's output.
 */
import { BUY_MIN_USD } from '@/features/crypto/buy/buyStore';
import { wdFmt } from '@/features/withdraw/withdrawStore';

/** Usage percentage from which the bar warns. */
export const HOT_THRESHOLD = 80;

export const BUY_MIN = `$${BUY_MIN_USD}`;

export const TIER_LABELS: readonly { level: 1 | 2 | 3; label: string }[] = [
  { level: 1, label: 'Mobile number' },
  { level: 2, label: 'ID verified' },
  { level: 3, label: 'BVN added' },
];

export const fmt = wdFmt;
