/*
 * Lets the signed-in user read and edit the account, see a referral summary and delete the
 * account. A sign-in hook runs ahead of each handler, and the handler looks the user up again
 * because the hook passes nothing on. Editable data is split: full_name sits on the user row,
 * while phone and avatar_url sit on the profile from profileOf. Replies to edits are built by
 * toRestProfile after the change.
 */
import type { FastifyRequest } from 'fastify';

import { dropCodes, RESTORE_WINDOW_MS, revokeSessions } from '@/devserver/accounts';
import { requireEmptyAccount } from '@/devserver/closure';
import type { RouteModule } from '@/devserver/context';
import { ProblemError } from '@/devserver/problem';
import {
  INVALID_NAME_DETAIL,
  INVALID_PHONE_DETAIL,
  isValidFullName,
  isValidPhone,
  profileOf,
  referralSummary,
  toRestProfile,
} from '@/devserver/profiles';
import { requireUser } from '@/devserver/requireUser';

type DeleteBody = { confirm: 'DELETE' };

const EDITABLE = new Set(['full_name', 'phone']);

/** The profile fields a user may change; anything else is refused whole, before any change. */
function checkedPatch(body: unknown): { full_name?: string; phone?: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ProblemError(422, 'INVALID_FIELDS', 'Send the fields to change as a JSON object.');
  }
  const fields = body as Record<string, unknown>;
  const stray = Object.keys(fields).find((key) => !EDITABLE.has(key));
  if (stray !== undefined) {
    throw new ProblemError(422, 'INVALID_FIELDS', `"${stray}" cannot be changed here; only full_name and phone can.`);
  }
  // The "in" test tells an omitted field from one sent as null, so a null goes to the validator
  // instead of passing as absent.
  if ('full_name' in fields && !isValidFullName(fields.full_name)) {
    throw new ProblemError(422, 'INVALID_NAME', INVALID_NAME_DETAIL);
  }
  // An empty phone skips the format check because it stands for having no number.
  if ('phone' in fields && fields.phone !== '' && !isValidPhone(fields.phone)) {
    throw new ProblemError(422, 'INVALID_PHONE', INVALID_PHONE_DETAIL);
  }
  return fields as { full_name?: string; phone?: string };
}

const deleteSchema = {
  body: { type: 'object', required: ['confirm'], properties: { confirm: { const: 'DELETE' } } },
} as const;

export const meRoutes: RouteModule = (app, { state }) => {
  // Before body validation, so a signed-out caller learns that first.
  const signedIn = {
    onRequest: async (request: FastifyRequest) => void requireUser(state, request),
  };

  app.get('/v1/me', signedIn, async (request) => toRestProfile(state, requireUser(state, request)));

  app.patch('/v1/me', signedIn, async (request) => {
    const user = requireUser(state, request);
    const patch = checkedPatch(request.body);
    const profile = profileOf(state, user);
    if (patch.full_name !== undefined) user.full_name = patch.full_name;
    // Sending the stored number again unchanged keeps its verified state.
    if (patch.phone !== undefined && patch.phone !== profile.phone) {
      // A new number has to be confirmed again.
      profile.phone = patch.phone;
      profile.phone_verified = false;
      // An open code has to go too: the verify route copies the code's own number into
      // profile.phone, which would overwrite the one just set.
      profile.phone_code = null;
    }
    return toRestProfile(state, user);
  });

  // The photo itself stays on the phone on this server; clearing it is the one change it keeps.
  app.delete('/v1/me/avatar', signedIn, async (request) => {
    const user = requireUser(state, request);
    profileOf(state, user).avatar_url = null;
    return toRestProfile(state, user);
  });

  app.get('/v1/referrals/me', signedIn, async (request) => referralSummary(state, requireUser(state, request)));

  app.delete<{ Body: DeleteBody }>('/v1/me', { ...signedIn, schema: deleteSchema }, async (request) => {
    const user = requireUser(state, request);
    // Has to come before deleted_at is set: a refusal thrown here leaves the account, its codes
    // and its sessions as they were.
    requireEmptyAccount(state, user.id);
    // One clock reading serves both the deletion mark and restorable_until, so the two differ by
    // exactly RESTORE_WINDOW_MS.
    const now = state.now();
    user.deleted_at = now;
    dropCodes(state, user.id);
    revokeSessions(state, user.id);
    return { restorable_until: new Date(now + RESTORE_WINDOW_MS).toISOString() };
  });
};
