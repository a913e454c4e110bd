/*
 * Serves quotes, money moves and bank accounts over HTTP, while the functions it calls from the
 * money module do the work on the state. A request passes the sign-in hook, then on money moves
 * the idempotency key check, then any JSON schema, and only then the handler. Handlers for quotes
 * and moves fetch the user through currentUser, which sees to the wallets first; the bank account
 * routes use requireUser alone. A send or swap names the quote_id of an earlier quote, so POST
 * /v1/quotes comes before either.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '@/devserver/context';
import { requireIdempotencyKey } from '@/devserver/idempotency';
import type { IdempotencyRouteConfig } from '@/devserver/idempotency';
import {
  addBankAccount,
  BANKS,
  bankAccountsOf,
  BILL_SERVICES,
  createBuyIntent,
  createQuote,
  deleteBankAccount,
  MAX_COIN_AMOUNT,
  MAX_NAIRA_MOVE,
  moveIntent,
  payBill,
  sellForNaira,
  sendCrypto,
  setDefaultBankAccount,
  toBankAccount,
  withdrawToBank,
} from '@/devserver/money';
import type {
  BankAccountBody,
  BillBody,
  BuyIntentBody,
  QuoteBody,
  SaleBody,
  SendBody,
  WithdrawBody,
} from '@/devserver/money';
import { ensureWallets } from '@/devserver/portfolio';
import { ProblemError } from '@/devserver/problem';
import { requireUser } from '@/devserver/requireUser';
import type { State, UserRow } from '@/devserver/state';

type IdParams = { id: string };

const text = { type: 'string' } as const;
const nonEmpty = { type: 'string', minLength: 1 } as const;
// Something other than white space.
const filled = { type: 'string', pattern: '\\S' } as const;
/**
 * 1 passes, 0 and 0.5 fail, and MAX_NAIRA_MOVE itself is still allowed.
 */
const wholeNaira = { type: 'integer', minimum: 1, maximum: MAX_NAIRA_MOVE } as const;
/**
 * The PIN travels as a string so that leading zeros survive: "0042" is valid, while "42" has too
 * few digits.
 */
const auth = {
  type: 'object',
  required: ['pin'],
  properties: { pin: { type: 'string', pattern: '^[0-9]{4}$' } },
} as const;

/**
 * A field that must be sent belongs in both arguments: required checks only that it is present,
 * properties only what it holds. Unknown fields do not fail a body, since additionalProperties is
 * not set.
 */
function bodySchema(required: readonly string[], properties: Record<string, object>) {
  return { body: { type: 'object', required, properties } } as const;
}

/**
 * exclusiveMinimum refuses an amount of 0 yet lets fractions such as 0.001 through, unlike
 * wholeNaira. The "to" object is optional, and so is the address in it.
 */
const quoteSchema = bodySchema(['flow', 'from'], {
  flow: { type: 'string', enum: ['send', 'swap'] },
  from: {
    type: 'object',
    required: ['asset', 'amount'],
    properties: { asset: nonEmpty, network: text, amount: { type: 'number', exclusiveMinimum: 0, maximum: MAX_COIN_AMOUNT } },
  },
  to: { type: 'object', properties: { address: text } },
});
const sendSchema = bodySchema(['quote_id', 'address', 'auth'], {
  quote_id: nonEmpty,
  address: filled,
  network: text,
  client_request_id: text,
  auth,
});
const saleSchema = bodySchema(['quote_id', 'auth'], { quote_id: nonEmpty, idempotency_key: text, auth });
const withdrawSchema = bodySchema(['amount', 'bank_account_id', 'auth', 'device_id'], {
  amount: wholeNaira,
  bank_account_id: nonEmpty,
  device_id: nonEmpty,
  auth,
});
const billSchema = bodySchema(['service', 'provider', 'target', 'amount', 'auth'], {
  service: { type: 'string', enum: BILL_SERVICES },
  provider: filled,
  target: filled,
  amount: wholeNaira,
  auth,
});
const buySchema = bodySchema(['asset', 'ngn_amount'], { asset: nonEmpty, ngn_amount: wholeNaira });
/**
 * Both fields must be present, but the schema accepts empty strings, so addBankAccount can receive
 * any text.
 */
const bankAccountSchema = bodySchema(['bank_code', 'account_number'], { bank_code: text, account_number: text });
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1 } },
} as const;
const defaultSchema = { params: idParams, body: { type: 'object' } } as const;

/**
 * Wallets are ensured before the quote or move runs, so that the money functions find the user's
 * wallet rows in place.
 */
function currentUser(state: State, request: FastifyRequest): UserRow {
  const user = requireUser(state, request);
  ensureWallets(state, user.id);
  return user;
}

/**
 * Attached to the send and swap routes, the two moves that are made against a quote; the other
 * moves carry no config.
 */
const intentOfMove: IdempotencyRouteConfig = { idempotencyIntent: moveIntent };

export const moneyRoutes: RouteModule = (app, { state }) => {
  // Before any validation, so a signed-out caller learns that first.
  const signedIn = async (request: FastifyRequest) => void requireUser(state, request);
  // The app sends a key with every money move; without one a retry could move money twice.
  const keyed = requireIdempotencyKey(
    'Send an Idempotency-Key header with every money request, so a retry cannot move money twice.',
  );
  // Hooks run in array order, so a signed-out caller who also lacks a key hears about the sign-in
  // first. Both run before the body is parsed.
  const moneyMove = { onRequest: [signedIn, keyed] };

  // A quote needs a sign-in but no Idempotency-Key, since it prices a move without making it.
  app.post<{ Body: QuoteBody }>('/v1/quotes', { onRequest: signedIn, schema: quoteSchema }, async (request, reply) => {
    const user = currentUser(state, request);
    return reply.code(201).send(createQuote(state, user.id, request.body));
  });

  app.post<{ Body: SendBody }>(
    '/v1/transactions/send',
    { ...moneyMove, schema: sendSchema, config: intentOfMove },
    async (request, reply) => {
      // The send's own request id is its key: a body naming another one is a client fault.
      const clientRequestId = request.body.client_request_id;
      // Leaving client_request_id out is accepted. With a header of "k1", a body naming "k1"
      // passes and one naming "k2" gets 422. The check comes before currentUser and sendCrypto, so
      // a refused body has touched neither wallets nor the quote.
      if (clientRequestId !== undefined && clientRequestId !== request.headers['idempotency-key']) {
        throw new ProblemError(
          422,
          'CLIENT_REQUEST_ID_MISMATCH',
          'client_request_id must equal the Idempotency-Key header.',
        );
      }
      return reply.code(201).send(sendCrypto(state, currentUser(state, request), request.body));
    },
  );

  app.post<{ Body: SaleBody }>(
    '/v1/transactions/swap',
    { ...moneyMove, schema: saleSchema, config: intentOfMove },
    async (request, reply) => reply.code(201).send(sellForNaira(state, currentUser(state, request), request.body)),
  );

  app.post<{ Body: WithdrawBody }>(
    '/v1/transactions/withdraw',
    { ...moneyMove, schema: withdrawSchema },
    async (request, reply) => reply.code(201).send(withdrawToBank(state, currentUser(state, request), request.body)),
  );

  app.post<{ Body: BillBody }>(
    '/v1/bills/pay',
    { ...moneyMove, schema: billSchema },
    async (request, reply) => reply.code(201).send(payBill(state, currentUser(state, request), request.body)),
  );

  app.post<{ Body: BuyIntentBody }>(
    '/v1/transactions/buy/intent',
    { ...moneyMove, schema: buySchema },
    async (request, reply) => reply.code(201).send(createBuyIntent(state, currentUser(state, request), request.body)),
  );

  // Copies each entry, so that nothing done to the reply can alter the shared BANKS list.
  app.get('/v1/banks', { onRequest: signedIn }, async () => BANKS.map((bank) => ({ ...bank })));

  app.get('/v1/bank-accounts', { onRequest: signedIn }, async (request) => {
    const user = requireUser(state, request);
    return bankAccountsOf(state, user.id).map(toBankAccount);
  });

  app.post<{ Body: BankAccountBody }>(
    '/v1/bank-accounts',
    { onRequest: signedIn, schema: bankAccountSchema },
    async (request, reply) => {
      const { account, created } = addBankAccount(state, requireUser(state, request), request.body);
      // Both outcomes return the account; 200 tells the app that this request did not create it.
      return reply.code(created ? 201 : 200).send(account);
    },
  );

  app.delete<{ Params: IdParams }>(
    '/v1/bank-accounts/:id',
    { onRequest: signedIn, schema: { params: idParams } },
    async (request, reply) => {
      deleteBankAccount(state, requireUser(state, request).id, request.params.id);
      return reply.code(204).send();
    },
  );

  app.post<{ Params: IdParams; Body: Record<string, unknown> }>(
    '/v1/bank-accounts/:id/default',
    {
      onRequest: signedIn,
      schema: defaultSchema,
      // The app sends {}; a bare POST means the same.
      preValidation: async (request) => {
        // This has to happen before validation, because defaultSchema demands an object and a
        // missing or null body would fail it. A body that was sent stays as it is.
        request.body ??= {};
      },
    },
    async (request) => setDefaultBankAccount(state, requireUser(state, request).id, request.params.id),
  );
};
