/*
 * Confirms a phone number with an SMS code and takes in IDs for review. The start route leaves one
 * open code on the profile and the verify route uses it up, so start has to come first. Confirming
 * a number can lift kyc_level to 1 at once, whereas an ID is only stored as pending and leaves the
 * level alone; the status route reports on both. The routes declare no schema, so the handlers
 * check body fields themselves and refuse bad ones with a ProblemError.
 */
import type { FastifyRequest } from 'fastify';

import { waitText } from '@/devserver/attempts';
import type { RouteModule } from '@/devserver/context';
import { ProblemError } from '@/devserver/problem';
import { ID_TYPES, isValidPhone, issuePhoneCode, normalisePhone, profileOf } from '@/devserver/profiles';
import type { IdType } from '@/devserver/profiles';
import { requireUser } from '@/devserver/requireUser';
import { nextId } from '@/devserver/state';
import { isCleanName } from '@/devserver/text';

/** The app sends the tail of each photo's local URI, not the image. */
const MAX_PHOTO_REFERENCE = 120;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A missing body, null or a bare string gives undefined, which the callers' own checks then refuse
 * with 422 instead of failing on the property access.
 */
function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Blankness is judged on the trimmed text but length on the text as sent, so outer spaces count
 * towards the 120. The value is returned untrimmed.
 */
function photoReference(body: unknown, key: 'document' | 'selfie'): string {
  const value = bodyField(body, key);
  // A file name: no control, invisible or direction-changing characters to hide what it names.
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_PHOTO_REFERENCE || !isCleanName(value)) {
    throw new ProblemError(
      422,
      'INVALID_PHOTO',
      `${key} must name the photo in 1 to ${MAX_PHOTO_REFERENCE} characters, without control or invisible characters.`,
    );
  }
  return value;
}

/**
 * The list is widened to plain strings because includes on the literal tuple would not compile
 * with an arbitrary string.
 */
function isIdType(value: unknown): value is IdType {
  return typeof value === 'string' && (ID_TYPES as readonly string[]).includes(value);
}

export const verificationRoutes: RouteModule = (app, { state }) => {
  const signedIn = {
    onRequest: async (request: FastifyRequest) => void requireUser(state, request),
  };

  app.post('/v1/me/phone/start', signedIn, async (request) => {
    const user = requireUser(state, request);
    const typed = bodyField(request.body, 'phone');
    if (!isValidPhone(typed)) {
      throw new ProblemError(422, 'INVALID_PHONE', 'Enter a valid Nigerian mobile number, such as 0803 123 4567.');
    }
    // Normalised before the comparison below, so that the same number typed in another form meets
    // the same wait.
    const phone = normalisePhone(typed);
    const open = profileOf(state, user).phone_code;
    const now = state.now();
    // The wait binds only the number the open code went to; a different number gets its code at
    // once. With resend_at at 60,000 and now at 45,000 the caller is told to wait 15,000 ms, and
    // at exactly 60,000 a new code is issued.
    if (open && open.phone === phone && open.resend_at > now) {
      throw new ProblemError(429, 'RESEND_TOO_SOON', `Wait ${waitText(open.resend_at - now)} before asking for another code.`);
    }
    const row = issuePhoneCode(state, user, phone);
    return { phone, expires_at: iso(row.expires_at), resend_available_at: iso(row.resend_at), delivered: true };
  });

  app.post('/v1/me/phone/verify', signedIn, async (request) => {
    const user = requireUser(state, request);
    const code = bodyField(request.body, 'code');
    // The code must be a string, so "004217" keeps its zeros. A malformed code stops here and
    // costs no try.
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
      throw new ProblemError(422, 'INVALID_CODE', 'Enter the 6-digit code from the SMS.');
    }
    const profile = profileOf(state, user);
    const open = profile.phone_code;
    if (!open) throw new ProblemError(409, 'NO_PHONE_CODE', 'Ask for a code to your phone first.');
    // A code is already dead at the exact moment of expires_at. Clearing it means the next attempt
    // gets 409 NO_PHONE_CODE instead of another 410.
    if (open.expires_at <= state.now()) {
      profile.phone_code = null;
      throw new ProblemError(410, 'CODE_EXPIRED', 'That code has expired. Ask for a new one.');
    }
    // Checked before the comparison, so once the tries run out even the right code is refused.
    // From tries_left of 1, a wrong code gives 422 and leaves 0, and the next attempt gives 429.
    if (open.tries_left <= 0) {
      throw new ProblemError(429, 'TOO_MANY_ATTEMPTS', 'Too many wrong codes. Ask for a new one.');
    }
    if (open.code !== code) {
      open.tries_left -= 1;
      throw new ProblemError(422, 'INVALID_CODE', 'That code is incorrect. Check it and try again.');
    }
    // Takes the number the code was issued for, which start left on the code row and not on the
    // profile. Until this point the profile keeps its old number.
    profile.phone = open.phone;
    profile.phone_verified = true;
    profile.phone_code = null;
    // A confirmed number is level 1; a higher level stays.
    if (user.kyc_level < 1) user.kyc_level = 1;
    return { phone: profile.phone, phone_verified: true };
  });

  app.post('/v1/me/kyc/id', signedIn, async (request, reply) => {
    const user = requireUser(state, request);
    const type = bodyField(request.body, 'type');
    if (!isIdType(type)) {
      throw new ProblemError(422, 'INVALID_ID_TYPE', `type must be one of ${ID_TYPES.join(', ')}.`);
    }
    const document = photoReference(request.body, 'document');
    const selfie = photoReference(request.body, 'selfie');
    const profile = profileOf(state, user);
    // An approved or rejected ID does not block a new one. This runs after the field checks, so a
    // malformed body gets 422 even while an ID is pending.
    if (profile.kyc_submissions.some((row) => row.status === 'pending')) {
      throw new ProblemError(409, 'REVIEW_PENDING', 'Your last ID is still being reviewed.');
    }
    const submission = {
      id: nextId(state, 'kyc'),
      type,
      document,
      selfie,
      status: 'pending' as const,
      submitted_at: state.now(),
    };
    profile.kyc_submissions.push(submission);
    return reply.code(201).send({ submission_id: submission.id, status: submission.status, kyc_level: user.kyc_level });
  });

  app.get('/v1/me/kyc/status', signedIn, async (request) => {
    const user = requireUser(state, request);
    const profile = profileOf(state, user);
    // filter returns a new array, so sorting newest first leaves the stored order of submissions
    // alone.
    const pending = profile.kyc_submissions
      .filter((row) => row.status === 'pending')
      .sort((a, b) => b.submitted_at - a.submitted_at)
      .map((row) => ({ id: row.id, type: row.type, submitted_at: iso(row.submitted_at) }));
    return { level: user.kyc_level, phone_verified: profile.phone_verified, pending };
  });
};
