import type { Json } from './authTypes';

export type FaultRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Json | undefined;
  headers: Headers;
};

export type FaultRoute = {
  /** Any method when left out. */
  method?: string;
  /** Matches every path that starts with it, e.g. "/rest/v1/rpc/" or "/auth/v1/token". */
  path: string;
  /** Narrows the route further, e.g. to one grant type. */
  when?: (request: FaultRequest) => boolean;
};

export type FaultKind =
  /** The request is carried out, then the client sees a network failure instead of the answer. */
  | { kind: 'drop' }
  /** Answers this status without carrying out the request. */
  | { kind: 'status'; status: number; body?: Json }
  /** Answers after this many milliseconds (a timer, so fake timers drive it). */
  | { kind: 'delay'; ms: number };

export type Fault = FaultRoute &
  FaultKind & {
    /** Defaults to "once". */
    times?: 'once' | 'always';
  };

export type FaultHandle = {
  /** How many requests this fault has caught so far. */
  readonly hits: number;
  remove(): void;
};

export type Faults = {
  add(fault: Fault): FaultHandle;
  clear(): void;
};

export type FaultBook = Faults & {
  /** The first armed fault that matches, used up when it is a one-off. */
  take(request: FaultRequest): FaultKind | undefined;
};

type Armed = { fault: Fault; hits: number };

export function createFaults(): FaultBook {
  let armed: Armed[] = [];

  function routeMatches(fault: Fault, request: FaultRequest): boolean {
    if (fault.method !== undefined && fault.method.toUpperCase() !== request.method) return false;
    if (!request.path.startsWith(fault.path)) return false;
    return fault.when?.(request) ?? true;
  }

  return {
    add(fault) {
      const entry: Armed = { fault, hits: 0 };
      armed.push(entry);
      return {
        get hits() {
          return entry.hits;
        },
        remove() {
          armed = armed.filter((other) => other !== entry);
        },
      };
    },
    clear() {
      armed = [];
    },
    take(request) {
      const entry = armed.find((candidate) => routeMatches(candidate.fault, request));
      if (!entry) return undefined;
      entry.hits += 1;
      if ((entry.fault.times ?? 'once') === 'once') armed = armed.filter((other) => other !== entry);
      return entry.fault;
    },
  };
}
