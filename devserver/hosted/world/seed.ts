// The demo world's tables and their seed: the same accounts as the development server, from the
// shared demo data, in the hosted tables' shapes.
import { BANKS } from '@/devserver/money';
import { CREATOR_APPLICANTS, DEMO_EMPTY_USER, DEMO_PASSWORD, DEMO_USERS, demoAnchor } from '@/devserver/demo';
import type { DemoUser } from '@/devserver/demo';
import { cappedHistoryUser, LONG_HISTORY_EMAIL, longHistoryUsers, withTiedTimes } from '@/devserver/demo/longHistory';

import type { HostedUser, Row } from '../types';
import { counterId, iso, toMinor } from './context';
import type { World } from './context';
import { seedIdentityChecks, WORLD_ONLY_USERS } from './kycDemo';
import { addNotification, addTransaction, adjustWallet, ensureWallets } from './ledger';
import { profileUpdate } from './profiles';

/**
 * Sets up the demo world's tables and fills them in one run. seedWorld defines the tables, inserts
 * the assets from the catalogue, then creates a sign-in account for each demo user and passes it
 * to seedAccount, which stores what that user holds. Devices, transactions, notifications and bank
 * accounts carry ages in the demo data, subtracted here from one shared anchor time. Coin amounts
 * become minor units by the asset's decimals, so an entry whose asset is not in the catalogue is
 * left out.
 */
const MINUTE = 60_000;

/** The columns of each demo table, as the hosted project defines them. */
export const TABLE_COLUMNS = {
  assets: [
    'symbol',
    'name',
    'decimals',
    'price_usd',
    'ngn_rate',
    'fee_pct',
    'withdraw_fee_minor',
    'min_trade',
    'price_change_24h',
    'networks',
    'sort_order',
  ],
  wallets: ['user_id', 'asset', 'network', 'balance_minor', 'address'],
  transactions: [
    'id',
    'user_id',
    'type',
    'direction',
    'asset',
    'currency',
    'amount_minor',
    'fee_minor',
    'fee_currency',
    'status',
    'counterparty',
    'reference',
    'created_at',
    'completed_at',
  ],
  notifications: ['id', 'user_id', 'kind', 'title', 'body', 'read', 'read_at', 'created_at'],
  bank_accounts: [
    'id',
    'user_id',
    'bank_code',
    'bank_name',
    'account_number',
    'account_name',
    'is_default',
    'created_at',
    'deleted_at',
  ],
  profiles: ['id', 'full_name', 'phone', 'phone_verified', 'avatar_url', 'kyc_level', 'referral_code', 'created_at'],
  kyc_submissions: [
    'id',
    'user_id',
    'status',
    'created_at',
    'type',
    'document_path',
    'selfie_path',
    'liveness_paths',
    'challenge_id',
    'reason',
    'appealable',
    'review_due_at',
  ],
} as const;

/** Each table with its owner column and what callers of the data API may write. */
export function defineTables(world: World): void {
  // An empty policy names no column that callers may write, which leaves balances and transaction
  // statuses to the world's own code, such as adjustWallet and addTransaction.
  const { tables } = world.double;
  tables.define('assets', { columns: TABLE_COLUMNS.assets, policy: {} });
  tables.define('wallets', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.wallets, policy: {} });
  tables.define('transactions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.transactions, policy: {} });
  tables.define('notifications', {
    ownerColumn: 'user_id',
    columns: TABLE_COLUMNS.notifications,
    policy: { update: ['read', 'read_at'] },
  });
  tables.define('bank_accounts', {
    ownerColumn: 'user_id',
    columns: TABLE_COLUMNS.bank_accounts,
    // Removal is soft: the row stays, marked, and gives up its default flag.
    policy: { update: ['deleted_at', 'is_default'] },
  });
  // The row's id is the user's id, so it doubles as the owner column. Callers may not write
  // phone_verified, yet their update can change it: profileUpdate sets it to false along with a
  // new number.
  tables.define('profiles', {
    ownerColumn: 'id',
    columns: TABLE_COLUMNS.profiles,
    policy: { update: ['full_name', 'phone', 'avatar_url'] },
    beforeUpdate: profileUpdate(world),
  });
  tables.define('kyc_submissions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.kyc_submissions, policy: {} });
}

/**
 * Symbols are stored in upper case here, while seedAccount finds assets by the catalogue's own
 * spelling. A withdrawal fee of 0.5 at 6 decimals is stored as 500000.
 */
function seedAssets(world: World): void {
  world.double.tables.insert(
    'assets',
    world.catalogue.map((row, index) => ({
      symbol: row.symbol.toUpperCase(),
      name: row.name,
      decimals: row.decimals,
      price_usd: row.price_usd,
      ngn_rate: row.ngn_rate,
      fee_pct: row.fee_pct,
      withdraw_fee_minor: toMinor(row.withdraw_fee, row.decimals),
      min_trade: toMinor(row.min_trade, row.decimals),
      price_change_24h: row.change_pct,
      networks: row.networks.map((name) => ({ name })),
      sort_order: index + 1,
    })),
  );
}

function seedAccount(world: World, user: HostedUser, demo: DemoUser, anchor: number): void {
  const { double, security, records } = world;
  // An empty phone is stored as null; samePhone counts the two as equal when the profile is
  // updated.
  double.tables.insert('profiles', {
    id: user.id,
    full_name: demo.full_name,
    phone: demo.profile.phone === '' ? null : demo.profile.phone,
    phone_verified: demo.profile.phone_verified,
    avatar_url: null,
    kyc_level: demo.kyc_level,
    referral_code: demo.profile.referral_code,
    created_at: demo.profile.created_at,
  });
  // A null trustedAgo must skip the subtraction: anchor minus null is the anchor itself, which
  // would make the phone trusted from that moment.
  for (const device of demo.devices) {
    security.addDevice(user.id, {
      device_id: device.id,
      name: device.model,
      platform: device.os,
      first_seen_at: anchor - device.firstSeenAgo,
      last_seen_at: anchor - device.lastSeenAgo,
      trusted_at: device.trustedAgo === null ? null : anchor - device.trustedAgo,
    });
  }

  ensureWallets(world, user.id);
  for (const holding of demo.holdings) {
    const asset = world.catalogue.find((row) => row.symbol === holding.asset);
    if (asset) adjustWallet(world, user.id, holding.asset, holding.network, toMinor(holding.balance, asset.decimals));
  }
  // History moves no balance here: the holdings credited above are already what the user has left,
  // so adjusting wallets for these rows too would count them twice.
  for (const txn of demo.transactions) {
    const asset = world.catalogue.find((row) => row.symbol === txn.asset);
    if (!asset) continue;
    const created = anchor - txn.ago;
    // Every status other than these two counts as finished, a failed one included, and gets a
    // completion time two minutes after its creation: created an hour before the anchor, completed
    // 58 minutes before it.
    const final = !['pending', 'processing'].includes(txn.status);
    addTransaction(world, {
      userId: user.id,
      type: txn.type,
      direction: txn.direction,
      asset,
      amountMinor: toMinor(txn.amount, asset.decimals),
      feeMinor: toMinor(txn.fee ?? 0, asset.decimals),
      status: txn.status,
      counterparty: { ...txn.counterparty },
      createdAt: created,
      completedAt: final ? created + 2 * MINUTE : null,
    });
  }
  for (const { ago, read, ...notice } of demo.notifications) {
    addNotification(world, user.id, notice, anchor - ago, read);
  }
  for (const account of demo.bankAccounts) {
    // The demo data names the bank and the code comes from BANKS. An unknown bank is skipped
    // before the counter is drawn, so it uses up no id.
    const bank = BANKS.find((entry) => entry.name === account.bank);
    if (!bank) continue;
    const row: Row = {
      id: counterId('b003', world.next('bank_account')),
      user_id: user.id,
      bank_code: bank.code,
      bank_name: bank.name,
      account_number: account.number,
      account_name: demo.full_name.toUpperCase(),
      is_default: account.isDefault,
      created_at: iso(anchor - account.ago),
      deleted_at: null,
    };
    double.tables.insert('bank_accounts', row);
  }

  // Cloned because the demo data is shared by every world seeded in this process: a change made in
  // one world must not show up after a reset.
  records.referrals.set(user.id, {
    referrals: structuredClone(demo.profile.referrals),
    paidKobo: demo.profile.paid_referral_kobo,
  });
  if (demo.creator) records.creators.set(user.id, structuredClone(demo.creator));
  if (demo.bvn_verified) records.bvnVerified.add(user.id);
}

/** The seeds a reset can ask for; "long-history" adds the accounts with long histories to the demo users. */
export type WorldScenario = 'default' | 'long-history';

/** Seven to a time in the long history, so pages of a keyset read end inside ties. */
const TIE_SIZE = 7;

/**
 * The long-history accounts are added after the usual ones, never in their place. The tied times
 * go into a copy of the user object.
 */
function usersOf(scenario: WorldScenario): readonly DemoUser[] {
  if (scenario === 'default') return DEMO_USERS;
  const long = longHistoryUsers().map((user) =>
    user.email === LONG_HISTORY_EMAIL ? { ...user, transactions: withTiedTimes(user.transactions, TIE_SIZE) } : user,
  );
  return [...DEMO_USERS, ...long, cappedHistoryUser()];
}

/** The tables, the catalogue and the demo accounts with everything they hold. */
export function seedWorld(world: World, scenario: WorldScenario = 'default'): void {
  defineTables(world);
  seedAssets(world);
  // Read once, so that equal ages in different accounts give the same time.
  const anchor = demoAnchor(world.double.now());
  // The empty account, the rejected ID and the creator programme's applicants exist only here.
  for (const demo of [...usersOf(scenario), DEMO_EMPTY_USER, ...WORLD_ONLY_USERS, ...CREATOR_APPLICANTS]) {
    const user = world.double.auth.createUser({
      email: demo.email,
      password: DEMO_PASSWORD,
      user_metadata: { full_name: demo.full_name },
    });
    seedAccount(world, user, demo, anchor);
  }
  // Runs after the loop, when all the accounts exist, those of WORLD_ONLY_USERS among them.
  seedIdentityChecks(world, anchor);
}
