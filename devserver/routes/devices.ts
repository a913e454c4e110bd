import type { FastifyRequest } from 'fastify';

import { checkCode, issueCode, spendVerification, WITHDRAWAL_PAUSE_MS, withdrawalPauseEnd } from '@/devserver/accounts';
import type { RouteModule } from '@/devserver/context';
import { ProblemError } from '@/devserver/problem';
import { requireUser } from '@/devserver/requireUser';
import type { DeviceRow, State, UserRow } from '@/devserver/state';

export { WITHDRAWAL_PAUSE_MS, withdrawalPauseEnd };

// The app sorts code failures by their wording ("Invalid token", "Token expired"), so these texts are a contract.
const WRONG_CODE = 'Invalid token: that code is incorrect.';
const EXPIRED_CODE = 'Token expired: request a new code.';
const VOID_CODE = 'Token expired after too many wrong tries: request a new code.';
const UNKNOWN_PHONE = 'This phone is not registered to your account. Log in on it again.';
const UNKNOWN_ROW = 'That device is not on your account.';

/**
 * A device as the list shows it. This server binds no signing keys, so the key fields are left
 * out rather than sent as false, which the app would read as a key that still needs binding.
 */
export type RestDevice = {
  id: string;
  device_id: string;
  name: string;
  platform: string;
  first_seen_at: string;
  last_seen_at: string;
  trusted: boolean;
  trusted_at: string | null;
  cooldown_until: string | null;
  current: boolean;
};

type ListQuery = { device_id?: string };
type TrustBody = { device_id: string; code: string };
type RowParams = { id: string };

const listSchema = {
  querystring: { type: 'object', properties: { device_id: { type: 'string' } } },
} as const;

const trustSchema = {
  body: {
    type: 'object',
    required: ['device_id', 'code'],
    properties: { device_id: { type: 'string', minLength: 1 }, code: { type: 'string' } },
  },
} as const;

const rowSchema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1 } } },
} as const;

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function toRestDevice(device: DeviceRow, currentId: string | undefined): RestDevice {
  return {
    id: device.row_id,
    device_id: device.id,
    name: device.model,
    platform: device.os,
    first_seen_at: new Date(device.first_seen_at).toISOString(),
    last_seen_at: new Date(device.last_seen_at).toISOString(),
    trusted: device.trusted_at !== null,
    trusted_at: iso(device.trusted_at),
    cooldown_until: iso(withdrawalPauseEnd(device)),
    current: currentId !== undefined && device.id === currentId,
  };
}

/** This phone first, then the most recently used. */
function listOrder(currentId: string | undefined) {
  return (a: DeviceRow, b: DeviceRow) =>
    Number(b.id === currentId) - Number(a.id === currentId) || b.last_seen_at - a.last_seen_at;
}

function spendDeviceCode(state: State, user: UserRow, code: string): void {
  const check = checkCode(state, user.id, 'device', code);
  if (check.ok) {
    // The code itself is the proof here: no later step takes the verification token.
    spendVerification(state, check.verification_token);
    return;
  }
  if (check.reason === 'expired') throw new ProblemError(400, 'CODE_EXPIRED', EXPIRED_CODE);
  if (check.reason === 'void') throw new ProblemError(400, 'CODE_EXPIRED', VOID_CODE);
  throw new ProblemError(400, 'INVALID_CODE', WRONG_CODE);
}

export const deviceRoutes: RouteModule = (app, { state }) => {
  // Before validation, so a signed-out caller learns that first.
  const signedIn = {
    onRequest: async (request: FastifyRequest) => void requireUser(state, request),
  };

  app.get<{ Querystring: ListQuery }>('/v1/devices', { ...signedIn, schema: listSchema }, async (request) => {
    const user = requireUser(state, request);
    const currentId = request.query.device_id;
    return [...user.devices].sort(listOrder(currentId)).map((device) => toRestDevice(device, currentId));
  });

  app.post('/v1/devices/verify/start', signedIn, async (request, reply) => {
    issueCode(state, requireUser(state, request), 'device');
    return reply.code(204).send();
  });

  app.post<{ Body: TrustBody }>('/v1/devices/trust', { ...signedIn, schema: trustSchema }, async (request) => {
    const user = requireUser(state, request);
    const { device_id: deviceId, code } = request.body;
    const device = user.devices.find((row) => row.id === deviceId);
    // Checked before the code, so a code is not spent on a phone that cannot be trusted.
    if (!device) throw new ProblemError(404, 'DEVICE_NOT_FOUND', UNKNOWN_PHONE);
    spendDeviceCode(state, user, code);
    // Proving an already trusted phone again does not restart its pause.
    device.trusted_at ??= state.now();
    device.last_seen_at = state.now();
    return toRestDevice(device, deviceId);
  });

  app.delete<{ Params: RowParams }>('/v1/devices/:id', { ...signedIn, schema: rowSchema }, async (request, reply) => {
    const user = requireUser(state, request);
    const index = user.devices.findIndex((row) => row.row_id === request.params.id);
    if (index < 0) throw new ProblemError(404, 'DEVICE_NOT_FOUND', UNKNOWN_ROW);
    // Its next login adds it again as a new, untrusted phone.
    user.devices.splice(index, 1);
    return reply.code(204).send();
  });
};
