/*
 * Gives tests direct control over the server's state: resetting it to a named scenario, opening a
 * session by e-mail address, reading the last code sent and making a phone trusted. None of these
 * routes asks for an access token. They act on the same state object as the ordinary routes, so
 * what they change is visible to the app's next request.
 */
import { WITHDRAWAL_PAUSE_MS } from '@/devserver/accounts';
import type { RouteModule } from '@/devserver/context';
import { ProblemError } from '@/devserver/problem';
import { findUserByEmail, issueSession, lastCode, toRestUser } from '@/devserver/state';
import { isScenario, resetState, SCENARIOS } from '@/devserver/seed';

type ResetBody = { scenario?: string };
type SessionBody = { email: string };
type LastCodeParams = { address: string };
type TrustBody = { email: string; device_id: string };

const resetSchema = {
  body: { type: 'object', properties: { scenario: { type: 'string' } } },
} as const;

const sessionSchema = {
  body: { type: 'object', required: ['email'], properties: { email: { type: 'string', minLength: 1 } } },
} as const;

const lastCodeSchema = {
  params: { type: 'object', required: ['address'], properties: { address: { type: 'string', minLength: 1 } } },
} as const;

const trustSchema = {
  body: {
    type: 'object',
    required: ['email', 'device_id'],
    properties: { email: { type: 'string', minLength: 1 }, device_id: { type: 'string', minLength: 1 } },
  },
} as const;

/** Test hooks for browser journeys and local poking; never registered unless `dev` is on. */
export const devRoutes: RouteModule = (app, { state }) => {
  app.post<{ Body: ResetBody }>(
    '/v1/__dev/reset',
    {
      schema: resetSchema,
      // The body is optional: a bare POST resets to the default scenario.
      preValidation: async (request) => {
        // Has to happen before validation, because the schema demands an object and a bare POST
        // has no body.
        request.body ??= {};
      },
    },
    async (request) => {
      const scenario = request.body.scenario ?? 'default';
      // Checked before the reset, so a misspelt scenario leaves the state as it was and the answer
      // lists the known names.
      if (!isScenario(scenario)) {
        throw new ProblemError(
          400,
          'UNKNOWN_SCENARIO',
          `No scenario "${scenario}". Known scenarios: ${SCENARIOS.join(', ')}.`,
        );
      }
      // Passes in the state that the route handlers already hold, and they go on using that same
      // object after the reset.
      resetState(state, scenario);
      return { scenario };
    },
  );

  app.post<{ Body: SessionBody }>('/v1/__dev/session', { schema: sessionSchema }, async (request) => {
    const user = findUserByEmail(state, request.body.email);
    if (!user) throw new ProblemError(404, 'NOT_FOUND', `No user has the e-mail address ${request.body.email}.`);
    // Skips the password, the attempt counter and the device step of a real login, so this session
    // adds no phone to the account. The answer has the same shape as login's.
    return { ...issueSession(state, user.id), user: toRestUser(user) };
  });

  app.get<{ Params: LastCodeParams }>(
    '/v1/__dev/emails/:address/last-code',
    { schema: lastCodeSchema },
    async (request) => {
      const sent = lastCode(state, request.params.address);
      if (!sent) throw new ProblemError(404, 'NOT_FOUND', `No code was sent to ${request.params.address}.`);
      return { code: sent.code };
    },
  );

  // A journey cannot wait a day: the phone becomes trusted as if its pause had already ended.
  app.post<{ Body: TrustBody }>('/v1/__dev/devices/trust', { schema: trustSchema }, async (request) => {
    const user = findUserByEmail(state, request.body.email);
    // Matches the phone's own id, not the row_id that the device list returns as id. An unknown
    // address also ends in the 404 below.
    const device = user?.devices.find((row) => row.id === request.body.device_id);
    if (!device) throw new ProblemError(404, 'NOT_FOUND', 'That phone has not signed in to that account.');
    // Dated back by exactly one pause: trusted at now minus the pause, the waiting time ends now.
    // An existing trusted_at is overwritten, unlike in the ordinary trust route.
    device.trusted_at = state.now() - WITHDRAWAL_PAUSE_MS;
    return { device_id: device.id, trusted_at: new Date(device.trusted_at).toISOString() };
  });
};
