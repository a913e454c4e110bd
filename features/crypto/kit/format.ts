// Number texts shared by the crypto screens.

import type { AmountKey } from './AmountKeypad';

const formats = new Map<string, Intl.NumberFormat>();

function format(min: number, max: number): Intl.NumberFormat {
  const key = `${min}:${max}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max });
    formats.set(key, found);
  }
  return found;
}

/** En-US grouping with at most `decimals` places, trailing zeros dropped. */
export function upTo(amount: number, decimals: number): string {
  return format(0, decimals).format(amount);
}

/** En-US grouping with exactly two places. */
export function twoPlaces(amount: number): string {
  return format(2, 2).format(amount);
}

/** An amount as typed: the whole part grouped ("0" when empty), then the point and the decimals unchanged. */
export function typedAmountText(raw: string): string {
  const point = raw.indexOf('.');
  const whole = point === -1 ? raw : raw.slice(0, point);
  const grouped = whole === '' ? '0' : format(0, 0).format(Number(whole));
  return point === -1 ? grouped : `${grouped}${raw.slice(point)}`;
}

/** A decimal number read from text; 0 when it does not read as one. */
export function readAmount(raw: string): number {
  const value = Number.parseFloat(raw);
  return Number.isFinite(value) ? value : 0;
}

/** Trimmed, with a final full stop unless it ends in one of ".!?", and a capital first letter. */
export function asSentence(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  const ended = /[.!?]$/.test(trimmed) ? trimmed : `${trimmed}.`;
  return ended.charAt(0).toUpperCase() + ended.slice(1);
}

/** Longer than 14 characters: the first 8, "…" and the last 6. */
export function shortAddress(address: string): string {
  return address.length > 14 ? `${address.slice(0, 8)}…${address.slice(-6)}` : address;
}

/**
 * Ends each text of a pressable row: the web joins a row's texts without a space, and readers (and
 * accessibility checks) would run one into the next.
 */
export const WORD_BREAK = '\u200b';

/** A pressable row's name: what it is first, then every text it shows, so no visible word is missing. */
export function rowName(...parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(', ');
}

/**
 * A typed amount after one keypad key: "del" drops the last character (back to "0"), "." is added
 * once, and a digit replaces a lone "0". Null when a digit would pass `maxDecimals` places or
 * `maxDigits` digits in all.
 */
export function nextAmount(raw: string, key: AmountKey, maxDecimals: number, maxDigits = Infinity): string | null {
  if (key === 'del') return raw.length <= 1 ? '0' : raw.slice(0, -1);
  if (key === '.') return raw.includes('.') ? raw : `${raw}.`;
  const point = raw.indexOf('.');
  if (point !== -1 && raw.length - point - 1 >= maxDecimals) return null;
  if (raw.replace('.', '').length >= maxDigits) return null;
  return raw === '0' ? key : `${raw}${key}`;
}
