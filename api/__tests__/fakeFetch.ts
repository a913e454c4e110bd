/**
 * Swaps the global fetch for one that records each call, asks the given handler for a reply and
 * builds a real Response from it. String bodies are parsed as JSON, so a test compares objects.
 * Callers must run `restore`, or the replacement stays in place for later tests.
 */
type Reply = { status: number; body?: unknown; raw?: string; delayMs?: number };
type Handler = (call: FetchCall) => Reply | Promise<Reply>;

export type FetchCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

/** A stand-in for the network edge: answers each request from a handler and records it. */
export function installFakeFetch(handler: Handler) {
  const calls: FetchCall[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const call: FetchCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    };
    // Recorded before the handler runs, so a call whose handler throws is still listed.
    calls.push(call);
    const reply = await handler(call);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    // Response refuses a body with status 204, even an empty string, hence null.
    return new Response(reply.status === 204 ? null : text, { status: reply.status });
  }) as typeof fetch;
  return {
    calls,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
