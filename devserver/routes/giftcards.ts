/*
 * Lets a signed-in user list, open and submit gift card trades and write messages on them. The
 * hooks check the session first and, for the two posts, the Idempotency-Key header next; then the
 * schemas check the shape, and the handlers pass the work to the giftcards module. The user, or
 * the user's id, goes along with each call, so the module knows whose trade is meant.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '@/devserver/context';
import {
  GIFT_CURRENCIES,
  GIFT_SPEEDS,
  GIFT_TYPES,
  MAX_GIFT_CARDS,
  MAX_GIFT_DENOMINATION,
  MAX_GIFT_RATE,
  giftTradeOf,
  giftTradesOf,
  postGiftMessage,
  submitGiftTrade,
} from '@/devserver/giftcards';
import type { GiftTradeBody } from '@/devserver/giftcards';
import { requireIdempotencyKey } from '@/devserver/idempotency';
import { ProblemError } from '@/devserver/problem';
import { requireUser } from '@/devserver/requireUser';
import { CHAT_TEXT_RULE, isChatText } from '@/devserver/text';

type IdParams = { id: string };

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/**
 * The limits and allowed values come from the giftcards module, so the schema follows when they
 * change there. Denomination and rate may be fractions but must be above 0, while quantity is a
 * whole number from 1.
 */
const tradeSchema = {
  body: {
    type: 'object',
    required: ['brand', 'type', 'currency', 'denomination', 'quantity', 'speed', 'code_type', 'quoted_rate', 'idempotency_key'],
    properties: {
      brand: { type: 'string', minLength: 1, maxLength: 64 },
      type: { type: 'string', enum: GIFT_TYPES },
      currency: { type: 'string', enum: GIFT_CURRENCIES },
      denomination: { type: 'number', exclusiveMinimum: 0, maximum: MAX_GIFT_DENOMINATION },
      quantity: { type: 'integer', minimum: 1, maximum: MAX_GIFT_CARDS },
      speed: { type: 'string', enum: GIFT_SPEEDS },
      code_type: { type: 'integer', minimum: 0, maximum: 20 },
      quoted_rate: { type: 'number', exclusiveMinimum: 0, maximum: MAX_GIFT_RATE },
      idempotency_key: { type: 'string', minLength: 1, maxLength: 255 },
    },
  },
} as const;

/**
 * A text of only spaces passes this schema; isChatText in the handler has the final say on what
 * counts as a message.
 */
const messageSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['body'],
    properties: { body: { type: 'string', minLength: 1 } },
  },
} as const;

export const giftcardRoutes: RouteModule = (app, { state }) => {
  // Before any validation, so a signed-out caller learns that first.
  const signedIn = async (request: FastifyRequest) => void requireUser(state, request);
  // One hook shared by both posts, so a message sent without the header gets this wording about
  // trades too. It stands after signedIn in their onRequest lists, so a missing session is
  // reported before a missing key.
  const keyed = requireIdempotencyKey(
    'Send an Idempotency-Key header with every trade, so a retry cannot make a second one.',
  );

  app.get('/v1/giftcards/trades', { onRequest: signedIn }, async (request) =>
    giftTradesOf(state, requireUser(state, request).id),
  );

  app.get<{ Params: IdParams }>('/v1/giftcards/trades/:id', { onRequest: signedIn, schema: { params: idParams } }, async (request) =>
    giftTradeOf(state, requireUser(state, request).id, request.params.id),
  );

  app.post<{ Body: GiftTradeBody }>(
    '/v1/giftcards/trades',
    { onRequest: [signedIn, keyed], schema: tradeSchema },
    async (request, reply) => {
      // The trade's own key is the request's: a body naming another one is a client fault.
      if (request.body.idempotency_key !== request.headers['idempotency-key']) {
        // The body is not parsed until the onRequest hooks are done, so this comparison has to
        // wait for the handler. It still comes before submitGiftTrade, so a mismatch creates no
        // trade.
        throw new ProblemError(422, 'IDEMPOTENCY_KEY_MISMATCH', 'idempotency_key must equal the Idempotency-Key header.');
      }
      return reply.code(201).send(submitGiftTrade(state, requireUser(state, request), request.body));
    },
  );

  app.post<{ Params: IdParams; Body: { body: string } }>(
    '/v1/giftcards/trades/:id/messages',
    { onRequest: [signedIn, keyed], schema: messageSchema },
    async (request, reply) => {
      const text = request.body.body;
      // The rule is applied to the text as sent, and the outer spaces are cut only when the
      // message is posted.
      if (!isChatText(text)) throw new ProblemError(400, 'VALIDATION_FAILED', CHAT_TEXT_RULE, 'Invalid request');
      return reply.code(201).send(postGiftMessage(state, requireUser(state, request).id, request.params.id, text.trim()));
    },
  );
};
