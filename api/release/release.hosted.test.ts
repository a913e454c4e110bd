/*
 * Checks how the hosted release lookup reads procedure answers and failures. Each test installs a
 * hosted backend, defines what current_app_release replies, then calls the lookup; the definition
 * has to come before the call.
 */
import { RpcError } from '@/devserver/hosted';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { fetchLatestRelease, fetchLatestReleaseSupabase } from '.';

let backends: Backends;
beforeEach(() => {
  backends = installBackends({ hosted: true });
});
afterEach(() => backends.restore());

/**
 * The cast admits replies of any shape, malformed ones included.
 */
const answer = (reply: unknown) => backends.hosted!.rpc.define('current_app_release', () => reply as never);

describe('hosted release lookup', () => {
  it.each([
    ['an empty list', []],
    ['no data', null],
    ['a row without a version', [{ size: '40 MB' }]],
    ['a row with an empty version', [{ version: '', size: '40 MB' }]],
  ])('gives null for %s', async (_name, reply) => {
    answer(reply);
    await expect(fetchLatestReleaseSupabase()).resolves.toBeNull();
  });

  it('reads a numeric version as text and a missing size as ""', async () => {
    answer([{ version: 2, download_url: 'https://kavrel.app/dl', notes: 'Line one\nLine two' }]);
    await expect(fetchLatestReleaseSupabase()).resolves.toEqual({
      version: '2',
      size: '',
      downloadUrl: 'https://kavrel.app/dl',
      notes: 'Line one\nLine two',
    });
  });

  it('takes the first of several rows, and a single object as the row', async () => {
    answer([{ version: '1.4.0', size: '50 MB' }, { version: '1.3.0' }]);
    // fetchLatestRelease goes through the backend picked in index.ts, so this also covers that
    // choice.
    await expect(fetchLatestRelease()).resolves.toMatchObject({ version: '1.4.0', size: '50 MB' });
    answer({ version: '1.5.0', notes: '' });
    await expect(fetchLatestRelease()).resolves.toEqual({ version: '1.5.0', size: '', downloadUrl: '', notes: '' });
  });

  it.each([
    [
      'a procedure error',
      () =>
        backends.hosted!.rpc.define('current_app_release', () => {
          throw new RpcError('release table is missing');
        }),
      'release table is missing',
    ],
    [
      'a dropped answer',
      () => {
        // A valid release is defined first, so the null can come only from the dropped answer. The
        // client reports the failed fetch as an error whose message contains "TypeError".
        answer([{ version: '9.9.9' }]);
        backends.hosted!.faults.add({ kind: 'drop', path: '/rest/v1/rpc/current_app_release' });
      },
      'TypeError',
    ],
  ])('warns and gives null on %s', async (_name, arrange, message) => {
    arrange();
    // Silenced as well as watched, so the expected warning stays out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(fetchLatestReleaseSupabase()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'release: could not read the published release:',
      expect.stringContaining(message),
    );
    warn.mockRestore();
  });
});
