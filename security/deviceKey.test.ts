import type { DeviceKeyLookup, DeviceKeyOperation } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey, verifyDeviceSignature } from '@/modules/kavrel-device-key/src/nodeDouble';
import type { NodeDeviceKeyDouble } from '@/modules/kavrel-device-key/src/nodeDouble';

import { SecureKeys } from './secureKeys';

type Signer = typeof import('./deviceKey');
type StoreControl = typeof import('@/platform/secureStore/memory').secureStoreControl;

const mockLookup = jest.fn<DeviceKeyLookup, []>();
const mockGetSession = jest.fn();

jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockLookup() }));

// 2025-03-14T09:30:15.750Z: the fraction checks that the seconds are rounded down.
const NOW_MS = 1741944615750;
const T = 1741944615;

const OTHER_KEY = createNodeDeviceKey().currentPublicKey();

const withdrawal = {
  endpoint: 'withdraw',
  requestId: 'r-1',
  amount: '5000',
  asset: 'NGN',
  destination: 'acct-1',
} as const;

function signedIn(userId: string | null) {
  mockGetSession.mockResolvedValue({ data: { session: userId ? { user: { id: userId } } : null }, error: null });
}

/** A fresh start of the app whose module lookup finds `found` (or fails with it). */
function startApp(found: DeviceKeyLookup | Error): { signer: Signer; store: StoreControl } {
  jest.resetModules();
  mockLookup.mockReset();
  if (found instanceof Error) {
    mockLookup.mockImplementation(() => {
      throw found;
    });
  } else {
    mockLookup.mockReturnValue(found);
  }
  const signer = jest.requireActual<Signer>('./deviceKey');
  signer.registerSignedInUser(async () => {
    const { data } = (await mockGetSession()) as { data: { session: { user: { id: string } } | null } };
    return data.session?.user.id ?? null;
  });
  const store = jest.requireActual<typeof import('@/platform/secureStore/memory')>(
    '@/platform/secureStore/memory',
  ).secureStoreControl;
  store.items.set(SecureKeys.deviceId, 'd-1');
  return { signer, store };
}

function operations(double: NodeDeviceKeyDouble): DeviceKeyOperation[] {
  return double.calls.map((call) => call.operation);
}

beforeEach(() => signedIn('u-1'));

describe('signMoneyRequest', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
  afterEach(() => jest.useRealTimers());

  it('signs the nine-line text of a withdrawal with the current key', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);

    const result = await signer.signMoneyRequest(withdrawal);

    const text = ['kavrel-sig-v1', 'withdraw', 'u-1', 'd-1', 'r-1', '5000', 'NGN', 'acct-1', String(T)].join('\n');
    expect(double.calls.filter((call) => call.operation === 'sign')).toEqual([{ operation: 'sign', args: [text] }]);
    expect(result).toEqual({ device_signature: expect.any(String), issued_at: T });
    if (!('device_signature' in result)) throw new Error('unsigned');
    const publicKey = await signer.devicePublicKey();
    expect(publicKey).toBe(double.currentPublicKey());
    expect(verifyDeviceSignature(publicKey ?? '', text, result.device_signature)).toBe(true);
    expect(verifyDeviceSignature(publicKey ?? '', `${text}\n`, result.device_signature)).toBe(false);
  });

  it('takes the issue time at each request', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    await signer.signMoneyRequest(withdrawal);
    jest.setSystemTime(NOW_MS + 61_000);
    await expect(signer.signMoneyRequest(withdrawal)).resolves.toMatchObject({ issued_at: T + 61 });
  });

  it.each<[string, () => { lookup: DeviceKeyLookup | Error; double?: NodeDeviceKeyDouble }]>([
    ['there is no hosted session', () => {
      signedIn(null);
      const double = createNodeDeviceKey();
      return { lookup: double.module, double };
    }],
    ['the module lacks sign', () => ({ lookup: createNodeDeviceKey({ missing: ['sign'] }).module })],
    ['the module is absent', () => ({ lookup: null })],
    ['the module lookup fails', () => ({ lookup: new Error('no registry') })],
  ])('gives an empty object when %s', async (_case, arrange) => {
    const { lookup, double } = arrange();
    const { signer } = startApp(lookup);
    await expect(signer.signMoneyRequest(withdrawal)).resolves.toEqual({});
    if (double) expect(operations(double)).not.toContain('sign');
  });

  it('hands a signing failure to the caller', async () => {
    const double = createNodeDeviceKey();
    double.fail('sign', new Error('key invalidated'));
    const { signer } = startApp(double.module);
    await expect(signer.signMoneyRequest(withdrawal)).rejects.toThrow('key invalidated');
  });

  it('hands a device-id failure to the caller without signing', async () => {
    const double = createNodeDeviceKey();
    const { signer, store } = startApp(double.module);
    store.items.clear();
    store.fail('getItem', new Error('keystore locked'));
    await expect(signer.signMoneyRequest(withdrawal)).rejects.toThrow('keystore locked');
    expect(operations(double)).not.toContain('sign');
  });
});

describe('without the native module', () => {
  it.each<[string, DeviceKeyLookup | Error]>([
    ['absent', null],
    ['failing to load', new Error('no registry')],
  ])('degrades quietly when %s, looking it up only once', async (_case, lookup) => {
    const { signer } = startApp(lookup);
    await expect(signer.devicePublicKey()).resolves.toBeNull();
    await expect(signer.prepareAttestedKey('grant-7f3a')).resolves.toBeNull();
    await expect(signer.settlePendingKey(true)).resolves.toBeUndefined();
    await expect(signer.reconcileDeviceKey(OTHER_KEY)).resolves.toBe('unknown');
    await expect(signer.signMoneyRequest(withdrawal)).resolves.toEqual({});
    expect(mockLookup).toHaveBeenCalledTimes(1);
  });

  it('keeps a found module for the rest of the run', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    await signer.devicePublicKey();
    await signer.reconcileDeviceKey(double.currentPublicKey());
    expect(mockLookup).toHaveBeenCalledTimes(1);
  });
});

describe('prepareAttestedKey', () => {
  it('prepares a replacement over the Base64 SHA-256 of the attest text and the grant', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    const challenge = 'xNapCt6ZmbwfvhwOOKfpMZ6Z9Yccs6znOcGINP9F1T0=';

    const prepared = await signer.prepareAttestedKey('grant-7f3a');
    expect(prepared).toEqual({ publicKey: double.pendingPublicKey(), chain: [challenge] });
    expect(prepared?.publicKey).not.toBe(double.currentPublicKey());
    expect(double.calls).toEqual([{ operation: 'prepareAttestedKey', args: [challenge] }]);
  });

  it('gives null when the module fails, leaving the current key to send', async () => {
    const double = createNodeDeviceKey();
    double.fail('prepareAttestedKey', new Error('attestation unavailable'));
    const { signer } = startApp(double.module);
    await expect(signer.prepareAttestedKey('grant-7f3a')).resolves.toBeNull();
    await expect(signer.devicePublicKey()).resolves.toBe(double.currentPublicKey());
  });

  it('gives null when the module has no prepare operation', async () => {
    const { signer } = startApp(createNodeDeviceKey({ missing: ['prepareAttestedKey'] }).module);
    await expect(signer.prepareAttestedKey('grant-7f3a')).resolves.toBeNull();
  });
});

describe('settlePendingKey', () => {
  it('commits the prepared key when the server replaced the bound one', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    const prepared = await signer.prepareAttestedKey('grant-7f3a');
    await signer.settlePendingKey(true);
    expect(double.currentPublicKey()).toBe(prepared?.publicKey);
    expect(double.pendingPublicKey()).toBeNull();
  });

  it('discards the prepared key otherwise; the current key stays in force', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    const before = double.currentPublicKey();
    await signer.prepareAttestedKey('grant-7f3a');
    await signer.settlePendingKey(false);
    expect(double.pendingPublicKey()).toBeNull();
    expect(double.currentPublicKey()).toBe(before);
  });

  it.each<[DeviceKeyOperation, boolean]>([
    ['commitPendingKey', true],
    ['commitPendingKey', false],
    ['discardPendingKey', true],
    ['discardPendingKey', false],
  ])('does nothing when the module lacks %s (replaced: %s)', async (missing, replaced) => {
    const double = createNodeDeviceKey({ missing: [missing] });
    const { signer } = startApp(double.module);
    await signer.prepareAttestedKey('grant-7f3a');
    const pending = double.pendingPublicKey();
    await signer.settlePendingKey(replaced);
    expect(operations(double)).toEqual(['prepareAttestedKey']);
    expect(double.pendingPublicKey()).toBe(pending);
  });
});

describe('reconcileDeviceKey', () => {
  it.each<[string, string, (double: NodeDeviceKeyDouble) => string | null]>([
    ['the current key', 'match', (double) => double.currentPublicKey()],
    ['another key', 'mismatch', () => OTHER_KEY],
    ['no key', 'unknown', () => null],
    ['an empty key', 'unknown', () => ''],
  ])('with %s bound on the server answers %j', async (_case, expected, serverKey) => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    await signer.prepareAttestedKey('grant-7f3a');
    await expect(signer.reconcileDeviceKey(serverKey(double))).resolves.toBe(expected);
    expect(operations(double)).not.toContain('commitPendingKey');
  });

  it('commits a pending key the server already bound, which later counts as current', async () => {
    const double = createNodeDeviceKey();
    const { signer } = startApp(double.module);
    const prepared = await signer.prepareAttestedKey('grant-7f3a');
    const serverKey = prepared?.publicKey ?? null;

    await expect(signer.reconcileDeviceKey(serverKey)).resolves.toBe('match');
    expect(double.currentPublicKey()).toBe(serverKey);
    expect(double.pendingPublicKey()).toBeNull();

    double.calls.length = 0;
    await expect(signer.reconcileDeviceKey(serverKey)).resolves.toBe('match');
    expect(operations(double)).toEqual(['getPublicKey']);
  });

  it.each<DeviceKeyOperation>(['getPendingPublicKey', 'commitPendingKey'])(
    'says "mismatch" for a bound pending key when the module lacks %s',
    async (missing) => {
      const double = createNodeDeviceKey({ missing: [missing] });
      const { signer } = startApp(double.module);
      const prepared = await signer.prepareAttestedKey('grant-7f3a');
      await expect(signer.reconcileDeviceKey(prepared?.publicKey ?? null)).resolves.toBe('mismatch');
      expect(double.pendingPublicKey()).toBe(prepared?.publicKey);
    },
  );

  it.each<DeviceKeyOperation>(['getPublicKey', 'getPendingPublicKey', 'commitPendingKey'])(
    'says "unknown" when %s fails',
    async (failing) => {
      const double = createNodeDeviceKey();
      const { signer } = startApp(double.module);
      const prepared = await signer.prepareAttestedKey('grant-7f3a');
      double.fail(failing, new Error('keystore busy'));
      await expect(signer.reconcileDeviceKey(prepared?.publicKey ?? null)).resolves.toBe('unknown');
    },
  );

  it('says "unknown" when the module lacks getPublicKey', async () => {
    const { signer } = startApp(createNodeDeviceKey({ missing: ['getPublicKey'] }).module);
    await expect(signer.reconcileDeviceKey(OTHER_KEY)).resolves.toBe('unknown');
  });
});
