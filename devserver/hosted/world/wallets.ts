// The crypto wallets of the demo world: holdings, deposit addresses, the send quote and the send.
import { addressProblem, MAX_COIN_AMOUNT, networkCode } from '@/devserver/money';
import { roundTo, SETTLE_AFTER_MS } from '@/devserver/portfolio';
import type { CatalogueRow } from '@/devserver/portfolio';

import { FunctionProblem } from '../functions';
import { RpcError } from '../rpc';
import type { HostedUser, Json, Row } from '../types';
import { coinText, fromMinor, ownerOf } from './context';
import type { World } from './context';
import { checkPin, checkSignature, invalid, moneyFunction, readSignature, trustedDevice } from './guard';
import type { Fields } from './guard';
import { addTransaction, adjustWallet, balanceOf, ensureWallets, schedule, walletsFor } from './ledger';
import { tradable } from './money';

/**
 * Lists a user's holdings, prices a send and carries it out. The quote call and the send share one
 * quote function, so both apply the same network, minimum and fee rules. Amounts are whole minor
 * units inside and become coin amounts only in answers and messages. A send passes all its checks
 * before the wallet is debited, then is recorded as pending and scheduled to complete later.
 * Refusals are raised as FunctionProblem, which the quote call turns into an RpcError.
 */
function holding(world: World, row: Row): Json {
  const asset = world.catalogue.find((candidate) => candidate.symbol === row.asset);
  const decimals = asset?.decimals ?? 8;
  const balance = fromMinor(balanceOf(row), decimals);
  return {
    asset: String(row.asset),
    balance,
    balance_usd: roundTo(balance * (asset?.price_usd ?? 0), 2),
    balance_ngn: roundTo(balance * (asset?.ngn_rate ?? 0), 2),
    network: String(row.network),
    currency: String(row.asset).toUpperCase(),
    address: String(row.address),
    decimals,
  };
}

/** "25.5" in minor units of the asset; more decimals than the asset has is refused. */
function coinAmount(text: string, asset: CatalogueRow, name: string): number {
  // Signs, exponents and a bare leading or trailing point do not match, so "-1", "1e3", ".5" and
  // "5." are all refused.
  const match = /^([0-9]{1,12})(?:\.([0-9]+))?$/.exec(text.trim());
  const [, whole = '', fraction = ''] = match ?? [];
  if (!match) throw invalid(`${name} must be a positive decimal amount, such as 25.5.`);
  // Trailing zeros count as decimals too: "1.0000000" is refused for an asset with 6.
  if (fraction.length > asset.decimals) {
    throw invalid(`${name} has more decimals than ${asset.symbol.toUpperCase()} allows (${asset.decimals}).`);
  }
  // The digits are joined as text to avoid floating-point error: "25.5" at 6 decimals is "25"
  // followed by "500000", which is 25500000.
  const minor = Number(`${whole}${fraction.padEnd(asset.decimals, '0')}`);
  // Zero matches the pattern and is refused only here. The safe-integer test stops values that a
  // number cannot hold exactly: "999999999999" at 8 decimals is near 1e20, far above 2 ** 53.
  if (!Number.isSafeInteger(minor) || minor <= 0 || minor > MAX_COIN_AMOUNT * 10 ** asset.decimals) {
    throw invalid(`${name} must be a positive decimal amount of at most ${MAX_COIN_AMOUNT.toLocaleString('en-US')}.`);
  }
  return minor;
}

/** The network a send goes out on: the label the app names, as a code the asset offers. */
function sendNetwork(asset: CatalogueRow, label: string | null): string | null {
  // A blank label counts as no network named, which leaves the choice to sourceWallet.
  if (label === null || label.trim() === '') return null;
  const code = networkCode(label);
  if (!asset.networks.includes(code)) {
    throw new FunctionProblem(
      422,
      'UNSUPPORTED_NETWORK',
      `${asset.symbol.toUpperCase()} cannot be sent on ${label.trim()}.`,
    );
  }
  return code;
}

/** The holding a send draws on: the named network's when the user has it, else the largest. */
function sourceWallet(world: World, userId: string, asset: CatalogueRow, network: string | null): Row | undefined {
  // A named wallet wins even when another holds more, so a send of 5 from one holding 2 is refused
  // although a second holds 100. The sort works on a copy, and a user with no wallet of the asset
  // gets undefined.
  const rows = walletsFor(world, userId, asset.symbol);
  const named = network === null ? undefined : rows.find((row) => row.network === network);
  return named ?? [...rows].sort((a, b) => balanceOf(b) - balanceOf(a))[0];
}

/**
 * The network is a code, not the label the app sent. The fee is not part of amountMinor; it comes
 * on top.
 */
type Quote = { asset: CatalogueRow; network: string | null; amountMinor: number; feeMinor: number };

function quote(world: World, symbol: string, label: string | null, amount: string): Quote {
  const asset = tradable(world, symbol);
  const network = sendNetwork(asset, label);
  const amountMinor = coinAmount(amount, asset, 'amount');
  // Rounded because the product can miss the whole number: 0.29 * 10 ** 2 gives
  // 28.999999999999996. An amount equal to the minimum passes, and the fee does not count towards
  // it.
  const minimum = Math.round(asset.min_trade * 10 ** asset.decimals);
  if (amountMinor < minimum) {
    throw new FunctionProblem(422, 'AMOUNT_TOO_SMALL', `The minimum is ${coinText(minimum, asset)}.`);
  }
  return { asset, network, amountMinor, feeMinor: Math.round(asset.withdraw_fee * 10 ** asset.decimals) };
}

type SendInput = {
  symbol: string;
  network: string | null;
  amount: string;
  destination: string;
  deviceId: string;
  pin: string | null;
};

/**
 * The PIN may be absent at this stage, so that the send itself can answer with its own 401 asking
 * for one.
 */
function readSend(fields: Fields): SendInput {
  return {
    symbol: fields.text('symbol', { max: 16 }),
    network: fields.optionalText('network', { max: 64 }),
    amount: fields.text('amount', { max: 40 }),
    destination: fields.text('destination', { max: 128 }),
    deviceId: fields.text('device_id', { max: 128 }),
    pin: fields.optionalPin('pin'),
  };
}

/** The send is authorised by the server alone: the PIN travels in the body. */
function walletWithdraw(world: World) {
  return moneyFunction<SendInput>(world, 'wallet-withdraw', {
    keyField: 'client_request_id',
    parse: readSend,
    run({ user, input, fields, key }) {
      const signature = readSignature(fields);
      const { asset, network, amountMinor, feeMinor } = quote(world, input.symbol, input.network, input.amount);
      const device = trustedDevice(world, user, input.deviceId, 'sending crypto');
      // The signature check gets the request's own text, trimmed, not the parsed amount: "25.50"
      // stays "25.50". Without a network the asset part keeps its colon, as in "usdt:".
      checkSignature(world, user, device, signature, {
        endpoint: 'wallet-withdraw',
        requestId: key,
        amount: input.amount.trim(),
        asset: `${input.symbol.trim()}:${input.network?.trim() ?? ''}`,
        destination: input.destination.trim(),
      });
      if (input.pin === null) {
        throw new FunctionProblem(401, 'AUTH_REAUTH_FAILED', 'Enter your transaction PIN to send.', 'PIN required');
      }
      // The result is not used, so a wrong PIN has to stop the send by throwing. It comes before
      // the balance check, whose message tells the balance.
      checkPin(world, user.id, input.pin);
      const wallet = sourceWallet(world, user.id, asset, network);
      // The address is judged by the network of the wallet the coins leave, which can differ from
      // the one named. In this function the name hides the imported invalid helper.
      const invalid = wallet ? addressProblem(String(wallet.network), input.destination.trim()) : null;
      if (invalid) throw new FunctionProblem(422, 'INVALID_ADDRESS', invalid, 'Invalid address');
      const balance = wallet ? balanceOf(wallet) : 0;
      // The wallet must cover both parts: 100 is too little for 99 plus a fee of 2, while an exact
      // match passes and leaves zero.
      if (!wallet || balance < amountMinor + feeMinor) {
        throw new FunctionProblem(
          422,
          'INSUFFICIENT_BALANCE',
          `Your ${asset.symbol.toUpperCase()} balance is ${coinText(balance, asset)}: not enough to send ` +
            `${coinText(amountMinor, asset)} plus the ${coinText(feeMinor, asset)} network fee.`,
          'Insufficient balance',
        );
      }
      // Amount and fee leave the balance now, not at completion, so a second send cannot spend
      // them while this one is pending.
      adjustWallet(world, user.id, asset.symbol, String(wallet.network), -(amountMinor + feeMinor));
      const address = input.destination.trim();
      const now = world.double.now();
      const row = addTransaction(world, {
        userId: user.id,
        type: 'send',
        direction: 'out',
        asset,
        amountMinor,
        feeMinor,
        status: 'pending',
        counterparty: { address, network: input.network?.trim() || String(wallet.network) },
        createdAt: now,
        completedAt: null,
      });
      // Longer addresses keep their first 8 and last 6 characters; up to 14 are shown whole.
      const shown = address.length > 14 ? `${address.slice(0, 8)}…${address.slice(-6)}` : address;
      schedule(world, user.id, [row], now + SETTLE_AFTER_MS, {
        status: 'completed',
        notice: {
          kind: 'transaction.send',
          title: `${asset.symbol.toUpperCase()} sent`,
          body: `${coinText(amountMinor, asset)} was sent to ${shown}.`,
        },
      });
      return { body: { transaction_id: row.id, status: row.status, reference: row.reference } };
    },
  });
}

function signedIn(user: HostedUser | null): HostedUser {
  if (!user) throw new RpcError('not authenticated', { code: '42501', status: 401 });
  return user;
}

export function installWallets(world: World): void {
  const { functions, rpc } = world.double;
  functions.define('wallet-address', ({ user }) => {
    ensureWallets(world, ownerOf(user).id);
    return { body: { ok: true } };
  });
  functions.define('wallet-withdraw', walletWithdraw(world));

  rpc.define('wallet_my_holdings', ({ user }) =>
    world.double.tables
      .rows('wallets')
      .filter((row) => row.user_id === signedIn(user).id)
      .map((row) => holding(world, row)),
  );

  // Only prices the send: neither balance nor PIN is checked, so a quoted send can still be
  // refused. For 25.5 with a fee of 1, the total is 26.5.
  rpc.define('wallet_quote_withdrawal_human', ({ user, body }) => {
    signedIn(user);
    const { p_symbol: symbol, p_network: label, p_amount_human: amount } = body;
    // p_network must be present, as null when none is named; leaving it out is refused.
    if (typeof symbol !== 'string' || typeof amount !== 'string' || (label !== null && typeof label !== 'string')) {
      throw new RpcError('p_symbol and p_amount_human must be text, p_network text or null', { code: '22023' });
    }
    try {
      const { asset, amountMinor, feeMinor } = quote(world, symbol, label ?? null, amount);
      const { decimals } = asset;
      return [
        {
          symbol: asset.symbol.toUpperCase(),
          fee: fromMinor(feeMinor, decimals),
          total: fromMinor(amountMinor + feeMinor, decimals),
        },
      ];
    } catch (error) {
      // Only the detail text carries over; the problem's own status and code are replaced. Other
      // errors pass through unchanged.
      if (error instanceof FunctionProblem) throw new RpcError(error.detail, { code: '22023' });
      throw error;
    }
  });
}
