// What the demo world's handlers share: the double, the security fixture, the catalogue and the
// world's own records that have no table of their own.
import type { DemoBillService, DemoCreator, DemoReferral } from '@/devserver/demo';
import type { CatalogueRow } from '@/devserver/portfolio';

import { bearerOf } from '../auth';
import { FunctionProblem } from '../functions';
import type { SecurityFixture } from '../security';
import type { HostedDouble, HostedUser, Json, JsonObject, Row } from '../types';

export const WORLD_TABLES = [
  'assets',
  'wallets',
  'transactions',
  'notifications',
  'bank_accounts',
  'profiles',
  'kyc_submissions',
] as const;

export type Notice = { kind: string; title: string; body: string };

/** A coin credit that lands when a move settles, in minor units. */
export type Credit = { asset: string; network: string; minor: number };

/** A move still on its way: at `at` its rows read `status` and the notice is posted. */
export type PendingMove = {
  userId: string;
  transactionIds: string[];
  at: number;
  status: string;
  credit: Credit | null;
  notice: Notice;
};

export type BuyIntent = { id: string; userId: string; transactionId: string; createdAt: number };

export type PhoneCode = { phone: string; code: string; expiresAt: number; resendAt: number; triesLeft: number };

/** A code sent by text message; the development routes read it under the account's e-mail. */
export type SentText = { email: string; code: string; sentAt: number };

export const BILL_SCENARIOS = ['normal', 'dispatch-unavailable', 'refund-pending'] as const;
/** How the demo billers behave: taking payments, unreachable, or refusing a payment after it was charged. */
export type BillScenario = (typeof BILL_SCENARIOS)[number];

/** A bill number a user paid or saved. */
export type BillNumber = {
  service: DemoBillService;
  target: string;
  provider: string;
  saved: boolean;
  /** Last paid or saved, epoch ms. */
  at: number;
};

export type WorldRecords = {
  referrals: Map<string, { referrals: DemoReferral[]; paidKobo: number }>;
  creators: Map<string, DemoCreator>;
  bvnVerified: Set<string>;
  dismissed: Map<string, Set<string>>;
  /** When each account asked to be deleted is purged. */
  deletions: Map<string, number>;
  phoneCodes: Map<string, PhoneCode>;
  /** The open liveness challenge per user. */
  challenges: Map<string, { id: string; expiresAt: number }>;
  texts: SentText[];
  intents: Map<string, BuyIntent>;
  pending: PendingMove[];
  /** Each user's saved and recent bill numbers. */
  billNumbers: Map<string, BillNumber[]>;
  billScenario: BillScenario;
  /** Priced items whose biller changed the price, whole naira by `billPriceKey`, until the next reset. */
  billPrices: Map<string, number>;
};

export type World = {
  double: HostedDouble;
  security: SecurityFixture;
  /** Whole units, as the development server keeps it; the `assets` table is made from it. */
  catalogue: CatalogueRow[];
  records: WorldRecords;
  /** The next number per kind, so ids and references are deterministic. */
  next(kind: string): number;
};

export function counterId(kind: string, n: number): string {
  return `00000000-0000-4000-${kind}-${n.toString(16).padStart(12, '0')}`;
}

export const iso = (ms: number): string => new Date(ms).toISOString();

export function field(body: Json | undefined, name: string): Json | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body[name] : undefined;
}

/** The caller of a function; the double refuses anonymous calls of private functions first. */
export function ownerOf(user: HostedUser | null): HostedUser {
  if (!user) throw new FunctionProblem(401, 'UNAUTHORIZED', 'Sign in first.');
  return user;
}

/** The `session_id` claim of the caller's token; the double checked the token before the handler ran. */
export function sessionIdOf(request: Request): string | null {
  const payload = (bearerOf(request) ?? '').split('.')[1] ?? '';
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as JsonObject;
    return typeof claims.session_id === 'string' ? claims.session_id : null;
  } catch {
    return null;
  }
}

export function assetOf(world: World, symbol: string): CatalogueRow | undefined {
  const wanted = symbol.trim().toLowerCase();
  return world.catalogue.find((row) => row.symbol === wanted);
}

/** Whole units to minor units of the asset. */
export function toMinor(amount: number, decimals: number): number {
  return Math.round(amount * 10 ** decimals);
}

export function fromMinor(minor: number, decimals: number): number {
  return minor / 10 ** decimals;
}

export function rowsOf(world: World, table: string, match: (row: Row) => boolean): Row[] {
  return world.double.tables.rows(table).filter(match);
}

export function nairaText(kobo: number): string {
  const naira = kobo / 100;
  const whole = Number.isInteger(naira);
  return `₦${naira.toLocaleString('en-US', { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: 2 })}`;
}

export function coinText(minor: number, asset: CatalogueRow): string {
  const amount = fromMinor(minor, asset.decimals);
  return `${amount.toLocaleString('en-US', { maximumFractionDigits: asset.decimals })} ${asset.symbol.toUpperCase()}`;
}
