import { MAX_NAIRA_MOVE } from '@/devserver/money';
import { PROBLEM_CONTENT_TYPE, problemBody } from '@/devserver/problem';

import { JSON_BODY_LIMIT, readBounded, tooDeep } from '../body';
import { realtimeOf } from '../realtime';
import { jsonResponse } from '../responses';
import { serveHosted } from '../serve';
import type { HostedDouble, Json } from '../types';
import { publicationOf } from './content';
import type { Publication } from './content';
import { isBillScenario } from './bills';
import { BILL_SCENARIOS } from './context';
import { createDemoWorld, DEMO_PUBLISHABLE_KEY, demoWorldOf } from './create';
import type { WorldScenario } from './seed';

export const SCENARIOS = ['default', 'long-history'] as const satisfies readonly WorldScenario[];

export type HostedWorldOptions = {
  /** 0 picks a free port. */
  port: number;
  /** Defaults to "127.0.0.1". */
  host?: string;
  /** Defaults to Date.now; kept across resets. */
  now?: () => number;
};

export type HostedWorld = {
  /** e.g. "http://127.0.0.1:54321": the project URL for a client or a web build. */
  url: string;
  publishableKey: string;
  /** The world being served; a reset replaces it, so read it again after one. */
  readonly double: HostedDouble;
  close(): Promise<void>;
};

function problem(status: number, code: string, detail: string): Response {
  return jsonResponse(status, { ...problemBody(status, code, detail) }, { 'Content-Type': PROBLEM_CONTENT_TYPE });
}

/** The body of a development route; null for anything but JSON within the gateway's bounds. */
async function readJson(request: Request): Promise<Json | undefined> {
  const bytes = await readBounded(request, JSON_BODY_LIMIT);
  if (bytes === null) return null;
  const text = new TextDecoder().decode(bytes);
  if (text.trim() === '') return undefined;
  if (tooDeep(text)) return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

const LAST_CODE = /^\/__dev\/emails\/([^/]+)\/last-code$/;

/** Also under the development server's own prefix, so one helper reads codes from either backend. */
const DEV_PREFIX = /^(?:\/v1)?(\/__dev(?:\/.*)?)$/;

/** Development-only routes under /__dev/, answered like the development server's /v1/__dev/ ones. */
async function devRoute(
  request: Request,
  path: string,
  world: () => HostedDouble,
  reset: (scenario: WorldScenario) => void,
) {
  const lastCode = LAST_CODE.exec(path);
  if (lastCode && request.method === 'GET') {
    let address: string;
    try {
      address = decodeURIComponent(lastCode[1] ?? '');
    } catch {
      return problem(400, 'VALIDATION_FAILED', 'The address is not valid URL text.');
    }
    const code = demoWorldOf(world()).lastCode(address);
    return code === null ? problem(404, 'NOT_FOUND', `No code was sent to ${address}.`) : jsonResponse(200, { code });
  }
  if (path === '/__dev/reset' && request.method === 'POST') {
    const body = await readJson(request);
    const scenario = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.scenario : undefined;
    if (body === null || (scenario !== undefined && typeof scenario !== 'string')) {
      return problem(400, 'VALIDATION_FAILED', 'Send {"scenario": "<name>"} or no body.');
    }
    const name = scenario ?? 'default';
    if (!(SCENARIOS as readonly string[]).includes(name)) {
      return problem(400, 'UNKNOWN_SCENARIO', `No scenario "${name}". Known scenarios: ${SCENARIOS.join(', ')}.`);
    }
    reset(name as WorldScenario);
    return jsonResponse(200, { scenario: name });
  }
  if (path === '/__dev/devices/trust' && request.method === 'POST') return trustDevice(request, world());
  if (path === '/__dev/chat/staff-reply' && request.method === 'POST') return staffReply(request, world());
  if (path === '/__dev/release' && request.method === 'POST') return publish(request, world(), 'release');
  if (path === '/__dev/faqs' && request.method === 'POST') return publish(request, world(), 'faqs');
  if (path === '/__dev/bills/scenario' && request.method === 'POST') return billScenario(request, world());
  if (path === '/__dev/bills/price' && request.method === 'POST') return billPrice(request, world());
  return problem(404, 'NOT_FOUND', `No route for ${request.method} ${path}.`);
}

/** A journey cannot wait a day: the phone becomes trusted as if its pause had already ended. */
async function trustDevice(request: Request, double: HostedDouble): Promise<Response> {
  const body = await readJson(request);
  const email = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.email : undefined;
  const deviceId = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.device_id : undefined;
  if (typeof email !== 'string' || email === '' || typeof deviceId !== 'string' || deviceId === '') {
    return problem(400, 'VALIDATION_FAILED', 'Send {"email": "<address>", "device_id": "<phone id>"}.');
  }
  const user = double.auth.userByEmail(email);
  const { security } = demoWorldOf(double);
  const trusted = user ? security.setTrustedAt(user.id, deviceId, double.now() - security.options.cooldownMs) : null;
  if (!trusted || trusted.trusted_at === null) {
    return problem(404, 'NOT_FOUND', 'That phone has not signed in to that account.');
  }
  return jsonResponse(200, { device_id: trusted.device_id, trusted_at: new Date(trusted.trusted_at).toISOString() });
}

/** Staff answer in a customer's support chat, live on its realtime topic like any new message. */
async function staffReply(request: Request, double: HostedDouble): Promise<Response> {
  const body = await readJson(request);
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  const { email, text } = fields;
  if (typeof email !== 'string' || email === '' || typeof text !== 'string' || text.trim() === '') {
    return problem(400, 'VALIDATION_FAILED', 'Send {"email": "<customer address>", "text": "<the reply>"}.');
  }
  const customer = double.auth.userByEmail(email);
  if (!customer) return problem(404, 'NOT_FOUND', `No account has the address ${email}.`);
  if (double.auth.isClosed(customer.id)) return problem(409, 'ACCOUNT_CLOSED', `The account of ${email} is closed.`);
  const message = demoWorldOf(double).supportDesk.reply(customer.id, text);
  return jsonResponse(201, { id: message.id, conversation_id: message.conversation_id, created_at: message.created_at });
}

/** Withdraws the announced release or the published FAQs (`published` false), or brings them back. */
async function publish(request: Request, double: HostedDouble, what: keyof Publication): Promise<Response> {
  const body = await readJson(request);
  const published = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.published : undefined;
  if (typeof published !== 'boolean') return problem(400, 'VALIDATION_FAILED', 'Send {"published": true} or {"published": false}.');
  publicationOf(double)[what] = published;
  return jsonResponse(200, { [what]: published ? 'published' : 'none' });
}

/** Switches how the demo billers answer bill payments, until the next reset. */
async function billScenario(request: Request, double: HostedDouble): Promise<Response> {
  const body = await readJson(request);
  const scenario = typeof body === 'object' && body !== null && !Array.isArray(body) ? body.scenario : undefined;
  if (!isBillScenario(scenario)) {
    return problem(400, 'VALIDATION_FAILED', `Send {"scenario": "<name>"}, one of ${BILL_SCENARIOS.join(', ')}.`);
  }
  demoWorldOf(double).setBillScenario(scenario);
  return jsonResponse(200, { scenario });
}

/** A biller raises or lowers a plan's price, until the next reset: the catalogue and bill-pay follow it. */
async function billPrice(request: Request, double: HostedDouble): Promise<Response> {
  const body = await readJson(request);
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  const { biller_code: billerCode, item_code: itemCode, amount } = fields;
  if (
    typeof billerCode !== 'string' ||
    typeof itemCode !== 'string' ||
    typeof amount !== 'number' ||
    !Number.isInteger(amount) ||
    amount < 1 ||
    amount > MAX_NAIRA_MOVE
  ) {
    return problem(
      400,
      'VALIDATION_FAILED',
      `Send {"biller_code": "<code>", "item_code": "<code>", "amount": <whole naira from 1 to ${MAX_NAIRA_MOVE}>}.`,
    );
  }
  if (!demoWorldOf(double).setBillPrice(billerCode, itemCode, amount)) {
    return problem(404, 'NOT_FOUND', `No priced item ${itemCode} of biller ${billerCode}.`);
  }
  return jsonResponse(200, { biller_code: billerCode, item_code: itemCode, amount });
}

function isInUse(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
}

/**
 * Serves a fresh demo world over HTTP with CORS, plus the development routes: the last e-mailed
 * or texted code of an address, and a reset that seeds the world again.
 */
export async function startHostedWorld(options: HostedWorldOptions): Promise<HostedWorld> {
  const host = options.host ?? '127.0.0.1';
  let url = `http://${host}:${options.port}`;
  const make = (scenario: WorldScenario = 'default') => createDemoWorld({ now: options.now, url, scenario });
  let current = make();
  const front: HostedDouble = {
    ...current,
    bodyLimit: (method, path) => current.bodyLimit(method, path),
    handler: async (request) => {
      const dev = DEV_PREFIX.exec(new URL(request.url).pathname)?.[1];
      if (dev !== undefined) {
        return devRoute(request, dev, () => current, (scenario) => {
          // The seeded world ends every session, its realtime sockets too.
          realtimeOf(current).dropAll();
          current = make(scenario);
        });
      }
      return current.handler(request);
    },
  };
  let served: Awaited<ReturnType<typeof serveHosted>>;
  try {
    served = await serveHosted(front, options.port, host, { realtime: () => current });
  } catch (error) {
    if (isInUse(error)) {
      throw new Error(`Cannot start the hosted world: port ${options.port} on ${host} is already in use.`, {
        cause: error,
      });
    }
    throw error;
  }
  if (served.url !== url) {
    // A port picked by the system: the world names its real address, as it does after a reset.
    url = served.url;
    current = make();
  }
  return {
    url: served.url,
    publishableKey: DEMO_PUBLISHABLE_KEY,
    get double() {
      return current;
    },
    close: () => served.close(),
  };
}
