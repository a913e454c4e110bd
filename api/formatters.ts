/**
 * Turns amounts, account numbers and seconds into display text. The two fixed en-US formatters are
 * built once and shared, while `formatNaira` builds its own per call because its decimals vary.
 */
const enUsWhole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const enUsTwoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function formatNgnAmount(amount: number): string {
  return `₦${(Number.isInteger(amount) ? enUsWhole : enUsTwoDecimals).format(amount)}`;
}

export function formatNgnBalance(amount: number): string {
  return `₦${enUsTwoDecimals.format(amount)}`;
}

/** The sign follows the "$" ("$-3.00"), so this is not currency style. */
export function formatUsd(amount: number): string {
  return `$${enUsTwoDecimals.format(amount)}`;
}

export function formatNaira(amount: number, decimals = 2): string {
  const grouping = new Intl.NumberFormat('en-NG', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
  return `₦${grouping.format(amount)}`;
}

export function formatCrypto(amount: number, symbol: string, decimals = 8): string {
  let fixed = amount.toFixed(decimals);
  // Only fractional zeros go; with no point, "100" must stay "100".
  if (fixed.includes('.')) fixed = fixed.replace(/0+$/, '').replace(/\.$/, '');
  return `${fixed} ${symbol}`;
}

export function truncateMiddle(text: string, head = 6, tail = 4): string {
  // The 3 is the length of the dots, so text is cut only when the result comes out shorter.
  if (text.length <= head + tail + 3) return text;
  // Counting from the start keeps `tail` 0 working: `slice(-0)` would return the whole text.
  return `${text.slice(0, head)}...${text.slice(text.length - tail)}`;
}

export function maskAccount(text: string, keep = 4): string {
  const compact = text.replace(/\s/g, '');
  if (compact.length <= keep) return compact;
  const hidden = compact.length - keep;
  return `${'*'.repeat(hidden)}${compact.slice(hidden)}`;
}

export function formatCountdown(seconds: number): string {
  // Clamping at zero shows a countdown that has run out as "00:00"; 75.9 becomes 75 and reads
  // "01:15".
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
