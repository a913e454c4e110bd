/** Up to two initials, upper case; "" when the name has no words. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

/** From the phone's local hour, 0 to 23. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export const HIDDEN_AMOUNT = '••••••';

export type AmountParts = { main: string; minor: string };

/** "$1,204.50" → "$1,204" and ".50"; any other text stays whole. */
export function splitAmount(amount: string, isHidden: boolean): AmountParts {
  if (isHidden) return { main: HIDDEN_AMOUNT, minor: '' };
  const match = /^(.*)(\.\d+)$/s.exec(amount);
  return match ? { main: match[1] ?? '', minor: match[2] ?? '' } : { main: amount, minor: '' };
}
