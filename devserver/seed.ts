// The seeded scenarios of the development server: the state a fresh start or a reset begins from.
import { createHash } from 'node:crypto';

import { DEMO_PASSWORD, DEMO_RELEASE, DEMO_USERS } from './demo';
import type { DemoDevice, DemoUser } from './demo';
import { longHistoryUsers } from './demo/longHistory';
import { seedBankAccounts } from './money';
import { seedAnchor, seedCatalogue, seedPortfolio, seedUserPortfolio } from './portfolio';
import { hashPassword, nextId } from './state';
import type { Clock, DeviceRow, State, UserRow } from './state';

export const SCENARIOS = ['default', 'long-history', 'verified-buyer'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: string): name is Scenario {
  return (SCENARIOS as readonly string[]).includes(name);
}

function seedDevices(state: State, devices: readonly DemoDevice[]): DeviceRow[] {
  const anchor = seedAnchor(state);
  return devices.map(({ id, model, os, firstSeenAgo, lastSeenAgo, trustedAgo }) => ({
    id,
    model,
    os,
    first_seen_at: anchor - firstSeenAgo,
    last_seen_at: anchor - lastSeenAgo,
    row_id: nextId(state, 'dev'),
    trusted_at: trustedAgo === null ? null : anchor - trustedAgo,
  }));
}

// scrypt is slow on purpose; seeding runs on every reset, so each demo hash is made once.
const seedHashes = new Map<string, { password_hash: string; password_salt: string }>();

function seedUser(state: State, user: DemoUser): UserRow {
  let hash = seedHashes.get(user.email);
  if (!hash) {
    // A salt derived from the address keeps the seed identical from run to run.
    const salt = createHash('sha256').update(`seed:${user.email}`).digest('hex').slice(0, 32);
    hash = hashPassword(DEMO_PASSWORD, salt);
    seedHashes.set(user.email, hash);
  }
  const row: UserRow = {
    id: nextId(state, 'usr'),
    email: user.email,
    full_name: user.full_name,
    kyc_level: user.kyc_level,
    ...hash,
    confirmed: true,
    deleted_at: null,
    devices: [],
  };
  row.devices = seedDevices(state, user.devices);
  state.users.set(row.id, row);
  return row;
}

function seedDefault(state: State): void {
  for (const user of DEMO_USERS) seedUser(state, user);
  seedPortfolio(state);
  seedBankAccounts(state);
}

/** The demo users, and two more whose histories are long: 5,000 transactions over two years, and its newest 50. */
function seedLongHistory(state: State): void {
  seedDefault(state);
  for (const user of longHistoryUsers()) seedUserPortfolio(state, seedUser(state, user).id, user);
}

/** The demo users with Tunde fully verified (level 3), which the screens that gate buying by level let buy. */
function seedVerifiedBuyer(state: State): void {
  seedDefault(state);
  for (const user of state.users.values()) if (user.email === 'tunde@kavrel.test') user.kyc_level = 3;
}

const SEEDS: Record<Scenario, (state: State) => void> = {
  default: seedDefault,
  'long-history': seedLongHistory,
  'verified-buyer': seedVerifiedBuyer,
};

function emptyState(now: Clock): State {
  return {
    now,
    counters: new Map(),
    users: new Map(),
    sessions: new Map(),
    codes: new Map(),
    verifications: new Map(),
    outbox: [],
    release: { ...DEMO_RELEASE },
    idempotency: new Map(),
    profiles: new Map(),
    assets: seedCatalogue(),
    wallets: [],
    transactions: new Map(),
    notifications: new Map(),
    bankAccounts: new Map(),
    quotes: new Map(),
    pins: new Map(),
    pinAttempts: new Map(),
    passwordAttempts: new Map(),
  };
}

export function createState(options: { scenario?: Scenario; now?: Clock } = {}): State {
  const state = emptyState(options.now ?? Date.now);
  SEEDS[options.scenario ?? 'default'](state);
  return state;
}

/** Back to a scenario's seed in place, so everything holding `state` sees the new data. */
export function resetState(state: State, scenario: Scenario): void {
  Object.assign(state, createState({ scenario, now: state.now }));
}
