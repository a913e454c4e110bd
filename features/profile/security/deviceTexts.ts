import type { DeviceRecord } from '@/api/devices';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a phone was last used, in whole units rounded down. */
export function lastUsedText(lastSeenAt: string | null | undefined, now: number): string {
  const at = typeof lastSeenAt === 'string' ? Date.parse(lastSeenAt) : Number.NaN;
  const elapsed = now - at;
  // Unreadable, in the future or under a minute.
  if (!Number.isFinite(elapsed) || elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  const days = Math.floor(elapsed / DAY);
  return days === 1 ? 'yesterday' : `${days}d ago`;
}

/** The hours left of a trusted phone's withdrawal pause, rounded up; null when none is left or the time is unreadable. */
export function pauseText(cooldownUntil: string | null | undefined, now: number): string | null {
  const end = typeof cooldownUntil === 'string' ? Date.parse(cooldownUntil) : Number.NaN;
  const left = end - now;
  if (!Number.isFinite(left) || left <= 0) return null;
  const hours = Math.ceil(left / HOUR);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

/**
 * This phone is trusted but its signing key is not bound on the server, not attested, or not the
 * key the server holds. Only an explicit false counts: the development server leaves the key fields out.
 */
export function isBindKeyDue(list: readonly DeviceRecord[] | null, keyMismatch: boolean): boolean {
  const current = list?.find((record) => record.current === true && record.trusted === true);
  if (!current) return false;
  return current.key_bound === false || keyMismatch || current.key_attested === false;
}
