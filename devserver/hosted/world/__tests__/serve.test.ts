/*
 * Starts the hosted world as a real HTTP server and tests it from outside, both through a client
 * that sends its requests over the network and through the `/__dev` routes that test journeys use.
 * Each test starts its own world through `start`, which records it so that `afterEach` can close
 * it. A reset replaces the `double` inside a running world, so a client built earlier keeps the
 * old token while the server already answers from new data.
 */
import { createTestClient } from '@/devserver/hosted';
import type { HostedDouble } from '@/devserver/hosted';
import { DEMO_PUBLISHABLE_KEY, startHostedWorld } from '@/devserver/hosted/world';
import type { HostedWorld } from '@/devserver/hosted/world';
import { DEMO_PASSWORD } from '@/devserver/demo';

import { ADA } from './helpers';

const running: HostedWorld[] = [];

/**
 * Port 0 lets the system pick a free port. A world is recorded once it has started, so a start
 * that fails leaves nothing to close.
 */
async function start(port = 0): Promise<HostedWorld> {
  const world = await startHostedWorld({ port });
  running.push(world);
  return world;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no world is closed a second
  // time after the next test.
  await Promise.all(running.splice(0).map((world) => world.close()));
});

/** A real client that reaches the world over HTTP, as a browser build does. */
function httpClient(world: HostedWorld) {
  // The later properties override those of the in-process double, so requests go to the served
  // address. The copy is taken at the time of the call, and a client for a reset world has to be
  // built anew.
  const overHttp = { ...world.double, url: world.url, fetch: (input, init) => fetch(input, init) } as HostedDouble;
  return createTestClient(overHttp);
}

const lastCodeUrl = (world: HostedWorld, address: string) =>
  `${world.url}/__dev/emails/${encodeURIComponent(address)}/last-code`;

describe('startHostedWorld', () => {
  it('serves the demo world with its key, and reads the e-mailed codes through the development route', async () => {
    const world = await start();
    const client = httpClient(world);

    // Fetched before any code is sent, to see the 404 that the route gives for an address without
    // one.
    const before = await fetch(lastCodeUrl(world, ADA));
    const signedIn = await client.auth.signInWithPassword({ email: ADA, password: DEMO_PASSWORD });
    await client.auth.signInWithOtp({ email: ADA, options: { shouldCreateUser: false } });
    // The stray space and capitals are deliberate: the route has to find the same mailbox as for
    // the plain address.
    const mailed = await fetch(lastCodeUrl(world, ' Ada@Kavrel.test'));
    const { code } = (await mailed.json()) as { code: string };
    // The development server's path answers too, so one helper reads codes from either backend.
    const viaDevServerPath = await fetch(`${world.url}/v1/__dev/emails/${encodeURIComponent(ADA)}/last-code`);
    const verified = await client.auth.verifyOtp({ email: ADA, token: code, type: 'email' });

    expect(world.publishableKey).toBe(DEMO_PUBLISHABLE_KEY);
    expect(world.double.url).toBe(world.url);
    expect(before.status).toBe(404);
    expect(await before.json()).toMatchObject({ code: 'NOT_FOUND', detail: `No code was sent to ${ADA}.` });
    expect(signedIn.error).toBeNull();
    expect(code).toMatch(/^\d{6}$/);
    expect(await viaDevServerPath.json()).toEqual({ code });
    expect(verified.error).toBeNull();
  });

  it('seeds the world again on reset: earlier codes, sessions and moves are gone', async () => {
    const world = await start();
    const client = httpClient(world);
    await client.auth.signInWithPassword({ email: ADA, password: DEMO_PASSWORD });
    await client.auth.signInWithOtp({ email: ADA, options: { shouldCreateUser: false } });
    await client.rpc('dismiss_campaign', { p_campaign: 'creator-invite' });
    // Kept so that the test can show the reset put a new double in place instead of clearing the
    // old one.
    const first = world.double;

    const reset = await fetch(`${world.url}/__dev/reset`, { method: 'POST' });
    // This client still sends the token of the world before the reset. PGRST301 is the PostgREST
    // code for a token it cannot accept.
    const stale = await client.from('transactions').select('id');
    const code = await fetch(lastCodeUrl(world, ADA));
    const fresh = httpClient(world);
    await fresh.auth.signInWithPassword({ email: ADA, password: DEMO_PASSWORD });
    const campaigns = await fresh.rpc('campaigns_for_me');

    expect(reset.status).toBe(200);
    expect(await reset.json()).toEqual({ scenario: 'default' });
    expect(world.double).not.toBe(first);
    expect(stale.error?.code).toBe('PGRST301');
    expect(code.status).toBe(404);
    // The campaign was dismissed before the reset, so seeing it again shows that the record of
    // dismissals was renewed as well.
    expect((campaigns.data as { id: string }[]).map((row) => row.id)).toContain('creator-invite');
  });

  it('trusts a signed-in phone as if its pause had ended, for journeys that withdraw', async () => {
    const world = await start();
    const client = httpClient(world);
    await client.auth.signInWithPassword({ email: ADA, password: DEMO_PASSWORD });
    const phone = { p_device_id: 'journey-phone', p_name: 'Chromium', p_platform: 'web' };
    await client.rpc('register_device', phone);
    const trust = (deviceId: string) =>
      fetch(`${world.url}/__dev/devices/trust`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: ADA, device_id: deviceId }),
      });

    const trusted = await trust('journey-phone');
    // Registering the same device id again returns its present state, which is how the test sees
    // the effect of the trust route.
    const registered = await client.rpc('register_device', phone);
    const unknown = await trust('never-seen');

    expect(trusted.status).toBe(200);
    expect(registered.data).toMatchObject({ trusted: true });
    // A `cooldown_until` that is not in the future means the pause is over.
    expect(Date.parse(String((registered.data as { cooldown_until: string }).cooldown_until))).toBeLessThanOrEqual(Date.now());
    expect(unknown.status).toBe(404);
  });

  it.each([
    [
      'an unknown scenario',
      { method: 'POST', body: JSON.stringify({ scenario: 'empty' }) },
      '/__dev/reset',
      400,
      'UNKNOWN_SCENARIO',
    ],
    ['an unknown development route', { method: 'GET' }, '/__dev/session', 404, 'NOT_FOUND'],
  ])('answers %s with a problem', async (_case, init, path, status, code) => {
    const world = await start();

    const answer = await fetch(`${world.url}${path}`, init);

    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ type: 'about:blank', status, code });
  });

  it('fails with a clear message when its port is taken', async () => {
    const first = await start();
    // Reads the port that the system chose, so that the second start collides with the first on
    // purpose.
    const { port } = new URL(first.url);

    await expect(start(Number(port))).rejects.toThrow(`port ${port} on 127.0.0.1 is already in use`);
  });
});
