// Wallets, transaction rows and notices of the demo world, in the hosted tables' shapes: amounts in
// minor units, symbols in upper case, times as ISO text.
import { depositAddress, referenceText } from '@/devserver/portfolio';
import type { CatalogueRow } from '@/devserver/portfolio';

import type { Row } from '../types';
import { counterId, iso } from './context';
import type { Credit, Notice, PendingMove, World } from './context';

export function newReference(world: World, type: string, at: number): string {
  return referenceText(type, at, world.next('reference'));
}

export type NewTransaction = {
  userId: string;
  type: string;
  direction: 'in' | 'out';
  asset: CatalogueRow;
  amountMinor: number;
  feeMinor: number;
  status: string;
  counterparty: Row;
  createdAt: number;
  completedAt: number | null;
  /** Shared by the legs of one move; a new one by default. */
  reference?: string;
};

/** What a move answers of its new row. */
export type TransactionRef = { id: string; reference: string; status: string };

export function addTransaction(world: World, input: NewTransaction): TransactionRef {
  const symbol = input.asset.symbol.toUpperCase();
  const id = counterId('b001', world.next('transaction'));
  const reference = input.reference ?? newReference(world, input.type, input.createdAt);
  world.double.tables.insert('transactions', {
    id,
    user_id: input.userId,
    type: input.type,
    direction: input.direction,
    asset: symbol,
    currency: symbol,
    amount_minor: input.amountMinor,
    fee_minor: input.feeMinor,
    fee_currency: symbol,
    status: input.status,
    counterparty: input.counterparty,
    reference,
    created_at: iso(input.createdAt),
    completed_at: input.completedAt === null ? null : iso(input.completedAt),
  });
  return { id, reference, status: input.status };
}

export function addNotification(world: World, userId: string, notice: Notice, at: number, read = false): void {
  world.double.tables.insert('notifications', {
    id: counterId('b002', world.next('notification')),
    user_id: userId,
    ...notice,
    read,
    read_at: read ? iso(at) : null,
    created_at: iso(at),
  });
}

const sameWallet = (userId: string, asset: string, network: string) => (row: Row) =>
  row.user_id === userId && row.asset === asset && row.network === network;

/** Every wallet the catalogue offers, empty, for a user who has none yet. */
export function ensureWallets(world: World, userId: string): void {
  if (world.double.tables.rows('wallets').some((row) => row.user_id === userId)) return;
  for (const asset of world.catalogue) {
    const networks = asset.networks.length > 0 ? asset.networks : [''];
    for (const network of networks) walletOf(world, userId, asset.symbol, network);
  }
}

/** The wallet, made empty on first use. */
export function walletOf(world: World, userId: string, asset: string, network: string): Row {
  const found = world.double.tables.rows('wallets').find(sameWallet(userId, asset, network));
  if (found) return found;
  const [row] = world.double.tables.insert('wallets', {
    user_id: userId,
    asset,
    network,
    balance_minor: 0,
    address: depositAddress(userId, asset, network),
  });
  return row as Row;
}

export function balanceOf(wallet: Row): number {
  return typeof wallet.balance_minor === 'number' ? wallet.balance_minor : 0;
}

export function adjustWallet(world: World, userId: string, asset: string, network: string, deltaMinor: number): void {
  const wallet = walletOf(world, userId, asset, network);
  world.double.tables.update('wallets', sameWallet(userId, asset, network), {
    balance_minor: balanceOf(wallet) + deltaMinor,
  });
}

/** Reading a balance opens no wallet: a user without one holds nothing. */
export function nairaBalance(world: World, userId: string): number {
  const wallet = world.double.tables.rows('wallets').find(sameWallet(userId, 'ngn', ''));
  return wallet ? balanceOf(wallet) : 0;
}

/** The wallets of one asset, in the order they were opened. */
export function walletsFor(world: World, userId: string, asset: string): Row[] {
  return world.double.tables.rows('wallets').filter((row) => row.user_id === userId && row.asset === asset);
}

export type Settlement = { status: string; credit?: Credit | null; notice: Notice };

/** The move's rows read their final status once the world's clock passes `at`. */
export function schedule(
  world: World,
  userId: string,
  rows: readonly TransactionRef[],
  at: number,
  settlement: Settlement,
): void {
  const move: PendingMove = {
    userId,
    transactionIds: rows.map((row) => row.id),
    at,
    status: settlement.status,
    credit: settlement.credit ?? null,
    notice: settlement.notice,
  };
  world.records.pending.push(move);
}

/** Applies every move whose time has come: final status, any credit, and its notice. */
export function settleDue(world: World): void {
  const now = world.double.now();
  const due = world.records.pending.filter((move) => move.at <= now);
  if (due.length === 0) return;
  world.records.pending = world.records.pending.filter((move) => move.at > now);
  for (const move of due.sort((a, b) => a.at - b.at)) {
    const ids = new Set(move.transactionIds);
    world.double.tables.update('transactions', (row) => ids.has(String(row.id)), {
      status: move.status,
      completed_at: iso(move.at),
    });
    // Nothing more reaches a closed account.
    if (world.double.auth.isClosed(move.userId)) continue;
    if (move.credit) adjustWallet(world, move.userId, move.credit.asset, move.credit.network, move.credit.minor);
    addNotification(world, move.userId, move.notice, move.at);
  }
}
