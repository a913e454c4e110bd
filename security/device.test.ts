/*
 * Checks the model text, the persistent device id and the descriptor that joins them, with
 * in-memory doubles in place of the platform modules. Tests steer the doubles through their
 * control objects and then call the real functions. The id cache lives in the imported module, so
 * the id made in one block is expected again in the last one.
 */
import { cryptoControl } from '@/platform/crypto/memory';
import { deviceControl } from '@/platform/device/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';

import { describeModel, deviceDescriptor, getDeviceId } from './device';
import { SecureKeys } from './secureKeys';

describe('describeModel', () => {
  const long = 'X'.repeat(120);
  // The model and the maker are each cut to 80 characters and the joined text to 100. In the last
  // row 80 + 1 + 80 = 161 characters come down to 100, which leaves 19 of the X's.
  it.each([
    ['Galaxy  S23', 'samsung', 'Samsung Galaxy S23'],
    ['samsung SM-G991B', 'Samsung', 'samsung SM-G991B'],
    [null, 'google', 'Google Android phone'],
    ['   ', null, 'Android phone'],
    [null, null, 'Android phone'],
    ['Pixel 8', 'x', 'X Pixel 8'],
    [long, null, 'X'.repeat(80)],
    [long, 'Acme'.repeat(20), `${'Acme'.repeat(20)} ${'X'.repeat(80)}`.slice(0, 100)],
  ])('model %j by %j reads %j', (model, maker, expected) => {
    expect(describeModel(model, maker)).toBe(expected);
  });

  it.each([
    ['Chrome on Linux', 'Chrome on Linux'],
    [null, 'Web browser'],
    ['  ', 'Web browser'],
  ])('a browser named %j reads %j, never a phone', (model, expected) => {
    expect(describeModel(model, null, 'web')).toBe(expected);
  });
});

describe('device id', () => {
  // One file, one run: the id stays in memory once known, so order matters here.
  it('makes a new id on the next call after a failed write', async () => {
    // The failed creation uses up the first UUID and the retry takes the second. Had the two
    // concurrent calls each started a creation, both UUIDs would be gone before the retry.
    cryptoControl.queueUUIDs('11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222');
    secureStoreControl.fail('setItem', new Error('disk full'));
    await expect(Promise.all([getDeviceId(), getDeviceId()])).rejects.toThrow('disk full');
    secureStoreControl.fail('setItem', null);
    await expect(getDeviceId()).resolves.toBe('22222222222242228222222222222222');
  });

  it('stays the same for the rest of the run, even after the stored item is gone', async () => {
    secureStoreControl.reset();
    await expect(getDeviceId()).resolves.toBe('22222222222242228222222222222222');
    expect(secureStoreControl.items.size).toBe(0);
  });
});

describe('device id on a fresh install', () => {
  // The statically imported module already knows its id, so only a reloaded one can show a first
  // call.
  beforeEach(() => jest.resetModules());

  it('stores one id for three concurrent first callers', async () => {
    // A fresh module graph: its own copies of the doubles and of the id cache.
    const fresh = jest.requireActual<typeof import('./device')>('./device');
    const store = jest.requireActual<typeof import('@/platform/secureStore/memory')>('@/platform/secureStore/memory');
    const ids = await Promise.all([fresh.getDeviceId(), fresh.getDeviceId(), fresh.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(store.secureStoreControl.calls.filter((call) => call.op === 'setItem')).toHaveLength(1);
    expect(store.secureStoreControl.items.get(SecureKeys.deviceId)).toBe(ids[0]);
  });

  it('takes a stored id as it is', async () => {
    const fresh = jest.requireActual<typeof import('./device')>('./device');
    const store = jest.requireActual<typeof import('@/platform/secureStore/memory')>('@/platform/secureStore/memory');
    // The item must be in place before the first call, because the store is read only while no id
    // is known.
    store.secureStoreControl.items.set(SecureKeys.deviceId, 'abcdefabcdefabcdefabcdefabcdefab');
    await expect(fresh.getDeviceId()).resolves.toBe('abcdefabcdefabcdefabcdefabcdefab');
  });
});

describe('deviceDescriptor', () => {
  it('carries the id, the model text and the os', async () => {
    deviceControl.setDevice({ modelName: 'Redmi Note 12', manufacturer: 'xiaomi' });
    // The id is the one made in the "device id" block, so this test fails when run without it.
    await expect(deviceDescriptor()).resolves.toEqual({
      id: '22222222222242228222222222222222',
      model: 'Xiaomi Redmi Note 12',
      os: 'android',
    });
  });

  it('carries a browser as itself on the web', async () => {
    deviceControl.setDevice({ modelName: 'Firefox on Windows', manufacturer: null, platform: 'web' });
    await expect(deviceDescriptor()).resolves.toMatchObject({ model: 'Firefox on Windows', os: 'web' });
    deviceControl.reset();
  });
});
