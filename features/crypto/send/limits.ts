/*
 * Turns the send form's input and the live wallet values into figures, then judges them.
 * sendFigures gathers everything in one object, and continueDisabled and limitLine read that
 * object alone, so the button and the message work from the same numbers.
 */
import { assetPrice, minSend, ngnRate, SEND_ASSET_META, sendableMax, withdrawFee } from '@/api/wallet';

import { twoPlaces, upTo } from '../kit/format';
import type { SendCurrency } from './sendStore';
import { destTagInvalid, usdOf } from './sendStore';

/** What the send form works out from the store and the live registries on every drawing. */
export type SendFigures = {
  ticker: string;
  currency: SendCurrency;
  /**
   * Naira per dollar: money multiplies a dollar amount by it.
   */
  rate: number;
  typedUsd: number;
  /**
   * In dollars, like typedUsd and minUsd, whichever currency was typed, so the three compare
   * directly.
   */
  maxUsd: number;
  /** Coin units; counts only when above 0. */
  minCoin: number;
  minUsd: number;
  fee: number;
  tagInvalid: boolean;
};

export type SendForm = { asset: string; raw: string; currency: SendCurrency; destTag: string };

export function sendFigures({ asset, raw, currency, destTag }: SendForm): SendFigures {
  const price = assetPrice(asset);
  const rate = ngnRate();
  const minCoin = minSend(asset);
  return {
    ticker: SEND_ASSET_META[asset]?.ticker ?? asset.toUpperCase(),
    currency,
    rate,
    typedUsd: usdOf(raw, currency, rate),
    maxUsd: sendableMax(asset) * price,
    minCoin,
    minUsd: minCoin * price,
    fee: withdrawFee(asset),
    tagInvalid: destTagInvalid(asset, destTag),
  };
}

/**
 * A minimum of 0, or a price of 0, switches the minimum checks off.
 */
const minimumCounts = (f: SendFigures) => f.minUsd > 0;
const belowMinimum = (f: SendFigures) => minimumCounts(f) && f.typedUsd > 0 && f.typedUsd < f.minUsd;

export function continueDisabled(f: SendFigures): boolean {
  // Amounts equal to the maximum or the minimum pass. A balance too small needs no test here: with
  // the maximum below the minimum, a positive amount breaks one of the two.
  return f.typedUsd <= 0 || f.typedUsd > f.maxUsd || belowMinimum(f) || f.tagInvalid;
}

function money(f: SendFigures, usd: number): string {
  return f.currency === 'ngn' ? `₦${twoPlaces(usd * f.rate)}` : `$${twoPlaces(usd)}`;
}

/** The first limit that applies, in this order, or null. */
export function limitLine(f: SendFigures): string | null {
  const fee = f.fee > 0 ? `${upTo(f.fee, 8)} ${f.ticker}` : null;
  // Checked first because no amount could meet both limits, so advice to type more or less would
  // mislead.
  if (minimumCounts(f) && f.maxUsd < f.minUsd) {
    const base = `Your ${f.ticker} balance is too small to send — the minimum is ${upTo(f.minCoin, 8)} ${f.ticker}`;
    return fee ? `${base}, plus a ${fee} fee` : base;
  }
  if (f.typedUsd > f.maxUsd) {
    const base = `Max you can send is ${money(f, f.maxUsd)}`;
    return fee ? `${base} (fee ${fee} is added on top)` : base;
  }
  if (belowMinimum(f)) return `Minimum is ${upTo(f.minCoin, 8)} ${f.ticker} (~${money(f, f.minUsd)})`;
  return null;
}
