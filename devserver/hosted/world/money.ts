// The naira money functions of the demo world: withdrawal, sale, bill payment and buy intent, and
// the saved bank accounts they pay to. Moves start pending and settle SETTLE_AFTER_MS later.
import { createHash } from 'node:crypto';

import { bankParty, billParty, DEMO_DAILY_CAPS_KOBO } from '@/devserver/demo';
import {
  BANKS,
  BILL_SERVICES,
  BUY_MIN_NGN,
  BUY_RATE_NGN,
  BUY_WINDOW_MS,
  MAX_COIN_AMOUNT,
  WITHDRAW_FEE_NGN,
} from '@/devserver/money';
import type { BillService } from '@/devserver/money';
import { SETTLE_AFTER_MS } from '@/devserver/portfolio';
import type { CatalogueRow } from '@/devserver/portfolio';

import { PROBLEM_CONTENT_TYPE, problemBody } from '@/devserver/problem';

import { FunctionProblem } from '../functions';
import type { FunctionReply } from '../functions';
import { RpcError } from '../rpc';
import type { HostedDevice } from '../security';
import type { HostedUser, JsonObject, Row } from '../types';
import { checkBillToPay, rememberBillNumber } from './bills';
import { assetOf, coinText, counterId, iso, nairaText, ownerOf, sessionIdOf } from './context';
import type { World } from './context';
import { checkPin, checkSignature, invalid, moneyFunction, readFields, readSignature, trustedDevice } from './guard';
import type { Fields } from './guard';
import { addTransaction, adjustWallet, balanceOf, nairaBalance, schedule, walletsFor } from './ledger';

/**
 * Amounts read with `fields.naira` are in naira, while wallets, caps and transaction rows hold
 * kobo. Each amount is multiplied by this once, before it is compared with a balance or stored.
 */
const KOBO = 100;
const DAY = 24 * 60 * 60 * 1000;
const VIRTUAL_ACCOUNT_BANK = 'Wema Bank';

const SERVICE_LABELS: Record<BillService, string> = {
  airtime: 'Airtime',
  data: 'Data',
  cabletv: 'Cable TV',
  electricity: 'Electricity',
  betting: 'Betting',
};

/**
 * Returned rather than thrown, so that callers write `throw insufficient(...)` and the type
 * checker knows the code after it runs only with enough balance.
 */
function insufficient(detail: string): FunctionProblem {
  return new FunctionProblem(422, 'INSUFFICIENT_BALANCE', detail, 'Insufficient balance');
}

function naira(world: World): CatalogueRow {
  // The cast rests on the catalogue holding an 'ngn' row. Without one, `addTransaction` would fail
  // on reading the symbol, after the wallet had already been changed.
  return assetOf(world, 'ngn') as CatalogueRow;
}

/** A coin of the catalogue; the naira row is not for sale. */
export function tradable(world: World, symbol: string): CatalogueRow {
  const row = assetOf(world, symbol);
  // Naira gets the same refusal as an unknown symbol. Both sale and purchase pass through here, so
  // neither can trade naira against itself.
  if (!row || row.symbol === 'ngn') {
    throw new FunctionProblem(400, 'ASSET_NOT_AVAILABLE', 'This asset is not available right now.');
  }
  return row;
}

function liveAccounts(world: World, userId: string): Row[] {
  // Deleted accounts stay in the table with `deleted_at` set. The comparison is strict, so a row
  // without that column does not count as live either.
  return world.double.tables.rows('bank_accounts').filter((row) => row.user_id === userId && row.deleted_at === null);
}

function profileOf(world: World, userId: string): Row | undefined {
  return world.double.tables.rows('profiles').find((row) => row.id === userId);
}

/**
 * A missing profile or a level that is not a number reads as 0, the lowest level, so incomplete
 * data narrows what a user may do rather than widening it.
 */
export function kycLevelOf(world: World, userId: string): number {
  const level = profileOf(world, userId)?.kyc_level;
  return typeof level === 'number' ? level : 0;
}

/** The daily withdrawal cap in kobo; level 0 may not withdraw. */
export function dailyCapKobo(world: World, userId: string): number {
  // Levels above 3 share the cap of level 3, so a stored 5 is looked up as "3". A level with no
  // entry in the table falls to a cap of 0, which refuses every positive amount.
  const level = String(Math.min(kycLevelOf(world, userId), 3)) as keyof typeof DEMO_DAILY_CAPS_KOBO;
  return DEMO_DAILY_CAPS_KOBO[level] ?? 0;
}

/** Naira withdrawn since the start of the clock's day (UTC), failed and reversed ones left out. */
export function withdrawnTodayKobo(world: World, userId: string): number {
  // Dividing by a day, flooring and multiplying back gives midnight UTC: 2025-12-01T09:30 becomes
  // 2025-12-01T00:00. It is kept as ISO text because the rows store their times that way, and such
  // text sorts in time order.
  const dayStart = iso(Math.floor(world.double.now() / DAY) * DAY);
  // Pending withdrawals count as well, so several quick requests cannot each use the full cap
  // before the first settles. Only `amount_minor` is added up; the fee does not use up the cap.
  return world.double.tables
    .rows('transactions')
    .filter(
      (row) =>
        row.user_id === userId &&
        row.type === 'withdraw' &&
        String(row.created_at) >= dayStart &&
        row.status !== 'failed' &&
        row.status !== 'reversed',
    )
    .reduce((sum, row) => sum + (typeof row.amount_minor === 'number' ? row.amount_minor : 0), 0);
}

// --- Withdrawal ----------------------------------------------------------------------------------

type WithdrawInput = {
  /**
   * In naira; `run` converts it to kobo.
   */
  amount: number;
  bankAccountId: string;
  deviceId: string;
  pin: string;
  /**
   * The session the phone claims to be in. It must equal the one read from the request itself, or
   * the grant is refused.
   */
  sessionId: string;
  grant: string;
};

/** A phone may withdraw once it is trusted and its pause after the trust has run out. */
function withdrawalDevice(world: World, user: HostedUser, deviceId: string): HostedDevice {
  const device = trustedDevice(world, user, deviceId, 'withdrawing');
  // A device with no `trusted_at` counts as trusted at time 0, so its pause is long over. The
  // check below is strict: at exactly `until` the withdrawal is allowed.
  const until = (device.trusted_at ?? 0) + world.security.options.cooldownMs;
  if (world.double.now() < until) {
    // The detail carries the end of the pause as ISO text rather than a sentence, so the caller
    // gets the exact moment.
    throw new FunctionProblem(403, 'NEW_DEVICE_COOLDOWN', iso(until), 'Withdrawals paused on this phone');
  }
  return device;
}

/**
 * The single-use "NGN_WITHDRAWAL" grant, issued to the session that presents it. A grant refused
 * here is used up; a good one is left for `spend`, once nothing else refuses the withdrawal, so a
 * mistyped PIN does not cost the user another e-mailed code.
 */
function withdrawalGrant(world: World, user: HostedUser, input: WithdrawInput, request: Request): { spend: () => void } {
  const sessionId = sessionIdOf(request);
  const caller = { userId: user.id, sessionId: sessionId ?? '' };
  // Only prepared here. The caller decides when it runs, and the grant, purpose and caller are the
  // same ones the verdict below is given on.
  const spend = () => void world.security.spendGrant(input.grant, 'NGN_WITHDRAWAL', caller);
  const verdict = world.security.grantVerdict(input.grant, 'NGN_WITHDRAWAL', caller);
  // Both conditions are needed: the grant must hold for this caller, and the body must name the
  // request's own session. A request without a session cannot pass, because the parsed `sessionId`
  // is text and equals no missing value.
  if (verdict === 'ok' && input.sessionId === sessionId) return { spend };
  // Spent before either error is thrown, so presenting the same refused grant again cannot succeed
  // later. This also covers a good grant sent with the wrong `session_id`, which ends in
  // FRESH_AUTH_REQUIRED.
  spend();
  if (verdict === 'expired') {
    const detail = 'This verification has expired. Verify your email again.';
    throw new FunctionProblem(403, 'GRANT_EXPIRED', detail, 'Verification expired');
  }
  throw new FunctionProblem(403, 'FRESH_AUTH_REQUIRED', 'Verify your identity again before withdrawing.', 'Verification required');
}

/**
 * Checks run in a fixed order: device, grant, signature, PIN, bank account, daily cap, balance. No
 * wallet or transaction row changes until all of them pass, so a refusal needs no money put back.
 * New checks belong before `grant.spend()`.
 */
function withdraw(world: World) {
  return moneyFunction<WithdrawInput>(world, 'withdraw', {
    keyField: 'idempotency_key',
    parse: (fields) => ({
      amount: fields.naira('amount'),
      bankAccountId: fields.text('bank_account_id', { max: 64 }),
      deviceId: fields.text('device_id', { max: 128 }),
      pin: fields.pin('pin'),
      sessionId: fields.text('session_id', { max: 128 }),
      grant: fields.text('fresh_auth_grant', { max: 256 }),
    }),
    run({ user, input, fields, key, request }) {
      const signature = readSignature(fields);
      const device = withdrawalDevice(world, user, input.deviceId);
      const grant = withdrawalGrant(world, user, input, request);
      // The signature is checked against values rebuilt from the parsed input, not against text
      // the phone supplies. The amount is in naira, so 5000 is passed as "5000", not as 500000
      // kobo. The idempotency key serves as the request id, which ties the signature to this one
      // request.
      checkSignature(world, user, device, signature, {
        endpoint: 'withdraw',
        requestId: key,
        amount: String(input.amount),
        asset: 'NGN',
        destination: input.bankAccountId,
      });
      checkPin(world, user.id, input.pin);

      // Searching only the user's live accounts gives a deleted account, another user's account
      // and an unknown id the same 404.
      const account = liveAccounts(world, user.id).find((row) => row.id === input.bankAccountId);
      if (!account) throw new FunctionProblem(404, 'BANK_ACCOUNT_NOT_FOUND', 'That bank account was not found.');
      const amountKobo = input.amount * KOBO;
      const cap = dailyCapKobo(world, user.id);
      const used = withdrawnTodayKobo(world, user.id);
      // Reaching the cap exactly is allowed. With a cap of 5,000,000 kobo and 4,000,000 used, a
      // withdrawal of 10,000 naira (1,000,000 kobo) passes and one of 10,001 naira is refused. The
      // message floors the remainder at zero, since `used` can exceed a cap that was lowered
      // during the day.
      if (used + amountKobo > cap) {
        throw new FunctionProblem(
          422,
          'DAILY_LIMIT_EXCEEDED',
          `Your daily withdrawal limit is ${nairaText(cap)}; ` +
            `you can withdraw ${nairaText(Math.max(0, cap - used))} more today.`,
          'Daily limit reached',
        );
      }
      const feeKobo = WITHDRAW_FEE_NGN * KOBO;
      const balance = nairaBalance(world, user.id);
      // The fee comes on top of the amount, so the wallet must cover both. An amount equal to the
      // whole balance is refused whenever there is a fee.
      if (balance < amountKobo + feeKobo) {
        throw insufficient(
          `Your Naira balance is ${nairaText(balance)}: not enough for ${nairaText(amountKobo)} ` +
            `plus the ${nairaText(feeKobo)} withdrawal fee.`,
        );
      }
      // Nothing refuses it any more: the withdrawal goes ahead and uses the grant up.
      grant.spend();
      // The money leaves the wallet now, not at settlement. This keeps a second request from
      // spending it while the first is still pending.
      adjustWallet(world, user.id, 'ngn', '', -(amountKobo + feeKobo));
      const now = world.double.now();
      const bankName = String(account.bank_name);
      const number = String(account.account_number);
      const row = addTransaction(world, {
        userId: user.id,
        type: 'withdraw',
        direction: 'out',
        asset: naira(world),
        amountMinor: amountKobo,
        feeMinor: feeKobo,
        status: 'pending',
        counterparty: {
          ...bankParty(bankName, number, String(account.account_name)),
          bank_code: String(account.bank_code),
        },
        createdAt: now,
        completedAt: null,
      });
      // The settlement carries no credit because the wallet was already debited; `settleDue` then
      // only changes the status and adds the notice. The notice shows just the last four digits of
      // the account number.
      schedule(world, user.id, [row], now + SETTLE_AFTER_MS, {
        status: 'completed',
        notice: {
          kind: 'transaction.withdraw',
          title: 'Withdrawal successful',
          body: `${nairaText(amountKobo)} was paid to ${bankName} ****${number.slice(-4)}.`,
        },
      });
      // The fee is answered in naira, unlike the row's `fee_minor`, which is in kobo.
      return {
        body: { transaction_id: row.id, status: row.status, fee: WITHDRAW_FEE_NGN, reference: row.reference },
      };
    },
  });
}

// --- Sale ----------------------------------------------------------------------------------------

type SaleInput = { asset: CatalogueRow; amountMinor: number; pin: string };

/** Minor units as decimal digits, as the phone sends them; beyond 2^53 or the coin bound it is refused. */
function minorAmount(fields: Fields, name: string, asset: CatalogueRow): number {
  // Read from the raw body because the amount must arrive as a string; a JSON number is refused.
  // For a coin with 8 decimals, "150000000" means 1.5 coins.
  const text = fields.body[name];
  const minor = typeof text === 'string' && /^[0-9]{1,16}$/.test(text) ? Number(text) : Number.NaN;
  // Text that fails the pattern has become NaN, which is not a safe integer, so one test covers
  // both bad format and lost precision. Sixteen digits can still exceed 2^53, as 9999999999999999
  // does, and are refused here.
  if (!Number.isSafeInteger(minor) || minor <= 0 || minor > MAX_COIN_AMOUNT * 10 ** asset.decimals) {
    throw invalid(`${name} must be a positive whole number of minor units, written as digits.`);
  }
  return minor;
}

function swap(world: World) {
  return moneyFunction<SaleInput>(world, 'swap', {
    keyField: 'idempotency_key',
    parse(fields) {
      // The asset is resolved first because the bound on the amount depends on its decimals.
      const asset = tradable(world, fields.text('asset', { max: 16 }));
      return { asset, amountMinor: minorAmount(fields, 'amount_minor', asset), pin: fields.pin('pin') };
    },
    run({ user, input }) {
      checkPin(world, user.id, input.pin);
      const { asset, amountMinor } = input;
      // `min_trade` is in whole coins. Rounding removes floating-point error: 0.29 with 2 decimals
      // multiplies to 28.999999999999996 and becomes 29.
      const minimum = Math.round(asset.min_trade * 10 ** asset.decimals);
      if (amountMinor < minimum) {
        throw new FunctionProblem(422, 'AMOUNT_TOO_SMALL', `The minimum is ${coinText(minimum, asset)}.`);
      }
      // The sale draws on the largest holding of the coin.
      const [wallet] = walletsFor(world, user.id, asset.symbol).sort((a, b) => balanceOf(b) - balanceOf(a));
      // Balances on different networks are not pooled: with 3 coins on one and 4 on another,
      // selling 5 is refused. The sort above works on the fresh array from `walletsFor`, so the
      // table keeps its order.
      if (!wallet || balanceOf(wallet) < amountMinor) {
        throw insufficient(
          `Your ${asset.symbol.toUpperCase()} balance is ${coinText(wallet ? balanceOf(wallet) : 0, asset)}: ` +
            `not enough to sell ${coinText(amountMinor, asset)}.`,
        );
      }
      // The fee is taken in coin before conversion; the naira is rounded down to the kobo.
      const feeMinor = Math.round((amountMinor * asset.fee_pct) / 100);
      const rateKobo = BigInt(Math.round(asset.ngn_rate * KOBO));
      // BigInt keeps the product exact where it passes 2^53, and its division drops the fraction.
      // Selling 200,000,000 units (8 decimals) at a 1.5% fee leaves 197,000,000; at 1,500.50
      // naira, or 150,050 kobo, that is 295,598.5, so 295,598 kobo are credited.
      const creditedKobo = Number((BigInt(amountMinor - feeMinor) * rateKobo) / 10n ** BigInt(asset.decimals));
      // The wallet loses the full amount, fee included, while only the part after the fee was
      // converted. The network names the wallet chosen above; another one would be debited without
      // its balance having been checked.
      adjustWallet(world, user.id, asset.symbol, String(wallet.network), -amountMinor);
      // The naira can be spent at once, although both rows still read "processing". The settlement
      // below therefore carries no credit; adding one would pay the user twice.
      adjustWallet(world, user.id, 'ngn', '', creditedKobo);

      const now = world.double.now();
      const base = { userId: user.id, type: 'swap', status: 'processing', createdAt: now, completedAt: null };
      const sold = addTransaction(world, {
        ...base,
        direction: 'out',
        asset,
        amountMinor,
        feeMinor,
        counterparty: { label: 'Naira wallet', ngn_amount: creditedKobo / KOBO, rate: asset.ngn_rate },
      });
      // Reusing the first leg's reference marks the two rows as one sale. Without it
      // `addTransaction` would generate a second reference.
      const credited = addTransaction(world, {
        ...base,
        direction: 'in',
        asset: naira(world),
        amountMinor: creditedKobo,
        feeMinor: 0,
        counterparty: { label: `${asset.symbol.toUpperCase()} sale` },
        reference: sold.reference,
      });
      // Both rows go into one move, so they complete together and the user gets a single notice.
      schedule(world, user.id, [sold, credited], now + SETTLE_AFTER_MS, {
        status: 'completed',
        notice: {
          kind: 'transaction.swap',
          title: 'Sale completed',
          body: `You sold ${coinText(amountMinor, asset)}. ${nairaText(creditedKobo)} was paid to your Naira wallet.`,
        },
      });
      return { body: { transaction_id: sold.id, status: sold.status, reference: sold.reference } };
    },
  });
}

// --- Bill payment --------------------------------------------------------------------------------

type BillInput = {
  service: BillService;
  provider: string;
  target: string;
  amount: number;
  billerCode: string;
  itemCode: string;
  pin: string;
  deviceId: string;
};

/**
 * Takes unknown input because the service comes straight from the request body. Once it passes,
 * the value can index `SERVICE_LABELS` without a missing entry.
 */
function isBillService(value: unknown): value is BillService {
  return typeof value === 'string' && (BILL_SERVICES as readonly string[]).includes(value);
}

/** A prepaid meter token: 20 digits in groups of four, fixed per transaction. */
function meterToken(transactionId: string): string {
  // The hash is read as one large decimal number and its first 20 digits are kept, so
  // 12345678901234567890 is printed as 1234-5678-9012-3456-7890. Hashing the transaction id means
  // the token can be worked out again from the id alone.
  const digits = BigInt(`0x${createHash('sha256').update(`token:${transactionId}`).digest('hex')}`)
    .toString()
    .slice(0, 20);
  return digits.match(/.{4}/g)?.join('-') ?? digits;
}

function billPay(world: World) {
  return moneyFunction<BillInput>(world, 'bill-pay', {
    keyField: 'idempotency_key',
    parse(fields) {
      const service = fields.body.service;
      if (!isBillService(service)) throw invalid(`service must be one of ${BILL_SERVICES.join(', ')}.`);
      // The two codes may be missing or empty, and both cases end as ''. The later steps therefore
      // see text in every field.
      return {
        service,
        provider: fields.name('provider', { max: 100 }),
        target: fields.name('target', { max: 64 }),
        amount: fields.naira('amount'),
        billerCode: fields.optionalText('biller_code', { max: 64, allowEmpty: true }) ?? '',
        itemCode: fields.optionalText('item_code', { max: 64, allowEmpty: true }) ?? '',
        pin: fields.pin('pin'),
        deviceId: fields.text('device_id', { max: 128 }),
      };
    },
    run({ user, input, fields, key }) {
      const signature = readSignature(fields);
      // Empty parts keep their place, so the position of a value tells what it is: electricity
      // with no codes and target " 0123 " gives "electricity:::0123". Changing the order or the
      // trimming changes what the signature is checked against.
      const destination = [input.service, input.billerCode, input.itemCode, input.target]
        .map((part) => part.trim())
        .join(':');
      // Trust is enough here; the pause after trusting a phone applies to withdrawals and is not
      // checked for bills.
      const device = trustedDevice(world, user, input.deviceId, 'paying bills');
      checkSignature(world, user, device, signature, {
        endpoint: 'bill-pay',
        requestId: key,
        amount: String(input.amount),
        asset: 'NGN',
        destination,
      });
      // Before the PIN: a refused bill neither counts as a PIN attempt nor teaches the server a PIN.
      checkBillToPay(world, input);
      checkPin(world, user.id, input.pin);
      // This must stay ahead of the debit, because the message tells the user that nothing was
      // charged.
      if (world.records.billScenario === 'dispatch-unavailable') {
        throw new FunctionProblem(
          503,
          'BILL_DISPATCH_UNAVAILABLE',
          "We couldn't reach the biller, so you were not charged. Try again in a few minutes.",
          'Biller unavailable',
        );
      }
      const amountKobo = input.amount * KOBO;
      const balance = nairaBalance(world, user.id);
      if (balance < amountKobo) {
        throw insufficient(`Your Naira balance is ${nairaText(balance)}: not enough to pay ${nairaText(amountKobo)}.`);
      }
      // The debit happens in both remaining outcomes. A bill that ends in a refund is charged here
      // and credited back when its move settles.
      adjustWallet(world, user.id, 'ngn', '', -amountKobo);
      const provider = input.provider.trim();
      const target = input.target.trim();
      const label = SERVICE_LABELS[input.service];
      const now = world.double.now();
      const counterparty: JsonObject = { ...billParty(input.service, provider, label, target) };
      const row = addTransaction(world, {
        userId: user.id,
        type: 'bill',
        direction: 'out',
        asset: naira(world),
        amountMinor: amountKobo,
        feeMinor: 0,
        status: 'processing',
        counterparty,
        createdAt: now,
        completedAt: null,
      });
      // The token needs the row's id, so it can only be added after the insert. The update
      // replaces the whole `counterparty`, which is why the earlier fields are spread into it
      // again.
      const token = input.service === 'electricity' ? meterToken(row.id) : null;
      if (token !== null) {
        world.double.tables.update('transactions', (candidate) => candidate.id === row.id, {
          counterparty: { ...counterparty, token },
        });
      }
      if (world.records.billScenario === 'refund-pending') {
        // Charged, then refused by the biller: the refund lands at settlement. The answer is kept
        // under the key, so a retry replays it instead of charging again.
        schedule(world, user.id, [row], now + SETTLE_AFTER_MS, {
          status: 'reversed',
          credit: { asset: 'ngn', network: '', minor: amountKobo },
          notice: {
            kind: 'transaction.bill',
            title: 'Bill payment reversed',
            body: `Your ${nairaText(amountKobo)} ${provider} ${label} payment was returned to your Naira balance.`,
          },
        });
        const detail = `The biller did not take this payment. Your ${nairaText(amountKobo)} is on its way back to your Naira balance.`;
        const refused: FunctionReply = {
          status: 502,
          headers: { 'Content-Type': PROBLEM_CONTENT_TYPE },
          body: { ...problemBody(502, 'BILL_REFUND_PENDING', detail, 'Refund pending') },
        };
        // Returned as a reply rather than thrown, since the charge stands and the refund is
        // already scheduled. It also leaves before `rememberBillNumber`, so a number the biller
        // refused is not saved.
        return refused;
      }
      rememberBillNumber(world, user.id, { service: input.service, target, provider });
      schedule(world, user.id, [row], now + SETTLE_AFTER_MS, {
        status: 'completed',
        notice: {
          kind: 'transaction.bill',
          title: 'Bill paid',
          body: `Your ${nairaText(amountKobo)} ${provider} ${label} payment for ${target} was successful.`,
        },
      });
      // `token` is null for every service but electricity.
      return { body: { transaction_id: row.id, status: row.status, ref: row.reference, token } };
    },
  });
}

// --- Buy intent ----------------------------------------------------------------------------------

type BuyInput = { asset: CatalogueRow; ngnAmount: number };

/**
 * Four hash bytes, reduced to at most eight digits and padded, follow the prefix "78" to make ten
 * digits: a remainder of 305 gives 7800000305. The same user gets the same number for every
 * purchase.
 */
function virtualAccountNumber(userId: string): string {
  const hash = createHash('sha256').update(`va:${userId}`).digest();
  return `78${String(hash.readUInt32BE(0) % 100_000_000).padStart(8, '0')}`;
}

function fullNameOf(world: World, user: HostedUser): string {
  const name = profileOf(world, user.id)?.full_name;
  // An empty name counts as missing, so the e-mail address stands in wherever a holder name is
  // shown.
  return typeof name === 'string' && name !== '' ? name : user.email;
}

/** No PIN: the buyer pays by bank transfer, and the coins land when the transfer "arrives". */
function buyIntent(world: World) {
  return moneyFunction<BuyInput>(world, 'buy-intent', {
    keyField: 'idempotency_key',
    parse: (fields) => ({
      asset: tradable(world, fields.text('asset', { max: 16 })),
      ngnAmount: fields.naira('ngn_amount'),
    }),
    run({ user, input }) {
      const { asset, ngnAmount } = input;
      // Checked before anything is written, so a purchase that is too small leaves neither a row
      // nor an intent.
      if (ngnAmount < BUY_MIN_NGN) {
        const detail = `The smallest purchase is ${nairaText(BUY_MIN_NGN * KOBO)} ($2).`;
        throw new FunctionProblem(422, 'AMOUNT_TOO_SMALL', detail);
      }
      // Naira are turned into dollars, then coins, then minor units. At 1,500 naira to the dollar
      // and a price of $2, 4,500 naira buy 1.5 coins, or 1,500,000 units with 6 decimals. The tiny
      // addition stops the floor from losing a unit when floating-point error leaves a whole
      // result just below itself.
      const units = Math.floor((ngnAmount / BUY_RATE_NGN / asset.price_usd) * 10 ** asset.decimals + 1e-6);
      const accountNumber = virtualAccountNumber(user.id);
      const now = world.double.now();
      const row = addTransaction(world, {
        userId: user.id,
        type: 'buy',
        direction: 'in',
        asset,
        amountMinor: units,
        feeMinor: 0,
        status: 'pending',
        counterparty: {
          label: 'Virtual account',
          bank: VIRTUAL_ACCOUNT_BANK,
          account_number: accountNumber,
          ngn_amount: ngnAmount,
        },
        createdAt: now,
        completedAt: null,
      });
      // Unlike a sale, the coins are credited at settlement, since no payment has arrived yet.
      // They go to the coin's first network, or to '' when it lists none, the same key
      // `ensureWallets` uses; `adjustWallet` opens the wallet if needed.
      schedule(world, user.id, [row], now + SETTLE_AFTER_MS, {
        status: 'completed',
        credit: { asset: asset.symbol, network: asset.networks[0] ?? '', minor: units },
        notice: {
          kind: 'buy.completed',
          title: 'Purchase completed',
          body: `${coinText(units, asset)} was added to your wallet.`,
        },
      });
      const intentId = counterId('b004', world.next('intent'));
      // The intent records its owner and its transaction, which `buyStage` needs to refuse other
      // users and to find the row.
      world.records.intents.set(intentId, { id: intentId, userId: user.id, transactionId: row.id, createdAt: now });
      const deadline = iso(now + BUY_WINDOW_MS);
      return {
        body: {
          intent_id: intentId,
          transaction_id: row.id,
          reference: row.reference,
          status: row.status,
          asset: asset.symbol.toUpperCase(),
          virtual_account: {
            bank: VIRTUAL_ACCOUNT_BANK,
            account_number: accountNumber,
            name: `Kavrel / ${fullNameOf(world, user)}`,
          },
          amount: { amount: ngnAmount, currency: 'NGN' },
          receive: { amount: units / 10 ** asset.decimals, currency: asset.symbol.toUpperCase() },
          expires_at: deadline,
          payment_deadline: deadline,
        },
      };
    },
  });
}

/** The transfer "arrives" halfway to the settlement, and the coins land at it. */
function buyStage(world: World, userId: string, intentId: unknown): string | null {
  const intent = typeof intentId === 'string' ? world.records.intents.get(intentId) : undefined;
  // An id that is not text, an unknown intent and another user's intent all answer null, so the
  // caller cannot tell them apart.
  if (!intent || intent.userId !== userId) return null;
  const row = world.double.tables.rows('transactions').find((candidate) => candidate.id === intent.transactionId);
  // Completion is read from the row, not from the clock. Until `settleDue` has updated it, the
  // stage stays "received" even when the time has passed. With a settlement after 10 seconds,
  // "waiting" lasts for the first 5.
  if (row?.status === 'completed') return 'completed';
  return world.double.now() >= intent.createdAt + SETTLE_AFTER_MS / 2 ? 'received' : 'waiting';
}

// --- Bank accounts -------------------------------------------------------------------------------

type AccountInput = { bankCode: string; accountNumber: string };

/**
 * Shared by adding and resolving an account, so both refuse the same input. Spaces around the
 * values are trimmed before the checks, and the number is checked before the bank.
 */
function readAccount(fields: Fields): AccountInput {
  const bankCode = fields.text('bank_code', { max: 16 }).trim();
  const accountNumber = fields.text('account_number', { max: 32 }).trim();
  if (!/^[0-9]{10}$/.test(accountNumber)) {
    throw new FunctionProblem(422, 'INVALID_ACCOUNT_NUMBER', 'Enter the 10-digit account number.');
  }
  if (!BANKS.some((bank) => bank.code === bankCode)) {
    throw new FunctionProblem(422, 'UNKNOWN_BANK', 'Select a bank from the list.');
  }
  return { bankCode, accountNumber };
}

/** Name enquiry in the demo finds the user's own name, as a bank prints it. */
function holderName(world: World, user: HostedUser): string {
  return fullNameOf(world, user).toUpperCase();
}

/**
 * Picks the columns a client receives, leaving out the owner and the deletion time. Missing values
 * become null because JSON would drop an undefined field altogether.
 */
function toAccount(row: Row): JsonObject {
  return {
    id: row.id ?? null,
    bank_code: row.bank_code ?? null,
    bank_name: row.bank_name ?? null,
    account_number: row.account_number ?? null,
    account_name: row.account_name ?? null,
    is_default: row.is_default ?? false,
  };
}

function addAccount(world: World) {
  return moneyFunction<AccountInput>(world, 'bank-account-add', {
    keyField: 'idempotency_key',
    keyOptional: true,
    parse: readAccount,
    run({ user, input }) {
      const live = liveAccounts(world, user.id);
      // The same bank and number again answers the saved account rather than a copy.
      const same = live.find((row) => row.bank_code === input.bankCode && row.account_number === input.accountNumber);
      // Status 200 tells a repeat from a new account, which answers 201. Only live accounts are
      // compared, so adding a deleted one again creates a new row.
      if (same) return { status: 200, body: toAccount(same) };
      const bank = BANKS.find((entry) => entry.code === input.bankCode);
      // The new account becomes the default only when no live account is one, so the first account
      // is chosen automatically and later ones leave the user's choice alone.
      const [row] = world.double.tables.insert('bank_accounts', {
        id: counterId('b003', world.next('bank_account')),
        user_id: user.id,
        bank_code: input.bankCode,
        bank_name: bank?.name ?? input.bankCode,
        account_number: input.accountNumber,
        account_name: holderName(world, user),
        is_default: !live.some((account) => account.is_default === true),
        created_at: iso(world.double.now()),
        deleted_at: null,
      });
      return { status: 201, body: toAccount(row as Row) };
    },
  });
}

export function installMoney(world: World): void {
  const { functions, rpc } = world.double;
  functions.define('withdraw', withdraw(world));
  functions.define('swap', swap(world));
  functions.define('bill-pay', billPay(world));
  functions.define('buy-intent', buyIntent(world));
  functions.define('bank-account-add', addAccount(world));
  functions.define('bank-account-resolve', ({ user, body }) => {
    // Called only for its refusals; the parsed values are not used, as the name comes from the
    // user's own profile. Nothing is saved here.
    readAccount(readFields(body));
    return { body: { account_name: holderName(world, ownerOf(user)) } };
  });

  rpc.define('my_buy_stage', ({ user, body }) => {
    if (!user) throw new RpcError('not authenticated', { code: '42501', status: 401 });
    return buyStage(world, user.id, body.p_intent_id);
  });
  rpc.define('set_default_bank', ({ user, body }) => {
    if (!user) throw new RpcError('not authenticated', { code: '42501', status: 401 });
    const chosen = liveAccounts(world, user.id).find((row) => row.id === body.bank_id);
    // Looked up before any row is changed, so an unknown or deleted account leaves the current
    // default in place.
    if (!chosen) throw new RpcError('Bank account not found', { code: 'P0002', status: 404 });
    // Every live account is cleared first and the chosen one set afterwards, which leaves exactly
    // one default. In the opposite order this update would clear the chosen account too.
    world.double.tables.update('bank_accounts', (row) => row.user_id === user.id && row.deleted_at === null, {
      is_default: false,
    });
    world.double.tables.update('bank_accounts', (row) => row.id === chosen.id, { is_default: true });
  });
}
