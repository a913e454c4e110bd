/*
 * Checks the phone and web versions of fileInfo side by side, the first against a mocked
 * expo-file-system, the second against a replaced global fetch.
 */
import type { FileInfoService } from './types';

jest.mock('expo-file-system', () => {
  // Jest hoists this mock above the imports, so info is created inside the factory and exported
  // with File, letting the tests set what each File instance reports.
  const info = jest.fn();
  return { File: jest.fn().mockImplementation(() => ({ info })), info };
});

describe('file size on the phone', () => {
  const expo = jest.requireMock<{ File: jest.Mock; info: jest.Mock }>('expo-file-system');
  const { fileInfo } = jest.requireActual<{ fileInfo: FileInfoService }>('./index');

  it('answers the size of the file at the URI', async () => {
    expo.info.mockReturnValueOnce({ exists: true, size: 5242880, uri: 'file:///a.jpg' });
    await expect(fileInfo.size('file:///a.jpg')).resolves.toBe(5242880);
    expect(expo.File).toHaveBeenCalledWith('file:///a.jpg');
  });

  it('fails for a missing file rather than calling it empty', async () => {
    expo.info.mockReturnValueOnce({ exists: false });
    await expect(fileInfo.size('file:///gone.jpg')).rejects.toThrow(new Error('No file at file:///gone.jpg'));
  });
});

describe('file size on the web', () => {
  const original = globalThis.fetch;
  const { fileInfo } = jest.requireActual<{ fileInfo: FileInfoService }>('./index.web');

  afterEach(() => {
    globalThis.fetch = original;
  });

  it('answers the size of the blob behind the local URL', async () => {
    // A Response has status 200 by default, so the ok check passes and the blob's 1234 bytes are
    // the answer.
    globalThis.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array(1234)]))) as typeof fetch;
    await expect(fileInfo.size('blob:https://kavrel.app/5f1c')).resolves.toBe(1234);
  });
});
