/*
 * Tests the connectivity probe and the hook that repeats it. A scripted fetch takes one outcome
 * per probe and records each request, while fake timers step through the retry and repeat
 * intervals. Results are read from the hook and from React Query's onlineManager, which has to
 * agree with it. One test sends the probe to the hosted double instead, to check it against a
 * gateway that demands the key.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '@/api/settings';
import { createHostedDouble } from '@/devserver/hosted';
import { appStateControl } from '@/platform/appState/memory';

import { probe, PROBE_URL, useConnectivity } from './useConnectivity';

type Outcome = 'up' | 'down' | 'hang' | 503;

/**
 * Consumed from the front, one per probe; once the list is empty, each further probe succeeds.
 */
let outcomes: Outcome[] = [];
const probes: { url: string; cache?: string; apikey?: string | null }[] = [];
const original = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9) });
  outcomes = [];
  probes.length = 0;
  // onlineManager is shared by the whole process, so an offline result from one test would carry
  // over to the next.
  onlineManager.setOnline(true);
  globalThis.fetch = ((url: string, init: RequestInit) => {
    probes.push({ url, cache: init.cache, apikey: new Headers(init.headers).get('apikey') });
    const outcome = outcomes.shift() ?? 'up';
    if (outcome === 'down') return Promise.reject(new TypeError('Network request failed'));
    if (outcome === 'hang') {
      // Settles only when the caller's signal aborts, so a probe without a timeout would wait
      // forever.
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    }
    return Promise.resolve(new Response(null, { status: outcome === 'up' ? 200 : outcome }));
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = original;
  jest.useRealTimers();
});

const settle = () => act(async () => undefined);
/**
 * The async act also lets the promises started by the timers settle, so a probe's result is in
 * place before the next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('connectivity probe', () => {
  it('starts online and probes the health path without caching, with the publishable key', async () => {
    const { result } = renderHook(() => useConnectivity());
    expect(result.current).toBe(true);
    await settle();
    expect(probes).toEqual([{ url: PROBE_URL, cache: 'no-store', apikey: SUPABASE_PUBLISHABLE_KEY }]);
  });

  it('is answered 200 by the hosted gateway, which refuses calls without the key', async () => {
    // Built from the same URL and key as the app's settings, so the probe is accepted only if it
    // really sends that key.
    const double = createHostedDouble({ url: SUPABASE_URL, publishableKey: SUPABASE_PUBLISHABLE_KEY });
    const statuses: number[] = [];
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = await double.handler(new Request(input as RequestInfo, init));
      statuses.push(answer.status);
      return answer;
    }) as typeof fetch;
    await expect(probe()).resolves.toBe(true);
    // The same URL without headers gets 401, which proves that the 200 above depends on the key.
    const bare = await double.handler(new Request(PROBE_URL));
    expect({ probe: statuses, bare: bare.status }).toEqual({ probe: [200], bare: 401 });
  });

  it('turns offline only after the second failure in a row, 3 s later, and the query cache follows', async () => {
    // Probes run at 0, 3, 6 and 9 s. The first miss changes nothing, the second at 3 s turns the
    // hook offline, the third keeps it there, and the success at 9 s brings it back. After a
    // success the next probe waits 10 s, so the fifth comes at 19 s.
    outcomes = ['down', 'down', 'down', 'up'];
    const { result } = renderHook(() => useConnectivity());
    await settle();
    expect(result.current).toBe(true);
    await advance(3_000);
    expect(result.current).toBe(false);
    expect(onlineManager.isOnline()).toBe(false);
    await advance(3_000);
    expect(result.current).toBe(false);
    await advance(3_000);
    expect(result.current).toBe(true);
    expect(onlineManager.isOnline()).toBe(true);
    expect(probes).toHaveLength(4);
    await advance(9_999);
    expect(probes).toHaveLength(4);
    await advance(1);
    expect(probes).toHaveLength(5);
  });

  it('counts an error status as online and one success as recovery after a single miss', async () => {
    // A 503 still proves that the network reached a server, so it clears the miss and brings back
    // the 10 s interval.
    outcomes = ['down', 503];
    const { result } = renderHook(() => useConnectivity());
    await settle();
    await advance(3_000);
    expect(result.current).toBe(true);
    await advance(9_999);
    expect(probes).toHaveLength(2);
  });

  it('aborts a probe that hangs at 6 s and counts it as a miss', async () => {
    outcomes = ['hang', 'hang'];
    // The first probe is aborted at 6 s, the retry starts 3 s later at 9 s and is aborted at 15 s;
    // that second miss turns the hook offline.
    const { result } = renderHook(() => useConnectivity());
    await advance(6_000);
    await advance(3_000);
    await advance(6_000);
    expect(result.current).toBe(false);
  });

  it('runs no probe in the background and probes at once on return', async () => {
    renderHook(() => useConnectivity());
    await settle();
    await act(async () => appStateControl.set('background'));
    // A minute would hold several 10 s intervals, so a count still at 1 shows that the repeat has
    // stopped.
    await advance(60_000);
    expect(probes).toHaveLength(1);
    await act(async () => appStateControl.set('active'));
    await settle();
    expect(probes).toHaveLength(2);
  });
});
