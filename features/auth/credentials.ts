// What a name, an address, a password or a PIN must be before a screen lets it through,
// and the in-memory holder that could carry an invite code into sign-up.

export type PasswordRules = {
  length: boolean;
  uppercase: boolean;
  number: boolean;
  special: boolean;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export function isValidName(text: string): boolean {
  return Array.from(text.trim()).length >= 2;
}

/** Judged on the password exactly as typed: blanks count, as characters and as specials. */
export function checkPasswordRules(password: string): PasswordRules {
  return {
    length: Array.from(password).length >= 8,
    uppercase: /[A-Z]/.test(password),
    number: /[0-9]/.test(password),
    special: /[^A-Za-z0-9]/.test(password),
  };
}

export function passwordRulesMet(rules: PasswordRules): boolean {
  return rules.length && rules.uppercase && rules.number && rules.special;
}

function isRun(digits: readonly number[], step: 1 | -1): boolean {
  return digits.every((digit, index) => index === 0 || digit - (digits[index - 1] as number) === step);
}

/** Repeats such as 0000 and straight runs such as 1234 or 9876 (no wrap from 9 to 0); false until 4 digits. */
export function isWeakPin(pin: string): boolean {
  if (pin.length < 4) return false;
  if (pin.length === 4 && /^(\d)\1{3}$/.test(pin)) return true;
  if (!/^\d+$/.test(pin)) return false;
  const digits = Array.from(pin, Number);
  return isRun(digits, 1) || isRun(digits, -1);
}

const INVITE_CODE = /^[A-Z0-9][A-Z0-9-]{2,23}$/;
const INVITE_PATH = /(?:invite|i)\/([A-Za-z0-9-]{3,})/;
const INVITE_QUERY = /[?&](?:code|ref)=([A-Za-z0-9-]{3,})/;

// Process memory only: a restart forgets a captured code.
let heldInvite: string | null = null;

function hold(candidate: string): void {
  const code = candidate.trim().toUpperCase();
  if (INVITE_CODE.test(code)) heldInvite = code;
}

/** Holds a valid code (trimmed, upper-cased) in place of any earlier one; an invalid text changes nothing. */
export function captureInviteCode(text?: string | null): void {
  if (text) hold(text);
}

/** Takes the code of an invite link ("…/invite/<code>", "…/i/<code>", else "?code=" or "&ref=") and holds it. */
export function captureInviteFromUrl(url?: string | null): void {
  if (!url) return;
  const found = INVITE_PATH.exec(url)?.[1] ?? INVITE_QUERY.exec(url)?.[1];
  if (found) hold(found.slice(0, 24));
}

export function peekInviteCode(): string | null {
  return heldInvite;
}

export function takeInviteCode(): string | null {
  const code = heldInvite;
  heldInvite = null;
  return code;
}
