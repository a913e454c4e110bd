// What the development server refuses, sent as the app sends everything: through its REST client.
// Each refusal is a problem with a code, below 500, and nothing is charged or changed.
import { mockAuth } from '@/api/auth/rest';
import { api } from '@/api/client';
import { ApiError } from '@/api/problem';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { MAX_JSON_DEPTH } from '@/devserver/text';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

// Only the backend choice is overridden. The mock is hoisted above the imports, so modules that
// choose a backend while loading pick the REST one.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const ADA = 'ada@kavrel.test';
const PIN = '2580';
const PASSWORD = 'Passw0rd!';

let backends: Backends;
let state: State;
/**
 * Runs on across the whole file without a reset, so two generated idempotency keys never match and
 * no request can count as a repeat of an earlier one.
 */
let keys = 0;
const key = () => `refusal-${(keys += 1)}`;

beforeEach(async () => {
  // The state is created here and handed to the server, so that tests can arrange data and take
  // snapshots without sending a request.
  state = createState();
  backends = installBackends({ devServer: { state } });
  await mockAuth.signIn({ email: ADA, password: PASSWORD });
  // Puts the PIN under Ada's user id directly, without a request. The bill cases need it: payBill
  // sends this PIN unless a case overrides it.
  state.pins.set([...state.users.values()].find((user) => user.email === ADA)?.id ?? '', PIN);
});

afterEach(() => backends.restore());

/** Everything a refused request could have charged or changed. */
function snapshot(): string {
  // JSON.stringify turns a Map into {}, so the maps are spread into arrays first. Transactions and
  // notifications go in by key alone, which is enough to show an added or removed one.
  return JSON.stringify({
    users: [...state.users.values()],
    profiles: [...state.profiles],
    wallets: state.wallets,
    transactions: [...state.transactions.keys()],
    notifications: [...state.notifications.keys()],
    pins: [...state.pins],
  });
}

/** Arrays one level deeper than any body may nest (the app's own stay under 6). */
const deep = () => JSON.parse('['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1)) as unknown;

/**
 * The fields given are spread last and replace whole properties: passing auth swaps the complete
 * auth object, not just its pin.
 */
const bill = (fields: Record<string, unknown> = {}) => ({
  service: 'airtime',
  provider: 'MTN',
  target: '08031234567',
  amount: 500,
  auth: { pin: PIN },
  ...fields,
});
const PHONE = { id: '0123456789abcdef0123456789abcdef', model: 'Google Pixel 8', os: 'android' };
/**
 * The overrides are laid over a complete phone, so a case spoils one field and leaves the others
 * valid.
 */
const logIn = (password: string, device: Record<string, string> = {}) =>
  api.post('/auth/login', { email: ADA, password, device: { ...PHONE, ...device } }, { anonymous: true });
const payBill = (fields: Record<string, unknown>) => api.post('/bills/pay', bill(fields), { idempotencyKey: key() });
const rename = (fullName: string) => api.patch('/me', { full_name: fullName });
const submitId = (fields: Record<string, unknown>) =>
  api.post('/me/kyc/id', { type: 'nin', document: 'document-1.jpg', selfie: 'selfie-1.jpg', ...fields });

/**
 * send is a function because the table is built before beforeEach has installed a server; a direct
 * call would go out too early. arrange holds earlier steps that the refusal depends on, or null.
 */
type Case = [name: string, send: () => Promise<unknown>, status: number, code: string, arrange: (() => Promise<void>) | null];

const CASES: Case[] = [
  // Bodies
  [
    'a body nested too deep to the signed-out login',
    () => api.post('/auth/login', deep(), { anonymous: true, idempotencyKey: key() }),
    400,
    'JSON_TOO_DEEP',
    null,
  ],
  ['a body nested too deep to a bill payment', () => api.post('/bills/pay', deep(), { idempotencyKey: key() }), 400, 'JSON_TOO_DEEP', null],
  ['a name nested too deep', () => api.patch('/me', { full_name: deep() }), 400, 'JSON_TOO_DEEP', null],
  ['a bill body over 1 MiB', () => payBill({ provider: 'M'.repeat(1024 * 1024) }), 413, 'PAYLOAD_TOO_LARGE', null],
  // Names
  ...(
    [
      ['a right-to-left override', 'Ada \u202eibO'],
      ['a zero-width space', 'Ada\u200b Obi'],
      ['an Arabic letter mark', 'Ada\u061c Obi'],
      ['a byte-order mark', 'Ada \ufeffObi'],
      ['a line separator', 'Ada\u2028Obi'],
      ['NUL', 'Ada\u0000 Obi'],
      ['121 characters', 'A'.repeat(121)],
    ] as const
  ).map(([what, name]): Case => [`a profile name with ${what}`, () => rename(name), 422, 'INVALID_NAME', null]),
  [
    'a sign-up name with a right-to-left override',
    () => api.post('/auth/signup', { full_name: 'Chioma \u202eibO', email: 'chioma@kavrel.test' }, { anonymous: true }),
    422,
    'INVALID_NAME',
    null,
  ],
  // Identity photos
  ['a selfie reference with NUL', () => submitId({ selfie: 'selfie\u0000.jpg' }), 422, 'INVALID_PHOTO', null],
  ['a document reference with a right-to-left override', () => submitId({ document: 'gpj.\u202eexe' }), 422, 'INVALID_PHOTO', null],
  // Bills
  ['a bill provider with a right-to-left override', () => payBill({ provider: 'M\u202eTN' }), 422, 'INVALID_BILL_PROVIDER', null],
  ['a bill provider of 5,000 characters', () => payBill({ provider: 'M'.repeat(5000) }), 422, 'INVALID_BILL_PROVIDER', null],
  ['a bill target of 5,000 digits', () => payBill({ target: '0'.repeat(5000) }), 422, 'INVALID_BILL_TARGET', null],
  ['a bill target with a control character', () => payBill({ target: '0803\u0007123\n4567' }), 422, 'INVALID_BILL_TARGET', null],
  ['a bill target with a zero-width joiner', () => payBill({ target: '0803\u200d1234567' }), 422, 'INVALID_BILL_TARGET', null],
  // Addresses and phones
  [
    'a sign-up address with a zero-width space',
    () => api.post('/auth/signup', { full_name: 'Chioma Obi', email: 'ada\u200b@kavrel.test' }, { anonymous: true }),
    422,
    'INVALID_EMAIL',
    null,
  ],
  [
    'a sign-up address of 10,000 characters',
    () => api.post('/auth/signup', { full_name: 'Chioma Obi', email: `${'c'.repeat(9988)}@kavrel.test` }, { anonymous: true }),
    422,
    'INVALID_EMAIL',
    null,
  ],
  ['a phone named with a right-to-left override', () => logIn(PASSWORD, { model: 'Pixel \u202e8' }), 422, 'INVALID_DEVICE', null],
  ['a phone id of 10,000 characters', () => logIn(PASSWORD, { id: 'x'.repeat(10_000) }), 422, 'INVALID_DEVICE', null],
  // Wrong passwords
  [
    'the right password after five wrong ones in a row',
    () => logIn(PASSWORD),
    429,
    'LOGIN_ATTEMPTS_EXCEEDED',
    async () => {
      // The attempts run one after another and their rejections are swallowed, so the sixth login,
      // with the right password, is the one under test.
      for (let attempt = 0; attempt < 5; attempt += 1) await logIn('Wr0ng!pass').catch(() => undefined);
    },
  ],
  // Closing an account
  ['closing an account that holds money', () => api.delete('/me', { body: { confirm: 'DELETE' } }), 409, 'ACCOUNT_NOT_EMPTY', null],
  // Wrong PINs
  [
    'the right PIN after ten wrong ones in a row',
    () => payBill({}),
    423,
    'PIN_ATTEMPTS_EXCEEDED',
    async () => {
      // Each wrong payment gets its own idempotency key, so ten separate attempts come before the
      // right PIN in the eleventh.
      for (let attempt = 0; attempt < 10; attempt += 1) await payBill({ auth: { pin: '1111' } }).catch(() => undefined);
    },
  ],
];

describe('the development server as strict as the service', () => {
  it.each(CASES)('refuses %s with a problem and changes nothing', async (_name, send, status, code, arrange) => {
    // Runs before the snapshot, so what the preparation changes is not blamed on the refused
    // request.
    await arrange?.();
    const before = snapshot();

    // Success becomes null, so a request that is accepted by mistake fails on the ApiError check
    // below.
    const error: unknown = await send().then(
      () => null,
      (failure: unknown) => failure,
    );

    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject({ status, code, detail: expect.any(String) });
    expect(snapshot()).toBe(before);
  });

  // Guards against a server that refuses everything: accented letters and an emoji in a name, and
  // blanks around a bill target, must still go through.
  it('takes the same requests when they are clean', async () => {
    await expect(rename('Adaeze Obi-Ọkafọr 😀')).resolves.toMatchObject({ full_name: 'Adaeze Obi-Ọkafọr 😀' });
    await expect(payBill({ provider: 'Ikeja Electric', target: ' 45031234561 ', service: 'electricity' })).resolves.toMatchObject({
      status: 'processing',
    });
    await expect(submitId({})).resolves.toMatchObject({ status: 'pending' });
  });
});
