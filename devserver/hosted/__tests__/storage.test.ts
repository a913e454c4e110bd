import { hostedStorage, STORAGE_FILE_SIZE_LIMIT } from '@/devserver/hosted/storage';

import { raw, setup, signIn } from './helpers';

const bytes = (size: number) => new Uint8Array(size).fill(0xff);

async function signedIn() {
  const world = setup();
  const { session } = await signIn(world.double, world.ada);
  const put = (path: string, body: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}, method = 'POST') =>
    raw(world.double, `/storage/v1/object/${path}`, {
      method,
      headers: { Authorization: `Bearer ${session.access_token}`, 'content-type': 'image/jpeg', ...headers },
      body,
    });
  return { ...world, session, put, storage: hostedStorage(world.double) };
}

describe('object storage uploads', () => {
  it('stores the raw bytes under the path and answers its key', async () => {
    const { ada, put, storage } = await signedIn();
    const body = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe]);

    const response = await put(`avatars/${ada.id}/avatar-1.jpg`, body);

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ Id: expect.any(String), Key: `avatars/${ada.id}/avatar-1.jpg` });
    expect(storage.objects('avatars')).toEqual([
      expect.objectContaining({
        path: `${ada.id}/avatar-1.jpg`,
        contentType: 'image/jpeg',
        size: 5,
        owner: ada.id,
        bytes: body,
      }),
    ]);
  });

  it.each([
    ['at the limit', STORAGE_FILE_SIZE_LIMIT, 200],
    ['one byte over it', STORAGE_FILE_SIZE_LIMIT + 1, 413],
  ])('answers an object %s (%i bytes) with %i', async (_case, size, status) => {
    const { ada, put, storage } = await signedIn();

    const response = await put(`kyc/${ada.id}/document-1.jpg`, bytes(size));

    expect(response.status).toBe(status);
    expect(storage.objects('kyc')).toHaveLength(status === 200 ? 1 : 0);
  });

  it('answers the size refusal in the storage error shape', async () => {
    const { ada, put } = await signedIn();
    const response = await put(`kyc/${ada.id}/document-1.jpg`, bytes(STORAGE_FILE_SIZE_LIMIT + 1));
    expect(await response.json()).toEqual({
      statusCode: '413',
      error: 'Payload too large',
      message: 'The object exceeded the maximum allowed size',
    });
  });

  it.each([
    ['no bearer', {}, 400, "headers must have required property 'authorization'"],
    [
      'the publishable key as the bearer',
      { Authorization: 'Bearer sb_publishable_hosted_double' },
      403,
      'new row violates row-level security policy',
    ],
    ['a forged token', { Authorization: 'Bearer a.b.c' }, 403, 'invalid signature'],
  ])('refuses an upload with %s', async (_case, headers, status, message) => {
    const { double, ada } = setup();
    const path = `/storage/v1/object/avatars/${ada.id}/a.jpg`;
    const response = await raw(double, path, { method: 'POST', headers, body: bytes(3) });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toBe(message);
    expect(hostedStorage(double).objects('avatars')).toEqual([]);
  });

  it('refuses an upload without the apikey at the gateway', async () => {
    const { double, ada, session } = await signedIn();
    const response = await double.fetch(`${double.url}/storage/v1/object/avatars/${ada.id}/a.jpg`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.access_token}` },
      body: bytes(3),
    });
    expect(response.status).toBe(401);
  });

  it.each([
    ["another user's folder", (tundeId: string) => `avatars/${tundeId}/a.jpg`, 403],
    ['the bucket root', () => 'avatars/a.jpg', 403],
    ['an unknown bucket', (_id: string, adaId: string) => `photos/${adaId}/a.jpg`, 404],
  ])('refuses an upload into %s', async (_case, path, status) => {
    const { ada, tunde, put } = await signedIn();
    const response = await put(path(tunde.id, ada.id), bytes(3));
    expect(response.status).toBe(status);
  });

  it('refuses to overwrite an object unless asked to upsert, and PUT replaces only what exists', async () => {
    const { ada, put, storage } = await signedIn();
    const path = `avatars/${ada.id}/a.jpg`;
    await put(path, bytes(3));

    expect((await put(path, bytes(4))).status).toBe(409);
    expect((await put(path, bytes(5), { 'x-upsert': 'true' })).status).toBe(200);
    expect((await put(path, bytes(6), {}, 'PUT')).status).toBe(200);
    expect((await put(`avatars/${ada.id}/b.jpg`, bytes(6), {}, 'PUT')).status).toBe(404);
    expect(storage.objects('avatars').map((object) => object.size)).toEqual([6]);
  });
});

describe('object storage reads', () => {
  it('serves a public avatar without a key or a token', async () => {
    const { double, ada, put } = await signedIn();
    await put(`avatars/${ada.id}/a.jpg`, new Uint8Array([1, 2, 3]));

    const response = await double.fetch(`${double.url}/storage/v1/object/public/avatars/${ada.id}/a.jpg`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps a private photo out of the public path but serves it to its owner', async () => {
    const { double, ada, put, session } = await signedIn();
    await put(`kyc/${ada.id}/selfie-1.jpg`, new Uint8Array([9]));

    const anyone = await double.fetch(`${double.url}/storage/v1/object/public/kyc/${ada.id}/selfie-1.jpg`);
    const owner = await raw(double, `/storage/v1/object/kyc/${ada.id}/selfie-1.jpg`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    });

    expect(anyone.status).toBe(404);
    expect(owner.status).toBe(200);
  });
});
