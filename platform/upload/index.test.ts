import type { UploadService } from './types';

jest.mock('expo-file-system', () => {
  const upload = jest.fn();
  return {
    UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
    File: jest.fn().mockImplementation((uri: string) => ({ uri, upload })),
    upload,
  };
});

const REQUEST = {
  fileUri: 'file:///cache/ImagePicker/crop.jpg',
  url: 'https://project.example/storage/v1/object/avatars/u1/avatar-1.jpg',
  method: 'POST' as const,
  headers: { Authorization: 'Bearer t', apikey: 'k', 'content-type': 'image/jpeg' },
};

describe('file upload on the phone', () => {
  const expo = jest.requireMock<{ File: jest.Mock; upload: jest.Mock }>('expo-file-system');
  const { upload } = jest.requireActual<{ upload: UploadService }>('./index');

  it('sends the file as the raw body with the method and headers, and answers any status', async () => {
    expo.upload.mockResolvedValueOnce({ status: 413, body: '{"message":"too large"}', headers: {} });

    await expect(upload.uploadFile(REQUEST)).resolves.toEqual({ status: 413, body: '{"message":"too large"}' });
    expect(expo.File).toHaveBeenCalledWith(REQUEST.fileUri);
    expect(expo.upload).toHaveBeenCalledWith(REQUEST.url, {
      httpMethod: 'POST',
      headers: REQUEST.headers,
      uploadType: 0,
    });
  });
});

describe('file upload on the web', () => {
  const original = globalThis.fetch;
  const { upload } = jest.requireActual<{ upload: UploadService }>('./index.web');

  afterEach(() => {
    globalThis.fetch = original;
  });

  it('fetches the blob behind the local URL and sends it as the body', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const calls: [string, RequestInit | undefined][] = [];
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push([String(input), init]);
      if (calls.length === 1) return new Response(photo);
      return new Response('{"Key":"avatars/u1/avatar-1.jpg"}', { status: 200 });
    }) as typeof fetch;

    const answer = await upload.uploadFile({ ...REQUEST, fileUri: 'blob:https://kavrel.app/5f1c' });

    expect(answer).toEqual({ status: 200, body: '{"Key":"avatars/u1/avatar-1.jpg"}' });
    expect(calls[0]?.[0]).toBe('blob:https://kavrel.app/5f1c');
    const [url, init] = calls[1] ?? [];
    expect(url).toBe(REQUEST.url);
    expect(init).toMatchObject({ method: 'POST', headers: REQUEST.headers });
    expect(init?.body).toBeInstanceOf(Blob);
    expect((init?.body as Blob).size).toBe(3);
  });
});
