/*
 * Turns a limits record into display texts for the limits page. Each kobo figure first goes
 * through nairaOf, and its null result becomes a dash, so one missing figure leaves the others
 * readable.
 */
import type { LimitsRecord } from '../tiers';
import { fmt, HOT_THRESHOLD } from './constants';

/** A kobo figure in whole naira; absent or null is missing. */
export function nairaOf(value: unknown): number | null {
  // Null is missing here, whereas koboText in tiers.ts reads null as ₦0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value / 100) : null;
}

export const figure = (naira: number | null) => (naira === null ? '—' : fmt(naira));

export type LimitsFigures = {
  left: string;
  cap: string;
  used: string;
  fee: string;
  percent: number;
  hot: boolean;
  tierCap: (level: number) => string;
};

export function limitsFigures(limits: LimitsRecord | undefined): LimitsFigures {
  const cap = nairaOf(limits?.cap_kobo);
  const used = nairaOf(limits?.used_today_kobo);
  const fee = nairaOf(limits?.withdrawal_fee_kobo);
  // Works on rounded naira, so a cap of 49 kobo counts as 0 and skips the division. Use of 250,000
  // against 1,000,000 gives 25.
  const percent = used === null || cap === null || cap === 0 ? 0 : Math.min(100, Math.round((used / cap) * 100));
  return {
    left: cap === null || used === null ? '—' : fmt(Math.max(0, cap - used)),
    cap: figure(cap),
    used: figure(used),
    fee: fee === null ? '—' : `${fmt(fee)} flat`,
    percent,
    hot: percent >= HOT_THRESHOLD,
    tierCap: (level) => figure(nairaOf(limits?.caps?.[String(level)])),
  };
}

/** The hero line under the amount. */
export function heroLine(limits: LimitsRecord | undefined, failed: boolean): string {
  if (!limits) return failed ? "Couldn't load your limits." : 'Loading your limits…';
  const personal = limits.cap_is_personal === true ? ' (set for your account)' : '';
  return `of your ${figure(nairaOf(limits.cap_kobo))} daily limit${personal} · resets 01:00 WAT`;
}
