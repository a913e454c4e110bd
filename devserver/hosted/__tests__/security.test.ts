import { createTestClient, installSecurityFixture } from '@/devserver/hosted';
import type { SecurityFixture } from '@/devserver/hosted';

import { setup, signIn } from './helpers';

let world: ReturnType<typeof setup>;
let security: SecurityFixture;

beforeEach(() => {
  world = setup();
  security = installSecurityFixture(world.double);
});

describe('set_transaction_pin', () => {
  it('sets a first PIN without the current one, then asks for it to change', async () => {
    const { client } = await signIn(world.double, world.ada);

    const first = await client.rpc('set_transaction_pin', { p_pin: '2580', p_current_pin: null });
    const wrong = await client.rpc('set_transaction_pin', { p_pin: '1357', p_current_pin: '0000' });
    const right = await client.rpc('set_transaction_pin', { p_pin: '1357', p_current_pin: '2580' });

    expect(first.error).toBeNull();
    expect(wrong.error?.message).toMatch(/current PIN is not correct/);
    expect(right.error).toBeNull();
    expect(security.transactionPin(world.ada.id)).toBe('1357');
  });

  it.each(['123', '1234567', '12a4', ''])('refuses %j as a PIN', async (pin) => {
    const { client } = await signIn(world.double, world.ada);

    const { error } = await client.rpc('set_transaction_pin', { p_pin: pin, p_current_pin: null });

    expect(error?.message).toMatch(/4 to 6 digits/);
    expect(security.transactionPin(world.ada.id)).toBeNull();
  });
});

describe('email_is_registered', () => {
  it('answers without a signed-in user, whatever the case of the address', async () => {
    const client = createTestClient(world.double);

    const known = await client.rpc('email_is_registered', { p_email: ' ADA@kavrel.test ' });
    const unknown = await client.rpc('email_is_registered', { p_email: 'nobody@kavrel.test' });

    expect([known.data, unknown.data]).toEqual([true, false]);
  });
});

describe('the device registry', () => {
  it('keeps each account’s phones apart, and refuses callers without a session', async () => {
    security.addDevice(world.tunde.id, { device_id: 'tunde-phone', trusted_at: world.double.now() });
    const { client } = await signIn(world.double, world.ada);
    const anonymous = createTestClient(world.double);

    await client.rpc('register_device', { p_device_id: 'ada-phone', p_name: 'Pixel', p_platform: 'android' });
    const listed = await client.rpc('list_my_devices', { p_current_device_id: 'ada-phone' });
    const foreign = security.devices(world.tunde.id)[0];
    const revoked = await client.rpc('revoke_device', { p_id: foreign?.id ?? '' });
    const refused = await anonymous.rpc('list_my_devices', { p_current_device_id: 'ada-phone' });

    expect((listed.data as { name: string; is_current: boolean }[]).map((row) => [row.name, row.is_current])).toEqual([
      ['Pixel', true],
    ]);
    expect(revoked.error?.code).toBe('P0002');
    expect(security.devices(world.tunde.id)).toHaveLength(1);
    expect(refused.error?.message).toBe('not authenticated');
  });

  // The device list shows these texts to whoever checks which phones are signed in.
  it.each<[string, Record<string, unknown>]>([
    ['an id of 10,000 characters', { p_device_id: 'x'.repeat(10_000) }],
    ['an id with a zero-width space', { p_device_id: 'ada-phone\u200b' }],
    ['a name of 101 characters', { p_name: 'P'.repeat(101) }],
    ['a name of 10,020 characters', { p_name: 'P'.repeat(10_020) }],
    ['a name with NUL', { p_name: 'Pixel\u0000' }],
    ['a name with ESC', { p_name: 'Pixel \u001b[2J' }],
    ['a name with a right-to-left override', { p_name: 'Pixel \u202e8' }],
    ['a name with a zero-width space', { p_name: 'Pi\u200bxel' }],
    ['a name that is not text', { p_name: 42 }],
    ['a platform of 33 characters', { p_platform: 'a'.repeat(33) }],
    ['a platform that is not text', { p_platform: ['android'] }],
  ])('refuses a phone with %s and registers nothing', async (_name, fields) => {
    const { client } = await signIn(world.double, world.ada);

    const { error, status } = await client.rpc('register_device', {
      p_device_id: 'ada-phone',
      p_name: 'Pixel',
      p_platform: 'android',
      ...fields,
    });

    expect(status).toBe(400);
    expect(error?.code).toBe('22023');
    expect(security.devices(world.ada.id)).toEqual([]);
  });

  it('names a phone that gives no name or platform as an Android phone', async () => {
    const { client } = await signIn(world.double, world.ada);

    await client.rpc('register_device', { p_device_id: 'ada-phone', p_name: '', p_platform: null });

    expect(security.devices(world.ada.id)).toMatchObject([{ name: 'Android phone', platform: 'android' }]);
  });

  it('counts the withdrawal pause from the first trust', () => {
    const trustedAt = world.double.now();
    security.addDevice(world.ada.id, { device_id: 'ada-phone', trusted_at: trustedAt });
    security.addDevice(world.ada.id, { device_id: 'new-phone' });

    expect(security.cooldownUntil(world.ada.id, 'ada-phone')).toBe(trustedAt + security.options.cooldownMs);
    expect(security.withdrawalsPaused(world.ada.id, 'ada-phone')).toBe(true);
    expect(security.withdrawalsPaused(world.ada.id, 'new-phone')).toBe(true);
    expect(security.withdrawalsPaused(world.ada.id, 'unknown-phone')).toBe(true);
    world.advance(security.options.cooldownMs);
    expect(security.withdrawalsPaused(world.ada.id, 'ada-phone')).toBe(false);
  });
});
