import { serveHosted } from '@/devserver/hosted';
import type { ServedDouble } from '@/devserver/hosted';
import { createClient } from '@supabase/supabase-js';

import { PASSWORD, setup } from './helpers';

describe('serveHosted', () => {
  const context = setup();
  const { double, ada } = context;
  double.tables.define('assets', { rows: [{ symbol: 'BTC' }, { symbol: 'ETH' }] });
  double.rpc.define('ping', () => 'pong');
  let served: ServedDouble;

  beforeAll(async () => {
    served = await serveHosted(double, 0);
  });
  afterAll(() => served.close());

  function client() {
    return createClient(served.url, double.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: require('ws').WebSocket },
    });
  }

  it('serves the client over HTTP', async () => {
    const supabase = client();

    const signedIn = await supabase.auth.signInWithPassword({ email: ada.email, password: PASSWORD });
    const assets = await supabase.from('assets').select('symbol').order('symbol', { ascending: false });
    const wrong = await client().auth.signInWithPassword({ email: ada.email, password: 'nope' });

    expect(signedIn.error).toBeNull();
    expect(assets.data).toEqual([{ symbol: 'ETH' }, { symbol: 'BTC' }]);
    expect(wrong.error).toMatchObject({ status: 400, code: 'invalid_credentials' });
    expect(double.log.at(-2)).toMatchObject({ path: '/rest/v1/assets', userId: ada.id });
  });

  it('answers a browser preflight and exposes the headers the client reads', async () => {
    const preflight = await fetch(`${served.url}/rest/v1/assets`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'apikey,authorization' },
    });
    const read = await fetch(`${served.url}/rest/v1/assets`, {
      headers: { origin: 'http://localhost:8081', apikey: double.publishableKey },
    });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('apikey,authorization');
    expect(read.headers.get('access-control-expose-headers')).toMatch(/X-Supabase-Api-Version/);
  });

  it('cuts the connection for a dropped answer', async () => {
    double.faults.add({ kind: 'drop', path: '/rest/v1/rpc/ping' });

    const { error } = await client().rpc('ping');

    expect(error?.message).toMatch(/^TypeError: /);
    expect(double.log.at(-1)).toMatchObject({ path: '/rest/v1/rpc/ping', dropped: true });
  });
});
