import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import type { RouteModule } from './context';
import { settleGiftTrades } from './giftcards';
import { installIdempotency } from './idempotency';
import { errorHandler, notFoundHandler, ProblemError } from './problem';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { buyRoutes } from './routes/buy';
import { devRoutes } from './routes/dev';
import { deviceRoutes } from './routes/devices';
import { giftcardRoutes } from './routes/giftcards';
import { healthRoutes } from './routes/health';
import { meRoutes } from './routes/me';
import { moneyRoutes } from './routes/money';
import { portfolioRoutes } from './routes/portfolio';
import { verificationRoutes } from './routes/verification';
import { DEFAULT_CORS_ORIGINS, originMatcher } from './settings';
import { createState } from './seed';
import type { Clock, State } from './state';
import { jsonDepthWithin, MAX_JSON_DEPTH } from './text';

/** Add new areas here. */
const ROUTES: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  meRoutes,
  verificationRoutes,
  appRoutes,
  portfolioRoutes,
  moneyRoutes,
  deviceRoutes,
  buyRoutes,
  giftcardRoutes,
];

const DEV_ROUTES: readonly RouteModule[] = [devRoutes];

/** The largest request body taken, in bytes; a larger one is refused with 413 before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;

export type ServerOptions = {
  state?: State;
  /** Registers the /v1/__dev/ routes. */
  dev?: boolean;
  /** The clock for token expiry and stored answers; replaces the clock of a given state. */
  now?: Clock;
  /** Origin patterns, see `originMatcher`. */
  corsOrigins?: readonly string[];
  logger?: FastifyServerOptions['logger'];
};

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = options.state ?? createState({ now: options.now });
  if (options.now) state.now = options.now;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MAX_BODY_BYTES,
    // Bodies are taken as sent: "5000", true or [5000] is not an amount. Path and query values stay text.
    ajv: { customOptions: { coerceTypes: false } },
    // Malformed and over-long paths get problem details like every other refusal.
    frameworkErrors: (error, request, reply) => errorHandler(error, request, reply),
  });

  // The app sends a JSON content type on body-less requests too (DELETE, bare POST).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') {
      done(null, undefined);
      return;
    }
    // Read off the text before parsing, so nothing (the idempotency fingerprint above all) recurses into a hostile body.
    if (!jsonDepthWithin(text)) {
      done(new ProblemError(400, 'JSON_TOO_DEEP', `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);

  const allowOrigin = originMatcher(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    // Answer odd preflights with an empty 204 rather than a plain-text 400.
    strictPreflight: false,
  });

  // Staff work on the server's clock, not only when their own routes are read.
  app.addHook('onRequest', async () => settleGiftTrades(state));

  installIdempotency(app, state);

  const context = { state };
  const modules = options.dev === false ? ROUTES : [...ROUTES, ...DEV_ROUTES];
  for (const routes of modules) {
    app.register(async (scope) => routes(scope, context));
  }

  return app;
}
