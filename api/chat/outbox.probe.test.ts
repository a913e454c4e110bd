// Reliability probe: messages sent through the outbox while the network drops answers, the server
// fails or answers slowly, and the app stops mid-send and starts again from what it had stored.
import { installChat } from '@/devserver/hosted/chat';
import type { HostedDouble } from '@/devserver/hosted';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

const SEED = 20260301;
const MESSAGES = 200;
const PASSWORD = 'Passw0rd!';
const SEND = '/rest/v1/rpc/send_message';

/** mulberry32: a small seeded generator, so every run meets the same faults at the same points. */
function seeded(seed: number): () => number {
  // `>>> 0` here and after each addition keeps the state an unsigned 32-bit integer, so a seed
  // gives one fixed sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(random() * length)` stays inside an array.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

type App = {
  pipeline: typeof import('./sendPipeline');
  store: typeof import('./outboxStore');
  supabase: typeof import('@/api/supabase').supabase;
  plain: Map<string, string>;
  secure: Map<string, string>;
};

/** Starts the app in a fresh module registry; a restart carries over only what the phone had stored. */
function startApp(stored?: { plain: Map<string, string>; secure: Map<string, string> }): App {
  let app!: App;
  // Loading React Native again polyfills the network globals; the test's network edge stays in place.
  const edge = { fetch: globalThis.fetch, Request: globalThis.Request, Response: globalThis.Response, Headers: globalThis.Headers };
  // What is required in this callback shares one registry: the pipeline, the store and both
  // storage maps belong together and apart from those of the app before.
  jest.isolateModules(() => {
    const plain = (require('@/platform/keyValue/memory') as typeof import('@/platform/keyValue/memory')).keyValueControl.items;
    const secure = (require('@/platform/secureStore/memory') as typeof import('@/platform/secureStore/memory'))
      .secureStoreControl.items;
    // Filled before the pipeline and the store load, so a module that reads storage as it loads
    // finds the earlier run's values.
    for (const [key, value] of stored?.plain ?? []) plain.set(key, value);
    for (const [key, value] of stored?.secure ?? []) secure.set(key, value);
    app = {
      pipeline: require('./sendPipeline') as typeof import('./sendPipeline'),
      store: require('./outboxStore') as typeof import('./outboxStore'),
      supabase: (require('@/api/supabase') as typeof import('@/api/supabase')).supabase,
      plain,
      secure,
    };
  });
  Object.assign(globalThis, edge);
  return app;
}

/** Stops the app as the system would: what it stored stays; requests already sent still land. */
async function stopApp(app: App): Promise<{ plain: Map<string, string>; secure: Map<string, string> }> {
  // Copied before the sign-out below, so nothing that call changes in the stopped app's storage
  // reaches the restarted one.
  const stored = { plain: new Map(app.plain), secure: new Map(app.secure) };
  // The stopped app sends nothing more: it has no session left.
  await app.supabase.auth.signOut({ scope: 'local' });
  return stored;
}

let backends: Backends;
let double: HostedDouble;

beforeEach(() => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
});

afterEach(async () => {
  await backends.restore();
});

it(
  'delivers every message exactly once, in order per conversation, through drops, 5xx, slow answers and restarts',
  async () => {
    // The draws share this one generator: adding, removing or moving a `random()` call changes
    // what the later draws decide.
    const random = seeded(SEED);
    const user = double.auth.createUser({ email: 'ada@kavrel.test', password: PASSWORD });
    double.tables.define('gift_card_trades', {
      columns: ['id', 'user_id'],
      rows: [
        { id: 'gct_1', user_id: user.id },
        { id: 'gct_2', user_id: user.id },
      ],
    });
    const chat = installChat(double);
    const conversations = [
      String(chat.open(user.id, 'support').id),
      String(chat.open(user.id, 'trade', 'gct_1').id),
      String(chat.open(user.id, 'trade', 'gct_2').id),
    ];

    let app = startApp();
    const signedIn = await app.supabase.auth.signInWithPassword({ email: user.email, password: PASSWORD });
    if (signedIn.error) throw signedIn.error;

    const written = new Map<string, string[]>(conversations.map((id) => [id, []]));
    const faults = { drop: 0, status5xx: 0, proxy502: 0, slow: 0 };
    let restarts = 0;
    // Sends still running when their app was stopped. They can land late, so the test waits for
    // them before it counts.
    const abandoned: Promise<unknown>[] = [];

    async function restart(): Promise<void> {
      restarts += 1;
      const stored = await stopApp(app);
      app = startApp(stored);
      // Must finish before the flush: the new registry's store knows nothing of the stored entries
      // until they are loaded.
      await app.store.useOutboxStore.getState().hydrate();
      // The messaging connection flushes once at start.
      await app.pipeline.flushOutbox();
    }

    for (let index = 0; index < MESSAGES; index += 1) {
      const roll = random();
      // The limits are cumulative: 12% dropped answers, 10% 503s, 8% replaced answers, 12% delays
      // and 58% without a new fault. A roll of 0.25 passes the first two limits and falls in the
      // third case.
      if (roll < 0.12) {
        faults.drop += 1;
        double.faults.add({ path: SEND, kind: 'drop' });
      } else if (roll < 0.22) {
        faults.status5xx += 1;
        double.faults.add({ path: SEND, kind: 'status', status: 503 });
      } else if (roll < 0.3) {
        faults.proxy502 += 1;
        // Queued on `backends.faults` and not on the double, which is why both lists are cleared
        // at the end.
        backends.faults.add({ path: SEND, kind: 'replace' });
      } else if (roll < 0.42) {
        faults.slow += 1;
        // Waits 1 to 15 ms; this branch takes one draw more than the others.
        double.faults.add({ path: SEND, kind: 'delay', ms: 1 + Math.floor(random() * 15) });
      }

      const conversationId = conversations[Math.floor(random() * conversations.length)]!;
      // The number makes each text unique, so losses and duplicates can be told by text alone.
      const text = `message ${index + 1}`;
      // Noted before the send, so a message counts as owed whatever becomes of its first try.
      written.get(conversationId)!.push(text);
      const sending = app.pipeline.sendMessage(conversationId, text);

      if (random() < 0.06) {
        // Stopped mid-send, once the message is on the phone's storage.
        const { useOutboxStore, outboxWritesSettled } = app.store;
        let isSettled = false;
        void sending.finally(() => {
          isSettled = true;
        });
        // Watches for both outcomes: a send that finished between two looks has already left the
        // outbox, and waiting for its entry alone would not end.
        while (!isSettled && !Object.values(useOutboxStore.getState().entries).some((entry) => entry.text === text)) {
          await new Promise((resolve) => setImmediate(resolve));
        }
        // The restart copies the storage maps, so the entry has to be written there first or it
        // would be gone with the stopped app.
        await outboxWritesSettled();
        abandoned.push(sending.catch(() => undefined));
        await restart();
      } else {
        await sending;
        // About one ordinary send in ten is followed by a flush, which mixes retries of earlier
        // failures into the run.
        if (random() < 0.1) await app.pipeline.flushOutbox();
      }
    }

    // The network heals; the app comes back to the foreground a few times.
    double.faults.clear();
    backends.faults.clear();
    await Promise.all(abandoned);
    // Stops as soon as the outbox is empty; after five rounds, entries that remain show up in
    // `left`.
    for (let round = 0; round < 5 && Object.keys(app.store.useOutboxStore.getState().entries).length > 0; round += 1) {
      await app.pipeline.flushOutbox();
    }

    const sent = [...written.values()].reduce((sum, texts) => sum + texts.length, 0);
    const delivered = conversations.flatMap((id) => chat.messages(id).map((row) => row.text ?? ''));
    const counts = new Map<string, number>();
    for (const text of delivered) counts.set(text, (counts.get(text) ?? 0) + 1);
    // A text delivered three times has a count of 3 and adds 2 here, while `counts.size` still
    // counts it once.
    const duplicates = [...counts.values()].reduce((sum, count) => sum + Math.max(0, count - 1), 0);
    const lost = [...written.values()].flat().filter((text) => !counts.has(text)).length;
    const left = Object.values(app.store.useOutboxStore.getState().entries);

    console.log(
      `[probe] seed ${SEED}: sent ${sent}, delivered ${counts.size}, duplicates ${duplicates}, lost ${lost}, ` +
        `left in outbox ${left.length} (sending ${left.filter((entry) => entry.status === 'sending').length}); ` +
        `faults: dropped answers ${faults.drop}, 503s ${faults.status5xx}, 502 pages ${faults.proxy502}, ` +
        `slow answers ${faults.slow}; restarts ${restarts}`,
    );

    expect({ sent, delivered: counts.size, duplicates, lost, left: left.length }).toEqual({
      sent: MESSAGES,
      delivered: MESSAGES,
      duplicates: 0,
      lost: 0,
      left: 0,
    });
    // The totals above would miss a swap, so this compares the exact order within each
    // conversation.
    for (const id of conversations) expect(chat.messages(id).map((row) => row.text)).toEqual(written.get(id));
    // Guards the probe itself: a change in the draws that left hardly any restarts would otherwise
    // pass unnoticed.
    expect(restarts).toBeGreaterThan(3);
  },
  120_000,
);
