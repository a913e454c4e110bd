// Test-only: every money command under the faults of a real network, against one backend. Each
// intent gets one key; a retry of it repeats the same request. Whatever the fault, the money
// moves once and the app shows the server's outcome or pending.
import { submitGcTrade } from '@/api/giftcards';
import type { GiftTradeRequest } from '@/api/giftcards';
import {
  addBankAccount,
  createBuyIntent,
  createQuote,
  fetchBankAccounts,
  newIdempotencyKey,
  payBill,
  sellForNaira,
  sendCrypto,
  withdrawToBank,
} from '@/api/money';
import type { FreshAuthGrant } from '@/api/money';
import { isMovePending, MONEY_PATIENCE_MS } from '@/api/money/outcome';
import type { EdgeFault, EdgeFaults } from '@/testing/backends';

export const COMMANDS = ['send', 'sale', 'withdrawal', 'bill', 'buy intent', 'new bank account', 'gift-card trade'] as const;
export type Command = (typeof COMMANDS)[number];

export type Intent = {
  /** Sends the intent's request once more, under its one key. */
  attempt: () => Promise<unknown>;
  /** The path the fault is put on. */
  path: string;
  /** What the flow redoes before it retries, such as the step-up of a withdrawal. */
  renew?: () => Promise<void>;
};

export const FAULT_PIN = '2580';
export const NEW_ACCOUNT = { bank_code: '50211', account_number: '2233445566' };

export type Rig = {
  faults: EdgeFaults;
  /** Where each command's request goes on this backend, for the fault to catch it. */
  paths: Record<Command, string>;
  /** A trade at this backend's rate for the card. */
  giftTrade: GiftTradeRequest;
  /** The step-up a hosted withdrawal needs before each attempt; none on the development server. */
  withdrawalGrant?: () => Promise<FreshAuthGrant>;
  /** The ids of what this command moved since it was prepared. */
  moved(command: Command): Promise<string[]>;
  close(): Promise<void>;
};

/** The id an answer names, to compare with what moved. */
function answerId(command: Command, answer: unknown): string {
  const fields = answer as { transaction_id?: unknown; id?: unknown; trade_id?: unknown };
  if (command === 'gift-card trade') return String(fields.trade_id);
  return String(command === 'new bank account' ? fields.id : fields.transaction_id);
}

type Settled = { value: unknown } | { error: unknown };

type Row = { backend: string; command: Command; fault: string; tries: number; movements: number; shown: string };

const FAULTS: readonly [name: string, fault: (path: string) => EdgeFault | null][] = [
  ['answer dropped after the server acted', (path) => ({ path, kind: 'drop' })],
  ['502 page after the server acted', (path) => ({ path, kind: 'replace', status: 502 })],
  ['answer slower than the patience', (path) => ({ path, kind: 'hold', ms: MONEY_PATIENCE_MS + 15_000 })],
  ['20 identical requests at once', () => null],
];

const CONCURRENT = 20;
const MAX_TRIES = 5;

/** One intent of the command, made as its flow makes it: one key, the same request on every try. */
async function prepare(rig: Rig, command: Command): Promise<Intent> {
  const idempotencyKey = newIdempotencyKey();
  const auth = { pin: FAULT_PIN };
  const path = rig.paths[command];
  switch (command) {
    case 'send': {
      const { quote_id } = await createQuote({ flow: 'send', from: { asset: 'usdt', network: 'Tron (TRC20)', amount: 5 } });
      const request = { quote_id, address: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks', network: 'Tron (TRC20)', idempotencyKey, auth };
      return { attempt: () => sendCrypto(request), path };
    }
    case 'sale': {
      const { quote_id } = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
      return { attempt: () => sellForNaira({ quote_id, auth, idempotencyKey }), path };
    }
    case 'withdrawal': {
      const [account] = await fetchBankAccounts();
      if (!account) throw new Error('the demo user has no bank account');
      // A hosted withdrawal verifies again before every attempt, as its flow does after an unknown outcome.
      let freshAuth = (await rig.withdrawalGrant?.()) ?? null;
      return {
        attempt: () => withdrawToBank({ amount: 1000, bank_account_id: account.id, auth, idempotencyKey, freshAuth }),
        path,
        renew: async () => {
          freshAuth = (await rig.withdrawalGrant?.()) ?? null;
        },
      };
    }
    case 'bill': {
      const request = {
        service: 'airtime',
        provider: 'MTN',
        target: '08031234567',
        amount: 500,
        // The catalogue's MTN airtime item; the development server takes no codes.
        billerCode: 'BIL099',
        itemCode: 'AT099',
        auth,
        idempotencyKey,
      };
      return { attempt: () => payBill(request), path };
    }
    case 'buy intent':
      return { attempt: () => createBuyIntent({ asset: 'usdt', ngn_amount: 16_500, idempotencyKey }), path };
    case 'new bank account':
      return { attempt: () => addBankAccount({ ...NEW_ACCOUNT, idempotencyKey }), path };
    case 'gift-card trade':
      return { attempt: () => submitGcTrade({ ...rig.giftTrade, idempotency_key: idempotencyKey }), path };
  }
}

/** Drives the fake clock until the call has settled. */
async function settled(call: Promise<unknown>): Promise<Settled> {
  let result: Settled | undefined;
  call.then(
    (value: unknown) => {
      result = { value };
    },
    (error: unknown) => {
      result = { error };
    },
  );
  for (let step = 0; step < 400 && !result; step += 1) await jest.advanceTimersByTimeAsync(250);
  if (!result) throw new Error('the money call never settled');
  return result;
}

function describeOutcome(outcome: Settled): string {
  if ('value' in outcome) return 'answer';
  if (isMovePending(outcome.error)) return 'pending';
  const error = outcome.error as { problem?: { code?: string }; message?: string };
  return `failure ${error.problem?.code ?? error.message ?? String(outcome.error)}`;
}

/** Retries one intent as its flow would: again while the outcome is unknown, never after an answer. */
async function retried(intent: Intent, first: Settled[]): Promise<{ outcomes: Settled[]; tries: number }> {
  const outcomes = [...first];
  let last = outcomes.find((outcome) => 'value' in outcome) ?? outcomes[outcomes.length - 1];
  let tries = first.length;
  while (last && !('value' in last) && isMovePending(last.error) && tries < MAX_TRIES + first.length) {
    await intent.renew?.();
    last = await settled(intent.attempt());
    outcomes.push(last);
    tries += 1;
  }
  return { outcomes, tries };
}

export function runFaultSuite(backend: string, openRig: () => Promise<Rig>): void {
  const rows: Row[] = [];
  let rig: Rig;

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    rig = await openRig();
  });

  afterEach(async () => {
    await rig.close();
    jest.useRealTimers();
  });

  afterAll(() => {
    const header = '| backend | command | fault | tries | movements | shown |\n|---|---|---|---|---|---|\n';
    const lines = rows.map((row) => `| ${Object.values(row).join(' | ')} |`).join('\n');
    process.stdout.write(`\nMoney moves under faults:\n${header}${lines}\n`);
  });

  describe.each(COMMANDS)(`a %s on the ${backend}`, (command) => {
    it.each(FAULTS)('%s: moves once and shows the server outcome or pending', async (faultName, fault) => {
      const intent = await prepare(rig, command);
      const armed = fault(intent.path);
      let first: Settled[];
      if (armed) {
        rig.faults.add(armed);
        first = [await settled(intent.attempt())];
        // The fault hid the server's answer: the app must not call it a failure or a success.
        expect(describeOutcome(first[0]!)).toBe('pending');
      } else {
        first = await Promise.all(Array.from({ length: CONCURRENT }, () => settled(intent.attempt())));
      }

      const { outcomes, tries } = await retried(intent, first);
      const moved = await rig.moved(command);
      const shown = outcomes.map(describeOutcome);
      rows.push({ backend, command, fault: faultName, tries, movements: moved.length, shown: summarise(shown) });

      expect(moved).toHaveLength(1);
      expect(shown.every((text) => text === 'answer' || text === 'pending')).toBe(true);
      expect(shown).toContain('answer');
      for (const outcome of outcomes) {
        if ('value' in outcome) expect(answerId(command, outcome.value)).toBe(moved[0]);
      }
    });
  });
}

function summarise(shown: string[]): string {
  const counts = new Map<string, number>();
  for (const text of shown) counts.set(text, (counts.get(text) ?? 0) + 1);
  return [...counts].map(([text, count]) => `${count} ${text}`).join(', ');
}
