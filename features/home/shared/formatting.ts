/** Texts of numbers and times, shared by the transaction, portfolio and notification views. */

const DAY_MS = 86_400_000;

/** 8 decimals at most, trailing zeros dropped, the whole part grouped. */
export function fmtCrypto(quantity: number): string {
  const fixed = quantity.toFixed(8);
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point + 1).replace(/0+$/, '');
  // Grouped as text: a number would lose digits past 2^53.
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${grouped}${fraction ? `.${fraction}` : ''}`;
}

// Built by hand: Hermes' Intl is partial, and current en-GB data spells September "Sept".
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type CalendarDay = { year: number; month: number; day: number };

const toMs = (time: string | number) => (typeof time === 'number' ? time : new Date(time).getTime());

function calendarDay(ms: number, timeZone?: string): CalendarDay {
  if (timeZone === undefined) {
    const at = new Date(ms);
    return { year: at.getFullYear(), month: at.getMonth(), day: at.getDate() };
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value);
  return { year: part('year'), month: part('month') - 1, day: part('day') };
}

/**
 * "Today", "Yesterday" or "12 Jul". Counting calendar days is what rounding the gap between the
 * two local midnights gives, so days of 23 or 25 hours still count as one.
 */
export function dayLabel(time: string | number, now: number = Date.now(), timeZone?: string): string {
  const then = calendarDay(toMs(time), timeZone);
  const today = calendarDay(now, timeZone);
  const daysAgo = Math.round(
    (Date.UTC(today.year, today.month, today.day) - Date.UTC(then.year, then.month, then.day)) / DAY_MS,
  );
  // A future time (or an unreadable one) is today.
  if (!(daysAgo > 0)) return 'Today';
  if (daysAgo === 1) return 'Yesterday';
  return `${then.day} ${MONTHS[then.month] ?? ''}`;
}

/** "3:07 PM", local time. */
export function clockTime(time: string | number): string {
  const at = new Date(toMs(time));
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Worked out when a row is built; it does not advance while shown. */
export function relativeTime(time: string | number, now: number = Date.now()): string {
  const minutes = Math.floor((now - toMs(time)) / 60_000);
  if (!(minutes >= 1)) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const label = dayLabel(time, now);
  return label === 'Today' ? `${Math.floor(minutes / 60)}h ago` : label;
}

/** A missing value reads as empty text. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
