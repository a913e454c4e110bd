/*
 * Checks profile values and returns them unchanged, or throws. profilePatch is the entry for a
 * patch: it first refuses a wrong object or key, then runs the check for each field present.
 * profileAvatar stands apart and ties a URL to one user's folder.
 */
import { SUPABASE_URL } from '../settings';

export const PUBLIC_AVATAR_BASE = `${SUPABASE_URL}/storage/v1/object/public/avatars/`;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export type ProfilePatch = { full_name?: string; phone?: string };

/** A profile value the checks refuse; its message is written for the user. */
export class ProfileFieldError extends Error {
  override readonly name = 'ProfileFieldError';
}

export function profileName(name: unknown): string {
  // An emoji takes two UTF-16 units, so 120 of them reach 240. Testing length first spares
  // spreading a huge string; the spread then counts code points, which stops 121 letters.
  if (typeof name !== 'string' || name.length > 240 || [...name].length > 120 || CONTROL.test(name)) {
    throw new ProfileFieldError('Full name must be text, at most 120 characters, without control characters.');
  }
  return name;
}

const PHONE_SHAPE = /^\+?\d[\d ()-]*\d$/;
/**
 * Applied to digits only: an optional 234 or 0, then ten digits, as in 0 803 123 4567.
 */
const NIGERIAN_MOBILE = /^(234|0)?[789][01]\d{8}$/;

function profilePhone(phone: unknown): string {
  if (typeof phone !== 'string') throw new ProfileFieldError('Phone must be text.');
  if (phone === '') return phone;
  const isShaped = phone.length >= 10 && phone.length <= 20 && PHONE_SHAPE.test(phone);
  if (!isShaped || !NIGERIAN_MOBILE.test(phone.replace(/\D/g, ''))) {
    throw new ProfileFieldError('Enter a valid Nigerian mobile number.');
  }
  return phone;
}

export function profilePatch(patch: unknown): ProfilePatch {
  const isRecord =
    typeof patch === 'object' && patch !== null && !Array.isArray(patch) && Object.getPrototypeOf(patch) === Object.prototype;
  if (!isRecord || Object.keys(patch).some((key) => key !== 'full_name' && key !== 'phone')) {
    throw new ProfileFieldError('Invalid profile fields.');
  }
  const fields = patch as Record<string, unknown>;
  const result: ProfilePatch = {};
  // A key present with the value undefined is still checked, and so refused.
  if ('full_name' in fields) result.full_name = profileName(fields.full_name);
  if ('phone' in fields) result.phone = profilePhone(fields.phone);
  return result;
}

const AVATAR_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,254}$/;

export function profileAvatar(url: unknown, userId: string): string {
  // The slash after the id keeps u-1 from matching the folder u-10.
  const prefix = `${PUBLIC_AVATAR_BASE}${userId}/`;
  const isValid =
    typeof url === 'string' &&
    url.length <= 512 &&
    !CONTROL.test(url) &&
    url.startsWith(prefix) &&
    AVATAR_FILE.test(url.slice(prefix.length));
  if (!isValid) throw new Error('Avatar must use your own approved Kavrel HTTPS storage path.');
  return url;
}
