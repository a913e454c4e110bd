/*
 * Exercises both uploads without a network: the phone's against a mocked expo-file-system, the
 * web's against a replaced global fetch and, when progress is asked for, a fake XMLHttpRequest.
 * Both suites build on the same REQUEST and expect an answer of just status and body. Progress
 * must come out as `sent` and `total`, whatever the underlying API calls them.
 */
import type { UploadService } from './types';

jest.mock('expo-file-system', () => {
  // One mock serves every File and is exported too, so a test can queue answers and inspect calls
  // without holding the File that the service creates.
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
    // An error status such as 413 must resolve like any other, and the native answer's `headers`
    // must not reach the caller.
    expo.upload.mockResolvedValueOnce({ status: 413, body: '{"message":"too large"}', headers: {} });

    await expect(upload.uploadFile(REQUEST)).resolves.toEqual({ status: 413, body: '{"message":"too large"}' });
    expect(expo.File).toHaveBeenCalledWith(REQUEST.fileUri);
    expect(expo.upload).toHaveBeenCalledWith(REQUEST.url, {
      httpMethod: 'POST',
      headers: REQUEST.headers,
      uploadType: 0,
    });
  });

  it('passes the native progress on as bytes sent of the total', async () => {
    // Reports before it answers, so the progress entry is already there when uploadFile resolves.
    expo.upload.mockImplementationOnce(async (_url: string, options: { onProgress: (data: object) => void }) => {
      options.onProgress({ bytesSent: 512, totalBytes: 2048 });
      return { status: 200, body: '{}', headers: {} };
    });
    const reports: object[] = [];

    await upload.uploadFile({ ...REQUEST, onProgress: (progress) => reports.push(progress) });

    expect(reports).toEqual([{ sent: 512, total: 2048 }]);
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
      // The first call reads the local blob and the next one is the upload. Counting calls works
      // because the service awaits the file before it sends.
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

  it('sends through XHR when progress is asked for and reports it, an unknown total as 0', async () => {
    const photo = new Blob([new Uint8Array(2048)], { type: 'image/jpeg' });
    // Serves only the local file here; the upload itself goes through the fake XHR.
    globalThis.fetch = jest.fn(async () => new Response(photo)) as typeof fetch;
    const opened: string[] = [];
    const headers: Record<string, string> = {};
    let body: unknown = null;
    // Has just the members the service touches. `send` fires its events synchronously, so the
    // service must attach its handlers before calling it.
    class FakeXhr {
      status = 0;
      responseText = '';
      upload: { onprogress: ((event: object) => void) | null } = { onprogress: null };
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      open(method: string, url: string) {
        opened.push(method, url);
      }
      setRequestHeader(name: string, value: string) {
        headers[name] = value;
      }
      send(sentBody: unknown) {
        body = sentBody;
        this.upload.onprogress?.({ loaded: 1024, total: 2048, lengthComputable: true });
        // With lengthComputable false the service reports a total of 0, so this event becomes {
        // sent: 2048, total: 0 }.
        this.upload.onprogress?.({ loaded: 2048, total: 0, lengthComputable: false });
        // Status and text are set before onload, whose handler reads them at that moment to build
        // the answer.
        this.status = 201;
        this.responseText = '{"Key":"chat/c1/x-0.jpg"}';
        this.onload?.();
      }
    }
    // Shadows the suite's `original`, which holds fetch. afterEach restores only fetch, so the
    // `finally` below has to put XMLHttpRequest back even when an assertion fails.
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    const reports: object[] = [];

    try {
      const answer = await upload.uploadFile({ ...REQUEST, fileUri: 'blob:x', onProgress: (p) => reports.push(p) });
      expect(answer).toEqual({ status: 201, body: '{"Key":"chat/c1/x-0.jpg"}' });
    } finally {
      globalThis.XMLHttpRequest = original;
    }
    expect(opened).toEqual(['POST', REQUEST.url]);
    expect(headers).toEqual(REQUEST.headers);
    expect((body as Blob).size).toBe(2048);
    expect(reports).toEqual([
      { sent: 1024, total: 2048 },
      { sent: 2048, total: 0 },
    ]);
  });
});
