import { seedCatalogue } from '@/devserver/portfolio';

import { createHostedDouble } from '../double';
import { installChat } from '../chat';
import { installSecurityFixture } from '../security';
import type { SecurityFixture } from '../security';
import type { HostedDouble } from '../types';
import { ensureAccount, installAccount } from './account';
import { installBills, setBillPrice } from './bills';
import { installBuyVerification } from './buyVerification';
import { installContent } from './content';
import type { BillScenario, World } from './context';
import { installGiftcards, settleGiftTrades } from './giftcards';
import { settleReviews } from './kycDemo';
import { settleDue } from './ledger';
import { installMoney } from './money';
import { seedWorld } from './seed';
import type { WorldScenario } from './seed';
import { installSupportDesk } from './supportDesk';
import type { SupportDesk } from './supportDesk';
import { installWallets } from './wallets';

/** The demo world's publishable key; like every publishable key it is public by design. */
export const DEMO_PUBLISHABLE_KEY = 'sb_publishable_kavrel_demo_world';

/** E-mailed codes last 10 minutes, as the app tells its users. */
const CODE_TTL_SECONDS = 600;
/** The hosted service asks for the mailed nonce on a password change from a session older than a day. */
const REAUTHENTICATE_AFTER_MS = 24 * 60 * 60 * 1000;

export type DemoWorldOptions = {
  /** Milliseconds since the epoch; drives token times, seeded times and settlements. Defaults to Date.now. */
  now?: () => number;
  /** The project URL the world names in its tokens; requests are routed by path, whatever their host. */
  url?: string;
  /** Defaults to `DEMO_PUBLISHABLE_KEY`; tests give the key their app build sends. */
  publishableKey?: string;
  /** The seed; "default" unless a reset asks for another. */
  scenario?: WorldScenario;
};

/** What tests reach beside the double: the device registry and PIN store, and the settlement clock. */
export type DemoWorldHelpers = {
  security: SecurityFixture;
  /** Settles the moves whose time has come; every request does this first. */
  settle(): void;
  /** The last code mailed or texted to the address, newest first; null when none went out. */
  lastCode(address: string): string | null;
  /** The staff account and its replies in the customers' support chats. */
  supportDesk: SupportDesk;
  /** How the demo billers answer bill payments from now on. */
  setBillScenario(scenario: BillScenario): void;
  /** A biller's new price for one of its priced items; false when no priced item has these codes. */
  setBillPrice(billerCode: string, itemCode: string, amount: number): boolean;
};

const worlds = new WeakMap<HostedDouble, DemoWorldHelpers>();

/**
 * A hosted double with every table, procedure, function and bucket the app's hosted facades use,
 * seeded with the same demo accounts as the development server.
 */
export function createDemoWorld(options: DemoWorldOptions = {}): HostedDouble {
  let world: World | null = null;
  const double = createHostedDouble({
    url: options.url,
    publishableKey: options.publishableKey ?? DEMO_PUBLISHABLE_KEY,
    now: options.now,
    auth: { codeTtlSeconds: CODE_TTL_SECONDS, reauthenticateAfterMs: REAUTHENTICATE_AFTER_MS },
    beforeEach: ({ user }) => {
      if (!world) return;
      settleDue(world);
      settleGiftTrades(world);
      settleReviews(world);
      if (user) ensureAccount(world, user);
    },
  });
  const counters = new Map<string, number>();
  const ready: World = {
    double,
    security: installSecurityFixture(double),
    catalogue: seedCatalogue(),
    records: {
      referrals: new Map(),
      creators: new Map(),
      bvnVerified: new Set(),
      dismissed: new Map(),
      deletions: new Map(),
      phoneCodes: new Map(),
      challenges: new Map(),
      texts: [],
      intents: new Map(),
      pending: [],
      billNumbers: new Map(),
      billScenario: 'normal',
      billPrices: new Map(),
    },
    next(kind) {
      const value = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, value);
      return value;
    },
  };
  seedWorld(ready, options.scenario);
  installWallets(ready);
  installMoney(ready);
  installBuyVerification(ready);
  installAccount(ready);
  const supportDesk = installSupportDesk(ready, installChat(double));
  installGiftcards(ready);
  installContent(ready);
  installBills(ready);
  world = ready;

  worlds.set(double, {
    security: ready.security,
    supportDesk,
    settle: () => settleDue(ready),
    setBillScenario(scenario) {
      ready.records.billScenario = scenario;
    },
    setBillPrice: (billerCode, itemCode, amount) => setBillPrice(ready, billerCode, itemCode, amount),
    lastCode(address) {
      const wanted = address.trim().toLowerCase();
      const mails = double.auth.outbox().filter((mail) => mail.email === wanted);
      const texts = ready.records.texts.filter((text) => text.email === wanted);
      const sent = [...mails, ...texts].sort((a, b) => a.sentAt - b.sentAt);
      return sent.at(-1)?.code ?? null;
    },
  });
  return double;
}

/** The helpers of a double made by `createDemoWorld`. */
export function demoWorldOf(double: HostedDouble): DemoWorldHelpers {
  const helpers = worlds.get(double);
  if (!helpers) throw new Error('This hosted double was not made by createDemoWorld.');
  return helpers;
}
