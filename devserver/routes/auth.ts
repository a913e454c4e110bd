/*
 * Handles accounts and sessions over HTTP. Sign-up creates a pending user and sends a code,
 * verifying the code yields a verification token, and setting a password with that token confirms
 * the account. Recovery takes the same path, from the forgot route through verifying to the reset
 * route. Login, refresh and logout start, renew and end sessions. Handlers work on the shared
 * state through helpers and report failures by throwing ProblemError, whose wording the app
 * depends on.
 */
import {
  addPendingUser,
  checkCode,
  dropCodes,
  findVerification,
  isActive,
  isStrongPassword,
  issueCode,
  rememberDevice,
  revokeSessions,
  spendVerification,
} from '@/devserver/accounts';
import type { DeviceInput } from '@/devserver/accounts';
import type { RouteModule } from '@/devserver/context';
import { deviceFault } from '@/devserver/deviceRules';
import { changePin } from '@/devserver/money';
import { countPasswordAttempt, passwordPauseDetail } from '@/devserver/passwordAttempts';
import { INVALID_NAME_DETAIL, isValidFullName } from '@/devserver/profiles';
import { ProblemError } from '@/devserver/problem';
import { requireUser } from '@/devserver/requireUser';
import { isValidEmail } from '@/devserver/text';
import {
  endSession,
  findUserByEmail,
  hashPassword,
  issueSession,
  normalizeEmail,
  refreshSession,
  toRestUser,
  verifyPassword,
} from '@/devserver/state';
import type { CodePurpose, State, UserRow } from '@/devserver/state';

// The app sorts auth failures by their wording, so these texts are part of the contract.
const EMAIL_TAKEN = 'That e-mail address is already registered. Log in instead.';
const WRONG_CODE = 'Invalid token: that code is incorrect.';
const EXPIRED_CODE = 'Token expired: request a new code.';
/**
 * Opens with "Token expired" like the text above, while the verify route gives it a separate error
 * code, TOO_MANY_ATTEMPTS.
 */
const VOID_CODE = 'Token expired after too many wrong tries: request a new code.';
const UNKNOWN_VERIFICATION = 'Invalid token: verify your e-mail address again.';
const EXPIRED_VERIFICATION = 'Token expired: verify your e-mail address again.';
const WEAK_PASSWORD =
  'Password is too weak: use at least 8 characters with a capital letter, a number and a symbol.';
const SAME_PASSWORD = 'Choose another password: it should be different from the old password.';
/**
 * Used both for an unknown address and for a wrong password, so the two answers read the same.
 */
const BAD_CREDENTIALS = 'Invalid login credentials';

type RefreshBody = { refresh_token: string };
type SignupBody = { full_name: string; email: string };
type VerifyBody = { user_id: string; code: string; purpose: CodePurpose };
type ResendBody = { user_id: string; purpose: CodePurpose };
type PasswordBody = { verification_token: string; password: string; confirm_password: string; age_confirmed: boolean };
type LoginBody = { email: string; password: string; device: DeviceInput };
type ForgotBody = { email: string };
type ResetBody = { verification_token: string; new_password: string };
type PinChangeBody = { current_pin: string | null; new_pin: string };

/**
 * Lets an empty string through validation, so that the handler can answer with its own wording,
 * such as "Enter your full name."
 */
const text = { type: 'string' } as const;
const nonEmpty = { type: 'string', minLength: 1 } as const;
/**
 * The device routes use a third purpose, "device", which the schemas here refuse, so those codes
 * cannot be verified or resent through these routes.
 */
const purpose = { type: 'string', enum: ['signup', 'reset'] } as const;

/**
 * Makes each listed property required, so a schema built here has no optional top-level fields. A
 * nested object has to state its own required list, as the login device does.
 */
function bodySchema(properties: Record<string, object>) {
  return { body: { type: 'object', required: Object.keys(properties), properties } } as const;
}

const refreshSchema = bodySchema({ refresh_token: nonEmpty });
const signupSchema = bodySchema({ full_name: text, email: text });
const verifySchema = bodySchema({ user_id: nonEmpty, code: text, purpose });
const resendSchema = bodySchema({ user_id: nonEmpty, purpose });
const passwordSchema = bodySchema({
  verification_token: nonEmpty,
  password: text,
  confirm_password: text,
  age_confirmed: { type: 'boolean' },
});
const loginSchema = bodySchema({
  email: text,
  password: text,
  device: {
    type: 'object',
    required: ['id', 'model', 'os'],
    properties: { id: nonEmpty, model: text, os: text },
  },
});
const forgotSchema = bodySchema({ email: text });
const resetSchema = bodySchema({ verification_token: nonEmpty, new_password: text });
const pin = { type: 'string', pattern: '^[0-9]{4}$' } as const;
/**
 * current_pin must be present in the body but may be null. Both PINs are strings of exactly four
 * digits, which keeps leading zeros.
 */
const pinChangeSchema = bodySchema({ current_pin: { anyOf: [pin, { type: 'null' }] }, new_pin: pin });

function emailTaken(): ProblemError {
  return new ProblemError(409, 'EMAIL_TAKEN', EMAIL_TAKEN);
}

/** The user a code of this purpose may go to, or a 404 / 409. */
function codeOwner(state: State, userId: string, codePurpose: CodePurpose): UserRow {
  const user = state.users.get(userId);
  if (codePurpose === 'signup') {
    // Tested before the deleted check below, so an account that is both confirmed and deleted
    // answers 409 rather than 404.
    if (user?.confirmed) throw emailTaken();
    if (!user || user.deleted_at !== null) {
      throw new ProblemError(404, 'NOT_FOUND', 'No sign-up is waiting for that account. Start again.');
    }
    return user;
  }
  // Any purpose other than signup ends here and needs an active account. A missing and an inactive
  // one get the same 404.
  if (!user || !isActive(user)) throw new ProblemError(404, 'NOT_FOUND', 'No account can be recovered with that id.');
  return user;
}

/**
 * Looks the token up and turns a failure into a 400, but does not spend it. The caller decides
 * when that happens, so a later failed check need not cost the user the token.
 */
function verifiedUser(state: State, token: string, codePurpose: CodePurpose): UserRow {
  const found = findVerification(state, token, codePurpose);
  if (found.ok) return found.user;
  // Only "expired" gets its own answer; any other reason reads as an unknown token.
  throw found.reason === 'expired'
    ? new ProblemError(400, 'VERIFICATION_EXPIRED', EXPIRED_VERIFICATION)
    : new ProblemError(400, 'INVALID_VERIFICATION', UNKNOWN_VERIFICATION);
}

function requireStrong(password: string): void {
  if (!isStrongPassword(password)) throw new ProblemError(422, 'WEAK_PASSWORD', WEAK_PASSWORD);
}

/**
 * Writes the hashed fields onto the user row itself, so the account held in state changes at once.
 * Strength is not checked here: call requireStrong first.
 */
function setPassword(user: UserRow, password: string): void {
  Object.assign(user, hashPassword(password));
}

export const authRoutes: RouteModule = (app, { state }) => {
  // The PIN lives on the phone; a change there tells this server, which otherwise keeps the first one it learnt.
  app.post<{ Body: PinChangeBody }>(
    '/v1/auth/pin/change',
    // Before body validation, so a signed-out caller learns that first.
    { schema: pinChangeSchema, onRequest: async (request) => void requireUser(state, request) },
    async (request, reply) => {
      // Resolved a second time because the onRequest hook discards the user it finds.
      const user = requireUser(state, request);
      changePin(state, user.id, request.body.current_pin, request.body.new_pin);
      return reply.code(204).send();
    },
  );

  app.post<{ Body: RefreshBody }>('/v1/auth/refresh', { schema: refreshSchema }, async (request) => {
    const refreshed = refreshSession(state, request.body.refresh_token);
    // Uses the same sentence as requireUser, but its own error code, so a client can tell a failed
    // refresh from a refused access token.
    if (!refreshed) {
      throw new ProblemError(401, 'INVALID_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');
    }
    return { ...refreshed.tokens, user: toRestUser(refreshed.user) };
  });

  // Signing out: the phone hands back its refresh token, so neither token of that session works again.
  // A token already spent or unknown is answered the same, so a retry after a lost answer succeeds.
  app.post<{ Body: RefreshBody }>('/v1/auth/logout', { schema: refreshSchema }, async (request, reply) => {
    endSession(state, request.body.refresh_token);
    return reply.code(204).send();
  });

  app.post<{ Body: SignupBody }>('/v1/auth/signup', { schema: signupSchema }, async (request, reply) => {
    // Trimmed before the checks, so outer spaces do not count towards the 120 characters and are
    // not stored.
    const fullName = request.body.full_name.trim();
    // The normalised address is the one validated, looked up and stored, so all three steps agree.
    const email = normalizeEmail(request.body.email);
    // isValidFullName would refuse an empty name too; testing it first gives the shorter, more
    // helpful message.
    if (fullName === '') throw new ProblemError(422, 'INVALID_NAME', 'Enter your full name.');
    // The same rule as a later profile edit, so no account starts with a name it could not be given.
    if (!isValidFullName(fullName)) {
      throw new ProblemError(422, 'INVALID_NAME', INVALID_NAME_DETAIL);
    }
    if (!isValidEmail(email)) {
      throw new ProblemError(422, 'INVALID_EMAIL', 'Enter a valid e-mail address, like name@example.com.');
    }
    const existing = findUserByEmail(state, email);
    // A deleted account keeps its address until the restore window has passed.
    if (existing && (existing.confirmed || existing.deleted_at !== null)) throw emailTaken();
    // Starting again before finishing reuses the pending account, with the newer name.
    const user = existing ?? addPendingUser(state, fullName, email);
    user.full_name = fullName;
    issueCode(state, user, 'signup');
    return reply.code(201).send({ user_id: user.id });
  });

  app.post<{ Body: VerifyBody }>('/v1/auth/otp/verify', { schema: verifySchema }, async (request) => {
    const { user_id, code, purpose: codePurpose } = request.body;
    // Trimmed so that a code pasted with spaces around it still matches.
    const checked = checkCode(state, user_id, codePurpose, code.trim());
    // The code has done its work here. The password and reset routes take this token instead, and
    // each asks for it under its own purpose.
    if (checked.ok) return { verification_token: checked.verification_token };
    if (checked.reason === 'expired') throw new ProblemError(400, 'CODE_EXPIRED', EXPIRED_CODE);
    if (checked.reason === 'void') throw new ProblemError(400, 'TOO_MANY_ATTEMPTS', VOID_CODE);
    throw new ProblemError(400, 'INVALID_CODE', WRONG_CODE);
  });

  app.post<{ Body: ResendBody }>('/v1/auth/otp/resend', { schema: resendSchema }, async (request, reply) => {
    // Throws before any code is issued, so nothing is sent for an account that cannot use it.
    const user = codeOwner(state, request.body.user_id, request.body.purpose);
    issueCode(state, user, request.body.purpose);
    return reply.code(204).send();
  });

  app.post<{ Body: PasswordBody }>('/v1/auth/password', { schema: passwordSchema }, async (request, reply) => {
    const { verification_token, password, confirm_password, age_confirmed } = request.body;
    const user = verifiedUser(state, verification_token, 'signup');
    // Keeps a sign-up token from replacing the password of an account that is already finished;
    // that takes a reset.
    if (user.confirmed) throw emailTaken();
    if (!age_confirmed) {
      throw new ProblemError(422, 'AGE_NOT_CONFIRMED', 'Confirm that you are 18 or older to create an account.');
    }
    if (password !== confirm_password) {
      throw new ProblemError(422, 'PASSWORD_MISMATCH', 'The two passwords do not match.');
    }
    requireStrong(password);
    // Comes after every check that can refuse the request, so someone whose password was too weak
    // can try again with the same token.
    spendVerification(state, verification_token);
    setPassword(user, password);
    // Opens the account to login, which refuses unconfirmed users. The password has to be set by
    // then, because login goes on to verify it.
    user.confirmed = true;
    return reply.code(204).send();
  });

  app.post<{ Body: LoginBody }>('/v1/auth/login', { schema: loginSchema }, async (request) => {
    const { email, password, device } = request.body;
    // Renames model and os to the names deviceFault expects. Running this before the user lookup
    // means a malformed device is refused without counting as a password attempt.
    const fault = deviceFault({ id: device.id, name: device.model, platform: device.os });
    if (fault) throw new ProblemError(422, 'INVALID_DEVICE', fault);
    const user = findUserByEmail(state, email);
    if (!user) throw new ProblemError(401, 'INVALID_CREDENTIALS', BAD_CREDENTIALS);
    // A pending sign-up has no password yet, so this comes before the password check.
    if (!user.confirmed) throw new ProblemError(403, 'EMAIL_NOT_CONFIRMED', 'Email not confirmed');
    // The password check is handed over as a function, so the counter can decide whether to run it
    // at all. Attempts are tracked by user id, not by address or phone.
    const check = countPasswordAttempt(state.passwordAttempts, user.id, state.now(), () => verifyPassword(user, password));
    if (check.verdict === 'paused') {
      // Worded so the app files it under its own "too many attempts".
      throw new ProblemError(429, 'LOGIN_ATTEMPTS_EXCEEDED', passwordPauseDetail(check.msLeft));
    }
    if (check.verdict === 'wrong') throw new ProblemError(401, 'INVALID_CREDENTIALS', BAD_CREDENTIALS);
    // Comes after the password verdict, so a wrong password on a deleted account gets the ordinary
    // 401 and only the right one learns of the deletion.
    if (user.deleted_at !== null) {
      // "banned" in the title is what the app files under a deleted account.
      throw new ProblemError(403, 'ACCOUNT_DELETED', 'This account was deleted', 'User banned');
    }
    // Reached only when the login succeeds, so a failed attempt does not put a phone on the
    // account's device list.
    rememberDevice(state, user, device);
    return { ...issueSession(state, user.id), user: toRestUser(user) };
  });

  app.post<{ Body: ForgotBody }>('/v1/auth/password/forgot', { schema: forgotSchema }, async (request) => {
    const user = findUserByEmail(state, request.body.email);
    // An address without an active account gets a normal answer with a null id, not an error, and
    // no code is sent.
    if (!user || !isActive(user)) return { user_id: null };
    issueCode(state, user, 'reset');
    return { user_id: user.id };
  });

  app.post<{ Body: ResetBody }>('/v1/auth/password/reset', { schema: resetSchema }, async (request, reply) => {
    const { verification_token, new_password } = request.body;
    const user = verifiedUser(state, verification_token, 'reset');
    // Checked again because the account may have changed since the code was sent.
    if (!isActive(user)) throw new ProblemError(400, 'INVALID_VERIFICATION', UNKNOWN_VERIFICATION);
    requireStrong(new_password);
    // Must run before setPassword: afterwards the new password would match itself and every reset
    // would be refused.
    if (verifyPassword(user, new_password)) throw new ProblemError(422, 'SAME_PASSWORD', SAME_PASSWORD);
    setPassword(user, new_password);
    // Whoever knew the old password is signed out everywhere.
    dropCodes(state, user.id);
    revokeSessions(state, user.id);
    // No tokens are handed out here, so the user logs in with the new password next.
    return reply.code(204).send();
  });
};
