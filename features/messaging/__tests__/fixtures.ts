/*
 * Builds the state that chat tests start from. One group of helpers installs the hosted double,
 * signs a user in and later undoes both; another makes messages, threads and photos and puts them
 * straight into the query cache or the in-memory platform modules, with no request. A test that
 * calls chatRig should end with closeRig, because the session store and the Supabase client are
 * shared by the whole module.
 */
import { signInHosted } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { installChat } from '@/devserver/hosted/chat';
import type { ChatHelpers } from '@/devserver/hosted/chat';
import type { HostedDouble, HostedUser } from '@/devserver/hosted';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { chatKeys } from '../records';
import type { ThreadData } from '../threadCache';
import type { Message, PickedImage } from '../types';

/**
 * What chatRig hands a test: the app's side in backends, the server's side in double and chat, and
 * the ids that join the two.
 */
export type ChatRig = {
  backends: Backends;
  double: HostedDouble;
  chat: ChatHelpers;
  user: HostedUser;
  conversationId: string;
  /** The app's requests whose address contains `part`. */
  sentTo(part: string): Backends['sent'];
};

/**
 * Taken when the module loads, before chatRig changes the store, so closeRig has the untouched
 * state to go back to.
 */
const initialSession = useSessionStore.getState();

/** The hosted double with chat, the app's client signed in, and the user's support conversation. */
export async function chatRig(email = 'ada@kavrel.test'): Promise<ChatRig> {
  const backends = installBackends({ hosted: true });
  // Non-null because the line above asks for the hosted backend.
  const double = backends.hosted!;
  const chat = installChat(double);
  const user = await signInHosted(double, email);
  // The session store is filled by hand with the id the double gave the user, so the app and the
  // server agree on who is signed in.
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
    // Filters at the time of the call, so a later call also counts requests made since.
    sentTo: (part) => backends.sent.filter((request) => request.url.includes(part)),
  };
}

/**
 * Accepts null so that cleanup can run when setup failed. Sign-out comes before restore, while the
 * double is still installed; the final true replaces the whole session state instead of merging
 * into it.
 */
export async function closeRig(rig: ChatRig | null): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  await rig?.backends.restore();
  useSessionStore.setState(initialSession, true);
}

/**
 * Shared by every test that uses this module instance and never reset, so ids stay unique but
 * depend on the calls made before.
 */
let messageCount = 0;

/** A server message; times are minutes after 10:00 on 1 March 2026 unless given. */
export function message(fields: Partial<Message> & { minute?: number } = {}): Message {
  messageCount += 1;
  // minute is taken out here so that it does not end up as a field of the message. Without it the
  // counter sets the time: the third message is m3 at 10:03, and the sixtieth rolls over to 11:00.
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
      // Messages within a page also run newest first, so the last one is the oldest and the next
      // page's cursor is built from it.
      const oldest = messages.at(-1);
      // Two filled pages without hasOlder give the first a cursor and the second null; with
      // hasOlder both get one. An empty page gets null either way.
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
  // Both in-memory modules are keyed by the final uri, after the overrides are applied, so a test
  // that passes its own uri still gets a registered photo.
  fileInfoControl.put(photo.uri, 64);
  imageManipulatorControl.size(photo.uri, photo.width ?? 0, photo.height ?? 0);
  return photo;
}

/** Lets queued promise callbacks and the double's answers run. */
export async function flushPromises(rounds = 5): Promise<void> {
  // setImmediate fires after the promise callbacks already waiting, so each round lets a chain
  // move on by at least one more step. Work that waits on a real timer may need more than these
  // rounds.
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}
