// The hosted project's realtime service, as the realtime client that supabase-js pins speaks it:
// phoenix frames (serializer 2.0.0 arrays, or 1.0.0 objects), the heartbeat, joins that carry the
// access token, private topics that only authorised users may join (public access is off, as on the
// hosted project), broadcast (JSON and the client's binary push) of the events each topic lets
// clients send, presence track and untrack with state and diffs, and `access_token` updates.
// Transport-free: `realtimeSocket.ts` feeds it WebSocket frames.
import { randomUUID } from 'node:crypto';

import { MAX_LOG_ENTRIES, tooDeep } from './body';
import type { HostedDouble, HostedUser, Json, JsonObject } from './types';

/** The socket as the hub drives it. */
export type RealtimeWire = {
  send(frame: string): void;
  /** A closing handshake, e.g. when the server ends the socket on purpose. */
  close(code?: number, reason?: string): void;
  /** Cuts the connection without a handshake, as a lost network does. */
  drop(): void;
};

/** One connected socket: its frames go in through `receive`, and `closed` ends it. */
export type RealtimeSocket = {
  receive(data: string | Uint8Array): void;
  closed(): void;
};

/** Who may join a private topic (without the "realtime:" prefix). */
export type TopicRule = (user: HostedUser, topic: string) => boolean;

/** A frame a client sent, kept for tests. */
export type ReceivedFrame = { topic: string; event: string; payload: Json; userId: string | null };

export type RealtimeHub = {
  /** Adds a socket that passed the gateway, speaking serializer `vsn` ("1.0.0" or "2.0.0"). */
  accept(wire: RealtimeWire, vsn: string): RealtimeSocket;
  /**
   * Lets `rule` decide who joins the private topics that start with `prefix`, and names the
   * broadcast events their members may send (none unless given); no rule refuses everyone.
   */
  allow(prefix: string, rule: TopicRule, clientEvents?: readonly string[]): void;
  /** Sends a broadcast from the server to every member of a topic. */
  broadcast(topic: string, event: string, payload: Json): void;
  /** The user of every socket joined to a topic. */
  members(topic: string): string[];
  /** The presence state of a topic: each key with the payloads tracked under it. */
  presence(topic: string): Record<string, JsonObject[]>;
  /** Cuts every socket, as a lost connection would. */
  dropAll(): void;
  /** Closes every topic the user has joined, as when their token stops being valid; the sockets stay. */
  closeTopicsOf(userId: string): void;
  socketCount(): number;
  /** The newest frames clients sent (at most MAX_LOG_ENTRIES), oldest first. */
  received: ReceivedFrame[];
};

type Frame = { joinRef: string | null; ref: string | null; topic: string; event: string; payload: Json };

type Membership = {
  socket: Connection;
  topic: string;
  joinRef: string;
  user: HostedUser;
  presenceKey: string;
  presenceEnabled: boolean;
  self: boolean;
  tracked: { ref: string; meta: JsonObject } | null;
};

type Connection = {
  wire: RealtimeWire;
  vsn: string;
  memberships: Map<string, Membership>;
};

const PREFIX = 'realtime:';
const PHOENIX = 'phoenix';
/** The client's binary broadcast push and the server's binary broadcast. */
const USER_BROADCAST_PUSH = 3;
const JSON_ENCODING = 1;
const PRIVATE_ONLY = 'PrivateOnly: This project only allows private channels';
const INVALID_TOKEN = 'InvalidJWTToken: Token has expired or is not valid';

type TopicAccess = { rule: TopicRule; clientEvents: readonly string[] };

const hubs = new WeakMap<HostedDouble, RealtimeHub>();

function asObject(value: Json | undefined): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function decodeText(text: string, vsn: string): Frame | null {
  if (tooDeep(text)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = parsed as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { joinRef: textOrNull(joinRef), ref: textOrNull(ref), topic, event, payload: (payload ?? {}) as Json };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const message = parsed as Record<string, unknown>;
  if (typeof message.topic !== 'string' || typeof message.event !== 'string') return null;
  return {
    joinRef: textOrNull(message.join_ref),
    ref: textOrNull(message.ref),
    topic: message.topic,
    event: message.event,
    payload: (message.payload ?? {}) as Json,
  };
}

/** The client's binary broadcast: kind, five lengths, the encoding, the texts, then the payload. */
function decodeBinary(bytes: Uint8Array): Frame | null {
  const buffer = Buffer.from(bytes);
  if (buffer.length < 7 || buffer[0] !== USER_BROADCAST_PUSH) return null;
  const lengths = [buffer[1]!, buffer[2]!, buffer[3]!, buffer[4]!, buffer[5]!];
  const encoding = buffer[6];
  let offset = 7;
  const [joinRef, ref, topic, event, metadata] = lengths.map((length) => {
    const part = buffer.subarray(offset, offset + length).toString('latin1');
    offset += length;
    return part;
  }) as [string, string, string, string, string];
  if (encoding !== JSON_ENCODING) return null;
  let payload: Json;
  let meta: JsonObject = {};
  const text = buffer.subarray(offset).toString('utf8');
  if (tooDeep(text) || tooDeep(metadata)) return null;
  try {
    payload = JSON.parse(text) as Json;
    if (metadata !== '') meta = asObject(JSON.parse(metadata) as Json);
  } catch {
    return null;
  }
  return {
    joinRef: joinRef || null,
    ref: ref || null,
    topic,
    event: 'broadcast',
    payload: { ...meta, type: 'broadcast', event, payload },
  };
}

function encode(vsn: string, frame: Frame): string {
  if (vsn === '2.0.0') return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
  return JSON.stringify({
    join_ref: frame.joinRef,
    ref: frame.ref,
    topic: frame.topic,
    event: frame.event,
    payload: frame.payload,
  });
}

function createHub(double: HostedDouble): RealtimeHub {
  const rules = new Map<string, TopicAccess>();
  const topics = new Map<string, Set<Membership>>();
  const connections = new Set<Connection>();
  const received: ReceivedFrame[] = [];
  let presenceRefs = 0;

  const membersOf = (topic: string) => topics.get(topic) ?? new Set<Membership>();

  function send(connection: Connection, frame: Frame): void {
    connection.wire.send(encode(connection.vsn, frame));
  }

  function reply(connection: Connection, frame: Frame, status: 'ok' | 'error', response: JsonObject = {}): void {
    send(connection, { joinRef: frame.joinRef, ref: frame.ref, topic: frame.topic, event: 'phx_reply', payload: { status, response } });
  }

  function presenceState(topic: string): JsonObject {
    const state: Record<string, { metas: JsonObject[] }> = {};
    for (const member of membersOf(topic)) {
      if (!member.tracked) continue;
      const entry = (state[member.presenceKey] ??= { metas: [] });
      entry.metas.push({ ...member.tracked.meta, phx_ref: member.tracked.ref });
    }
    return state;
  }

  /** Tells every member that listens for presence of a join or a leave. */
  function presenceDiff(topic: string, key: string, joins: JsonObject[], leaves: JsonObject[]): void {
    const diff = {
      joins: joins.length > 0 ? { [key]: { metas: joins } } : {},
      leaves: leaves.length > 0 ? { [key]: { metas: leaves } } : {},
    };
    for (const member of membersOf(topic)) {
      if (!member.presenceEnabled) continue;
      send(member.socket, { joinRef: member.joinRef, ref: null, topic, event: 'presence_diff', payload: diff });
    }
  }

  function untrack(member: Membership): void {
    const tracked = member.tracked;
    if (!tracked) return;
    member.tracked = null;
    presenceDiff(member.topic, member.presenceKey, [], [{ ...tracked.meta, phx_ref: tracked.ref }]);
  }

  function leave(member: Membership): void {
    const members = topics.get(member.topic);
    members?.delete(member);
    if (members && members.size === 0) topics.delete(member.topic);
    member.socket.memberships.delete(member.topic);
    untrack(member);
  }

  const accessOf = (topic: string): TopicAccess | undefined => {
    const subTopic = topic.slice(PREFIX.length);
    return [...rules.entries()].find(([prefix]) => subTopic.startsWith(prefix))?.[1];
  };

  /**
   * Why a join (or a renewed token) is refused, or the user it stands for. Public channels are off,
   * so every member is a user a topic's rule let in, and only such members hear the server.
   */
  function refusal(topic: string, isPrivate: boolean, token: string | null): { reason: string } | { user: HostedUser } {
    const subTopic = topic.slice(PREFIX.length);
    let user: HostedUser | null = null;
    if (token !== null && token !== double.publishableKey) {
      user = double.userForToken(token);
      if (!user) return { reason: INVALID_TOKEN };
    }
    if (!isPrivate) return { reason: PRIVATE_ONLY };
    const access = accessOf(topic);
    if (!user || !access || !access.rule(user, subTopic)) {
      return { reason: `Unauthorized: You do not have permissions to read from this Channel topic: ${subTopic}` };
    }
    return { user };
  }

  function join(connection: Connection, frame: Frame): void {
    if (!frame.topic.startsWith(PREFIX) || frame.joinRef === null) {
      reply(connection, frame, 'error', { reason: 'Topic must start with "realtime:" and the join carry a join_ref' });
      return;
    }
    const payload = asObject(frame.payload);
    const config = asObject(payload.config);
    const presence = asObject(config.presence);
    const broadcast = asObject(config.broadcast);
    const verdict = refusal(frame.topic, config.private === true, textOrNull(payload.access_token));
    if ('reason' in verdict) {
      reply(connection, frame, 'error', { reason: verdict.reason });
      return;
    }
    const earlier = connection.memberships.get(frame.topic);
    if (earlier) leave(earlier);
    const member: Membership = {
      socket: connection,
      topic: frame.topic,
      joinRef: frame.joinRef,
      user: verdict.user,
      // The service keys an untracked presence key by a fresh id.
      presenceKey: textOrNull(presence.key) || randomUUID(),
      presenceEnabled: presence.enabled === true,
      self: broadcast.self === true,
      tracked: null,
    };
    connection.memberships.set(frame.topic, member);
    const members = topics.get(frame.topic) ?? new Set<Membership>();
    members.add(member);
    topics.set(frame.topic, members);
    reply(connection, frame, 'ok', { postgres_changes: [] });
    if (member.presenceEnabled) {
      send(connection, {
        joinRef: member.joinRef,
        ref: null,
        topic: frame.topic,
        event: 'presence_state',
        payload: presenceState(frame.topic),
      });
    }
  }

  function relay(member: Membership, frame: Frame): void {
    const payload = asObject(frame.payload);
    const event = textOrNull(payload.event);
    if (event === null) {
      reply(member.socket, frame, 'error', { reason: 'A broadcast needs an event' });
      return;
    }
    // Clients send only what the topic lets them (typing, say): a change event comes from the
    // server alone, so no client can make a message appear as someone else's.
    if (!accessOf(member.topic)?.clientEvents.includes(event)) {
      const subTopic = member.topic.slice(PREFIX.length);
      reply(member.socket, frame, 'error', {
        reason: `Unauthorized: You do not have permissions to write to this Channel topic: ${subTopic}`,
      });
      return;
    }
    for (const other of membersOf(member.topic)) {
      if (other === member && !member.self) continue;
      send(other.socket, {
        joinRef: other.joinRef,
        ref: null,
        topic: member.topic,
        event: 'broadcast',
        payload: { type: 'broadcast', event, payload: payload.payload ?? {} },
      });
    }
    // The service answers only when the sender asked for an ack; answering always lets the client
    // drop the push's give-up timer instead of keeping it for ten seconds.
    reply(member.socket, frame, 'ok');
  }

  function track(member: Membership, frame: Frame): void {
    const payload = asObject(frame.payload);
    if (payload.event === 'untrack') {
      untrack(member);
      reply(member.socket, frame, 'ok');
      return;
    }
    if (payload.event !== 'track') {
      reply(member.socket, frame, 'error', { reason: 'Presence events are "track" and "untrack"' });
      return;
    }
    const before = member.tracked;
    presenceRefs += 1;
    member.tracked = { ref: `presence-${presenceRefs}`, meta: asObject(payload.payload) };
    member.presenceEnabled = true;
    const joined = { ...member.tracked.meta, phx_ref: member.tracked.ref, ...(before ? { phx_ref_prev: before.ref } : {}) };
    presenceDiff(member.topic, member.presenceKey, [joined], before ? [{ ...before.meta, phx_ref: before.ref }] : []);
    reply(member.socket, frame, 'ok');
  }

  /** The service's notice that a member's token no longer lets it in, and the topic closed. */
  function closeTopic(member: Membership, reason: string): void {
    const channel = member.topic.slice(PREFIX.length);
    send(member.socket, {
      joinRef: member.joinRef,
      ref: null,
      topic: member.topic,
      event: 'system',
      payload: { extension: 'system', status: 'error', message: reason, channel },
    });
    send(member.socket, { joinRef: member.joinRef, ref: null, topic: member.topic, event: 'phx_close', payload: {} });
    leave(member);
  }

  /** A new token for a joined topic; one that would not be let in now closes the topic. */
  function renewToken(member: Membership, frame: Frame): void {
    const verdict = refusal(member.topic, true, textOrNull(asObject(frame.payload).access_token));
    if ('reason' in verdict) {
      reply(member.socket, frame, 'error', { reason: verdict.reason });
      closeTopic(member, verdict.reason);
      return;
    }
    member.user = verdict.user;
    reply(member.socket, frame, 'ok');
  }

  function handle(connection: Connection, frame: Frame): void {
    const member = connection.memberships.get(frame.topic);
    received.push({
      topic: frame.topic,
      event: frame.event,
      payload: frame.payload,
      userId: member?.user.id ?? null,
    });
    if (received.length > MAX_LOG_ENTRIES) received.splice(0, received.length - MAX_LOG_ENTRIES);
    if (frame.topic === PHOENIX) {
      if (frame.event === 'heartbeat') reply(connection, frame, 'ok');
      return;
    }
    if (frame.event === 'phx_join') {
      join(connection, frame);
      return;
    }
    // A push to a topic this socket has not joined (or an outdated join of it).
    if (!member || (frame.joinRef !== null && frame.joinRef !== member.joinRef)) {
      reply(connection, frame, 'error', { reason: 'unmatched topic' });
      return;
    }
    switch (frame.event) {
      case 'phx_leave':
        leave(member);
        reply(connection, frame, 'ok');
        return;
      case 'broadcast':
        relay(member, frame);
        return;
      case 'presence':
        track(member, frame);
        return;
      case 'access_token':
        renewToken(member, frame);
        return;
      default:
        reply(connection, frame, 'error', { reason: `unknown event "${frame.event}"` });
    }
  }

  return {
    accept(wire, vsn) {
      const connection: Connection = { wire, vsn, memberships: new Map() };
      connections.add(connection);
      let isOpen = true;
      return {
        receive(data) {
          if (!isOpen) return;
          const frame = typeof data === 'string' ? decodeText(data, vsn) : decodeBinary(data);
          if (frame) handle(connection, frame);
        },
        closed() {
          if (!isOpen) return;
          isOpen = false;
          connections.delete(connection);
          for (const member of [...connection.memberships.values()]) leave(member);
        },
      };
    },
    allow(prefix, rule, clientEvents = []) {
      rules.set(prefix, { rule, clientEvents });
    },
    broadcast(topic, event, payload) {
      const full = `${PREFIX}${topic}`;
      for (const member of membersOf(full)) {
        send(member.socket, {
          joinRef: member.joinRef,
          ref: null,
          topic: full,
          event: 'broadcast',
          payload: { type: 'broadcast', event, payload },
        });
      }
    },
    members: (topic) => [...membersOf(`${PREFIX}${topic}`)].map((member) => member.user.id),
    presence(topic) {
      const state = presenceState(`${PREFIX}${topic}`) as Record<string, { metas: JsonObject[] }>;
      return Object.fromEntries(
        Object.entries(state).map(([key, { metas }]) => [key, metas.map(({ phx_ref: _ref, ...meta }) => meta)]),
      );
    },
    dropAll() {
      for (const connection of [...connections]) connection.wire.drop();
    },
    closeTopicsOf(userId) {
      for (const connection of connections) {
        for (const member of [...connection.memberships.values()]) {
          if (member.user.id === userId) closeTopic(member, INVALID_TOKEN);
        }
      }
    },
    socketCount: () => connections.size,
    received,
  };
}

/** The realtime service of a double, made on first use. */
export function realtimeOf(double: HostedDouble): RealtimeHub {
  let hub = hubs.get(double);
  if (!hub) {
    hub = createHub(double);
    hubs.set(double, hub);
  }
  return hub;
}
