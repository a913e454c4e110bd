import type { RealtimeChannel, SupabaseClient, WebSocketLikeConstructor } from '@supabase/supabase-js';
import { waitFor } from '@testing-library/react-native';

import { PASSWORD, signInHosted } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { installChat } from '@/devserver/hosted/chat';
import type { ChatHelpers } from '@/devserver/hosted/chat';
import { createTestClient } from '@/devserver/hosted';
import type { HostedDouble, HostedUser } from '@/devserver/hosted';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { channelsClosed, teardownRealtime } from '../realtime';
import { chatKeys } from '../records';
import type { ThreadData } from '../threadCache';
import type { Message, PickedImage } from '../types';

export type ChatRig = {
  backends: Backends;
  double: HostedDouble;
  chat: ChatHelpers;
  user: HostedUser;
  conversationId: string;
  /** The app's requests whose address contains `part`. */
  sentTo(part: string): Backends['sent'];
};

const initialSession = useSessionStore.getState();

export type RigOptions = {
  /** Serves the double's realtime socket, where the app's realtime connection then goes. */
  realtime?: boolean;
};

/** The hosted double with chat, the app's client signed in, and the user's support conversation. */
export async function chatRig(email = 'ada@kavrel.test', options: RigOptions = {}): Promise<ChatRig> {
  const backends = installBackends({ hosted: true, realtime: options.realtime });
  await backends.realtime;
  const double = backends.hosted!;
  const chat = installChat(double);
  const user = await signInHosted(double, email);
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: user.id, email, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 },
  });
  const conversationId = String(chat.open(user.id, 'support').id);
  return {
    backends,
    double,
    chat,
    user,
    conversationId,
    sentTo: (part) => backends.sent.filter((request) => request.url.includes(part)),
  };
}

// The pinned realtime client's own timers: a disconnect scheduled once no channel is left, which
// `disconnect` would replace by a 10-second give-up timer. Neither may outlive a test.
type RealtimeInternals = {
  _cancelPendingDisconnect(): void;
  socketAdapter: { disconnect(done: () => void, code?: number, reason?: string, timeout?: number): Promise<unknown> };
};

/** Leaves every channel and closes a client's realtime socket, leaving none of its timers behind. */
async function closeRealtimeOf(client: SupabaseClient): Promise<void> {
  await Promise.all(client.getChannels().map((channel) => client.removeChannel(channel)));
  const realtime = client.realtime as unknown as RealtimeInternals;
  realtime._cancelPendingDisconnect();
  // Resolved once the socket is closed, so the next connect is not skipped as one "still disconnecting".
  await new Promise<void>((closed) => void realtime.socketAdapter.disconnect(closed, undefined, undefined, 0));
}

/** The app's realtime client, once the channels it is closing have gone (leaving them again would drop their replies). */
export async function closeRealtimeClient(): Promise<void> {
  await channelsClosed();
  await closeRealtimeOf(supabase);
}

/** A staff member's own client on the double's socket, in the conversation's topic. */
export type StaffSide = {
  id: string;
  client: SupabaseClient;
  /** Joins the topic and tracks presence; resolves once joined. */
  join(conversationId: string): Promise<RealtimeChannel>;
  typing(conversationId: string, isTyping: boolean): Promise<void>;
  /** Leaves the topic: the app sees them go. */
  leave(conversationId: string): Promise<void>;
  close(): Promise<void>;
};

const staffSides: StaffSide[] = [];

export async function staffSide(rig: ChatRig, email = 'staff@kavrel.test'): Promise<StaffSide> {
  const staff = rig.double.auth.createUser({ email, password: PASSWORD });
  rig.chat.addStaff(staff.id);
  const client = createTestClient(rig.double, {
    webSocket: globalThis.WebSocket as unknown as WebSocketLikeConstructor,
  });
  const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error || !data.session) throw error ?? new Error('no staff session');
  await client.realtime.setAuth(data.session.access_token);
  const topic = (conversationId: string) => `conversation:${conversationId}`;
  const side: StaffSide = {
    id: staff.id,
    client,
    join: (conversationId) =>
      new Promise((resolve, reject) => {
        const channel = client.channel(topic(conversationId), { config: { private: true, presence: { key: staff.id } } });
        channel.on('presence', { event: 'sync' }, () => undefined).subscribe((status) => {
          if (status === 'SUBSCRIBED') {
            void channel.track({ userId: staff.id, at: new Date().toISOString() }).then(() => resolve(channel));
          } else reject(new Error(`the staff join ended ${status}`));
        });
      }),
    async typing(conversationId, isTyping) {
      const channel = client.getChannels().find((candidate) => candidate.topic === `realtime:${topic(conversationId)}`);
      if (!channel) throw new Error('staff is not in that conversation');
      await channel.send({ type: 'broadcast', event: 'typing', payload: { userId: staff.id, isTyping } });
    },
    async leave(conversationId) {
      const channel = client.getChannels().find((candidate) => candidate.topic === `realtime:${topic(conversationId)}`);
      if (channel) await client.removeChannel(channel);
    },
    close: () => closeRealtimeOf(client),
  };
  staffSides.push(side);
  return side;
}

/** Waits until `check` holds, up to 5 s of real time; works under fake timers too (the network still runs). */
export async function until(check: () => boolean, what: string): Promise<void> {
  const started = process.hrtime.bigint();
  while (!check()) {
    if (process.hrtime.bigint() - started > BigInt(5_000_000_000)) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets the network and the promise callbacks run a few rounds, without moving a fake clock. */
export async function ioTurns(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits on the real clock until the check holds, saying what never came. */
export function waitUntil(check: () => boolean, what = 'the awaited state'): Promise<void> {
  return waitFor(
    () => {
      if (!check()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 5_000 },
  );
}

/** Moves fake timers in steps, letting the network answer between them (the client's heartbeat waits for its reply). */
export async function advance(ms: number, step = 5000): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await jest.advanceTimersByTimeAsync(Math.min(step, left));
    await ioTurns();
  }
}

export async function closeRig(rig: ChatRig | null): Promise<void> {
  teardownRealtime();
  await closeRealtimeClient();
  for (const side of staffSides.splice(0)) await side.close();
  await supabase.auth.signOut({ scope: 'local' });
  await rig?.backends.restore();
  useSessionStore.setState(initialSession, true);
}

let messageCount = 0;

/** A server message; times are minutes after 10:00 on 1 March 2026 unless given. */
export function message(fields: Partial<Message> & { minute?: number } = {}): Message {
  messageCount += 1;
  const { minute, ...rest } = fields;
  return {
    id: `m${messageCount}`,
    conversationId: 'conv-1',
    senderId: 'admin-1',
    senderType: 'admin',
    kind: 'text',
    text: `message ${messageCount}`,
    status: 'sent',
    clientId: null,
    createdAt: new Date(Date.UTC(2026, 2, 1, 10, minute ?? messageCount)).toISOString(),
    attachments: [],
    pending: false,
    ...rest,
  };
}

/** Puts a thread in the app's cache: pages newest first, the last one with a cursor when `hasOlder`. */
export function cacheThread(conversationId: string, pages: Message[][], hasOlder = false): void {
  queryClient.setQueryData<ThreadData>(chatKeys.messages(conversationId), {
    pages: pages.map((messages, index) => {
      const oldest = messages.at(-1);
      const isLast = index === pages.length - 1;
      return {
        messages,
        nextCursor:
          (!isLast || hasOlder) && oldest ? { beforeAt: oldest.createdAt, beforeId: oldest.id } : null,
      };
    }),
    pageParams: pages.map((_, index) => (index === 0 ? null : { beforeAt: '', beforeId: '' })),
  });
}

export function cachedThread(conversationId: string): ThreadData | undefined {
  return queryClient.getQueryData<ThreadData>(chatKeys.messages(conversationId));
}

/** A photo on the phone, with its picked size; it renders at `width` × `height`. */
export function localPhoto(name: string, fields: Partial<PickedImage> = {}): PickedImage {
  const photo: PickedImage = {
    uri: `file:///data/user/0/app.kavrel/cache/ImagePicker/${name}`,
    fileName: name,
    fileSize: 3_000_000,
    mimeType: 'image/jpeg',
    width: 4000,
    height: 3000,
    ...fields,
  };
  fileInfoControl.put(photo.uri, 64);
  imageManipulatorControl.size(photo.uri, photo.width ?? 0, photo.height ?? 0);
  return photo;
}

/** Lets queued promise callbacks and the double's answers run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}
