/*
 * Runs the chat attachment code from picking and compression, through upload, retry and removal,
 * to signed links and the hook that draws them. The platform modules are driven through in-memory
 * controls that record calls, while storage and auth requests go to the double held by a chat rig.
 * Tests arrange a file size, a fault or a clock, call the real function, then compare the recorded
 * calls with the stores. The outbox store and the signed-link cache live at module level, so both
 * are reset before each test, and any rig a test opened is closed after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/problem';
import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '@/api/settings';
import { supabase } from '@/api/supabase';
import { hostedStorage } from '@/devserver/hosted/storage';
import { fileInfoControl } from '@/platform/fileInfo/memory';
import { imageManipulatorControl } from '@/platform/imageManipulator/memory';
import { imagePickerControl, pickedAsset } from '@/platform/imagePicker/memory';
import { uploadControl } from '@/platform/upload/memory';

import { cacheThread, chatRig, closeRig, localPhoto } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import {
  MAX_ATTACHMENT_BYTES,
  clearAttachmentUrlCache,
  compressForUpload,
  getAttachmentUrl,
  isLocalAttachment,
  pickChatImages,
  registerAwayGuard,
  registerChatStorage,
  removeChatObjects,
  signAttachmentPaths,
  uploadOne,
} from './attachments';
import { outboxWritesSettled, pendingEntries, useOutboxStore } from './outboxStore';
import { flushOutbox, retryMessage, sendMessage } from './sendPipeline';
import { uploadProgressFor, useUploadProgressStore } from './uploadProgress';
import { useAttachmentUrl } from './useAttachmentUrl';
import type { OutboxEntry } from './types';

/**
 * Compared character for character, both with the error's user message and with the text kept on
 * the failed outbox entry.
 */
const TOO_LARGE_TEXT = 'That photo is over 10 MB even after compression — try a smaller one.';
const MINUTE = 60_000;

/**
 * Kept outside the tests so that the teardown can close whichever rig a test opened; tests that
 * need no backend leave it null.
 */
let rig: ChatRig | null = null;

beforeEach(() => {
  useOutboxStore.setState({ entries: {}, hydrated: false });
  // Clearing also moves the cache to a new generation, so a signing answer still under way from an
  // earlier test cannot fill the cache of this one.
  clearAttachmentUrlCache();
  // The send pipeline gets its uploader and remover by registration, so the tests that go through
  // sendMessage and retryMessage depend on this call.
  registerChatStorage();
});

afterEach(async () => {
  await closeRig(rig);
  rig = null;
  jest.restoreAllMocks();
  // Waits for outbox writes still under way, so that they do not run on into the next test.
  await outboxWritesSettled();
});

/**
 * Compression also records a measure call for each photo, so the saves are filtered out; the
 * result uri of a save identifies the resized copy.
 */
const saves = () => imageManipulatorControl.calls.filter((call) => call.op === 'save');
const entries = () => pendingEntries(useOutboxStore.getState().entries);

describe('compression', () => {
  // Only the longer side is given to the resize and the other follows in proportion: 4000 × 3000
  // at width 1600 gives 3000 × 1600 / 4000 = 1200. A square counts as wide, so its width is set.
  // At 900 × 700 nothing exceeds 1600, so no resize is passed, yet the photo is still saved again
  // as JPEG.
  it.each([
    ['a 4000 × 3000 JPEG', 'card.jpeg', 'image/jpeg', 4000, 3000, { width: 1600 }, 'jpeg', 0.8, [1600, 1200], 'card.jpg'],
    ['a 1200 × 2400 PNG', 'shot.png', 'image/png', 1200, 2400, { height: 1600 }, 'png', 1, [800, 1600], 'shot.png'],
    ['a HEIC photo', 'IMG_0042.HEIC', 'image/heic', 3024, 4032, { height: 1600 }, 'jpeg', 0.8, [1200, 1600], 'IMG_0042.jpg'],
    ['a 900 × 700 photo', 'small.webp', 'image/webp', 900, 700, undefined, 'jpeg', 0.8, [900, 700], 'small.jpg'],
    ['a square photo', 'sq.jpg', 'image/jpeg', 2000, 2000, { width: 1600 }, 'jpeg', 0.8, [1600, 1600], 'sq.jpg'],
  ])('saves %s as asked', async (_case, name, mimeType, width, height, resize, format, quality, [w, h], fileName) => {
    const photo = localPhoto(name, { mimeType, width, height });

    const compressed = await compressForUpload(photo);

    expect(saves()).toEqual([
      expect.objectContaining({ uri: photo.uri, options: { ...(resize ? { resize } : {}), format, quality } }),
    ]);
    // Size and dimensions describe the saved copy, not the picked photo, and the file name's
    // extension follows the new format.
    expect(compressed).toEqual({
      uri: saves()[0]!.result.uri,
      fileName,
      fileSize: 1024,
      mimeType: format === 'png' ? 'image/png' : 'image/jpeg',
      width: w,
      height: h,
    });
  });

  // By the picker's 800 × 600 no resize would be needed; the measured 3200 × 1000 is over the
  // bound, so width 1600 must be asked for.
  it('goes by the rendered size, not the size the picker reported', async () => {
    const photo = localPhoto('wide.jpg', { width: 800, height: 600 });
    imageManipulatorControl.size(photo.uri, 3200, 1000);
    await compressForUpload(photo);
    expect(saves()[0]?.options.resize).toEqual({ width: 1600 });
  });

  // The limit is inclusive: 10485760 bytes pass and 10485761 are refused. A size of 0 means the
  // copy could not be read and gets a different error. A refused copy has to be released inside
  // compressForUpload, because uploadOne enters its own try/finally only after compression has
  // succeeded.
  it.each([
    ['one byte over 10 MB', MAX_ATTACHMENT_BYTES + 1, 'too large'],
    ['exactly 10 MB', MAX_ATTACHMENT_BYTES, 'ok'],
    ['no file to read back', 0, 'unreadable'],
  ])('judges a compressed file of %s, and lets go of one it refuses', async (_case, size, verdict) => {
    imageManipulatorControl.savedSize(size);
    // Reduces each result to one word so that a single table covers success and both errors; an
    // unexpected error comes through as its own text and shows up in the failed comparison.
    const outcome = await compressForUpload(localPhoto('a.jpg')).then(
      () => 'ok',
      (error: unknown) =>
        error instanceof ApiError && error.problem.code === 'ATTACHMENT_TOO_LARGE' && error.userMessage === TOO_LARGE_TEXT
          ? 'too large'
          : (error as Error).message === 'Compressed image could not be read back.'
            ? 'unreadable'
            : String(error),
    );
    expect(outcome).toBe(verdict);
    // A copy that passes is the uploader's to let go of once it has been sent.
    expect(imageManipulatorControl.released).toEqual(verdict === 'ok' ? [] : [saves()[0]!.result.uri]);
  });
});

describe('picking', () => {
  // A limit of 0 is raised to 1, 4 passes unchanged and 25 is cut to the 10 photos a message may
  // hold.
  it.each([
    [0, 1],
    [4, 4],
    [25, 10],
  ])('opens the library for at most %i photos as %i', async (limit, selectionLimit) => {
    await pickChatImages(limit);
    // Quality 1 asks the picker for the photo undiminished; reducing it is left to
    // compressForUpload.
    expect(imagePickerControl.calls).toEqual([expect.objectContaining({ selectionLimit, quality: 1 })]);
  });

  it('answers nothing when the user closes the library, and goes through the away guard', async () => {
    const trips: string[] = [];
    // The guard notes the trip before running the task, so one entry shows that the picker was
    // opened through it exactly once.
    registerAwayGuard((task) => {
      trips.push('away');
      return task();
    });
    await expect(pickChatImages()).resolves.toEqual([]);
    expect(trips).toEqual(['away']);
    // The guard is module state that the teardown does not reset, so a plain pass-through replaces
    // the one that writes to this test's list.
    registerAwayGuard((task) => task());
  });

  it('fills in what the picker did not say', async () => {
    // The generated file name contains the clock's value, so the clock is fixed to make the name
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    fileInfoControl.put('file:///p/IMG_1.PNG', 2048);
    imagePickerControl.willPick([
      pickedAsset('file:///p/IMG_1.PNG', { fileName: null, fileSize: null, mimeType: null, width: 0, height: null }),
      pickedAsset('content://media/external/images/9', { fileName: 'card.heic', fileSize: null, mimeType: null }),
      pickedAsset('file:///p/x.gif', { fileName: 'x.gif', fileSize: 77, mimeType: 'image/gif', width: 10, height: 20 }),
    ]);

    const photos = await pickChatImages();

    // The first photo has no name, so it gets one from the clock and its position, while its type
    // comes from the uri's .PNG, matched without regard to case; its width of 0 becomes null. The
    // second has no size on record, so it falls back to 1, and its type is read from card.heic.
    // The third was complete and stays as picked.
    expect(photos).toEqual([
      { uri: 'file:///p/IMG_1.PNG', fileName: 'photo-1767000000000-0.jpg', fileSize: 2048, mimeType: 'image/png', width: null, height: null },
      { uri: 'content://media/external/images/9', fileName: 'card.heic', fileSize: 1, mimeType: 'image/heic', width: 1024, height: 1024 },
      { uri: 'file:///p/x.gif', fileName: 'x.gif', fileSize: 77, mimeType: 'image/gif', width: 10, height: 20 },
    ]);
  });
});

describe('uploads', () => {
  // Puts the entry straight into the outbox, so uploadOne runs without the send pipeline around
  // it. The fixed client id makes object paths and progress keys predictable.
  async function withEntry(photos = [localPhoto('a.jpg')]): Promise<OutboxEntry> {
    rig = await chatRig();
    return useOutboxStore.getState().enqueue({
      clientId: 'lx-1',
      conversationId: rig.conversationId,
      userId: rig.user.id,
      text: null,
      attachments: photos,
    });
  }

  it('posts the compressed photo to its object path with the storage headers and reports progress', async () => {
    const entry = await withEntry();
    const midway: (number | null)[] = [];
    // Progress has to be read while the upload is running, because its key is cleared as soon as
    // the upload ends.
    uploadControl.onMidway(() => {
      midway.push(uploadProgressFor(useUploadProgressStore.getState().byKey, 'lx-1'));
    });

    const uploaded = await uploadOne(entry, 0, entry.attachments[0]!);

    const path = `${entry.conversationId}/lx-1-0.jpg`;
    expect(uploaded).toMatchObject({ path, width: 1600, height: 1200, fileSize: 1024, mimeType: 'image/jpeg' });
    const { data } = await supabase.auth.getSession();
    // The upsert header lets a second attempt overwrite the object at the same path, which a retry
    // depends on.
    expect(uploadControl.sent).toEqual([
      expect.objectContaining({
        fileUri: saves()[0]!.result.uri,
        url: `${SUPABASE_URL}/storage/v1/object/chat/${path}`,
        method: 'POST',
        headers: {
          Authorization: `Bearer ${data.session!.access_token}`,
          apikey: SUPABASE_PUBLISHABLE_KEY,
          'content-type': 'image/jpeg',
          'x-upsert': 'true',
          'cache-control': 'max-age=31536000',
        },
      }),
    ]);
    expect(midway).toEqual([0.5]);
    expect(useUploadProgressStore.getState().byKey).toEqual({});
    // Asks the storage double as well, since a recorded request alone would not show that the
    // object was stored.
    expect(hostedStorage(rig!.double).objects('chat').map((object) => object.path)).toEqual([path]);
  });

  it('fails a refused upload with its status and the start of the answer, and clears its progress', async () => {
    const entry = await withEntry();
    rig!.double.faults.add({ path: '/storage/v1/object/chat/', kind: 'status', status: 503, body: { message: 'x'.repeat(300) } });

    const error = (await uploadOne(entry, 0, entry.attachments[0]!).catch((e: unknown) => e)) as Error;

    // The answer is cut to 200 characters: the 12 of {"message":" and then 188 of the 300 x's.
    expect(error.message).toBe(`Upload failed (503): ${`{"message":"${'x'.repeat(300)}"}`.slice(0, 200)}`);
    expect(useUploadProgressStore.getState().byKey).toEqual({});
  });

  it('fails without a session before uploading', async () => {
    const entry = await withEntry();
    // The token is looked up after compression but before any progress is set or request made, so
    // signing out here leaves the upload control with nothing sent.
    await supabase.auth.signOut({ scope: 'local' });
    await expect(uploadOne(entry, 0, entry.attachments[0]!)).rejects.toThrow(new Error('Not signed in'));
    expect(uploadControl.sent).toEqual([]);
  });

  // The arrangements are functions because the rig does not exist yet when this table is built;
  // each runs after withEntry has opened it.
  it.each<[string, () => Promise<unknown>]>([
    ['it is stored', async () => undefined],
    [
      'the storage refuses it',
      async () => rig!.double.faults.add({ path: '/storage/v1/object/chat/', kind: 'status', status: 503 }),
    ],
    ['there is no session', () => supabase.auth.signOut({ scope: 'local' })],
  ])('lets go of the resized copy once the upload has ended, when %s', async (_case, arrange) => {
    const entry = await withEntry();
    await arrange();

    // A failure is turned into null so that the release check below runs for refused uploads too.
    const uploaded = await uploadOne(entry, 0, entry.attachments[0]!).catch(() => null);

    expect(imageManipulatorControl.released).toEqual([saves()[0]!.result.uri]);
    // What is handed on points at the picked photo, never at the copy let go of.
    if (uploaded) expect(uploaded.uri).toBe(entry.attachments[0]!.uri);
  });

  it('retries a message whose second photo failed by uploading only that one, to the same path', async () => {
    rig = await chatRig();
    cacheThread(rig.conversationId, [[]]);
    rig.double.faults.add({
      path: '/storage/v1/object/chat/',
      kind: 'status',
      status: 500,
      // Limits the fault to the second photo, so the first is stored and its path recorded before
      // the send fails.
      when: (request) => request.path.endsWith('-1.jpg'),
    });

    const clientId = await sendMessage(rig.conversationId, 'two cards', [localPhoto('a.jpg'), localPhoto('b.jpg')]);
    // Taken before the retry, because a successful retry removes the entry from the outbox.
    const failed = entries()[0];
    await retryMessage(clientId);

    expect(failed).toMatchObject({ status: 'failed', error: 'Message not sent — try again.' });
    // A path is recorded only after its own upload succeeds; that is how the uploader knows which
    // photos to skip next time.
    expect(failed?.attachments.map((photo) => photo.path)).toEqual([`${rig.conversationId}/${clientId}-0.jpg`, undefined]);
    // The first attempt sends photos 0 and 1, the retry only 1. The name is the same both times
    // because it is built from the client id and the index.
    expect(uploadControl.sent.map((upload) => upload.url.split('/').at(-1))).toEqual([
      `${clientId}-0.jpg`,
      `${clientId}-1.jpg`,
      `${clientId}-1.jpg`,
    ]);
    expect(rig.chat.messages(rig.conversationId)[0]?.attachments).toHaveLength(2);
    expect(entries()).toEqual([]);
    // Each attempt's resized copy is let go of, the failed one's too.
    expect(imageManipulatorControl.released).toEqual(saves().map((call) => call.result.uri));
    // Two copies for the first attempt and one for the retry: the failed photo is compressed
    // afresh, as its earlier copy has been released.
    expect(saves()).toHaveLength(3);
  });

  it('fails a send with a photo still over 10 MB with its own text, and a flush leaves it be', async () => {
    rig = await chatRig();
    imageManipulatorControl.savedSize(MAX_ATTACHMENT_BYTES + 1);

    await sendMessage(rig.conversationId, null, [localPhoto('huge.jpg')]);
    await flushOutbox();

    expect(entries()).toEqual([expect.objectContaining({ status: 'failed', error: TOO_LARGE_TEXT, errorCode: 'ATTACHMENT_TOO_LARGE' })]);
    expect(uploadControl.sent).toEqual([]);
    // Each upload attempt starts by measuring the photo, so a single measure call shows that the
    // flush did not try this entry again.
    expect(imageManipulatorControl.calls.filter((call) => call.op === 'measure')).toHaveLength(1);
  });

  it('removes objects in one call, and none for an empty list', async () => {
    rig = await chatRig();
    const storage = hostedStorage(rig.double);
    storage.put('chat', `${rig.conversationId}/a-0.jpg`, new Uint8Array(1));
    storage.put('chat', `${rig.conversationId}/a-1.jpg`, new Uint8Array(1));

    await removeChatObjects([]);
    await removeChatObjects([`${rig.conversationId}/a-0.jpg`, `${rig.conversationId}/a-1.jpg`]);

    // The empty list returns before reaching storage, and the two paths share one request, so two
    // calls leave one request behind.
    expect(rig.sentTo('/storage/v1/object/chat')).toHaveLength(1);
    expect(storage.objects('chat')).toEqual([]);
  });
});

describe('signed links', () => {
  async function withPhotos(count = 1) {
    rig = await chatRig();
    const paths = Array.from({ length: count }, (_, index) => `${rig!.conversationId}/p-${index}.jpg`);
    for (const path of paths) hostedStorage(rig.double).put('chat', path, new Uint8Array([1]));
    // The requests are read through a function, so each use counts those sent up to that moment.
    return { current: rig, paths, signCalls: () => rig!.sentTo('/storage/v1/object/sign/chat') };
  }

  it('signs every path that needs it in one call and drops what the storage would not sign', async () => {
    const { paths, signCalls, current } = await withPhotos(2);
    const missing = `${current.conversationId}/gone.jpg`;

    // Two stored paths, one with no object and one repeat: the repeat is dropped before signing,
    // so three paths are sent, and the missing one gets no link and no key in the answer.
    const urls = await signAttachmentPaths([...paths, missing, paths[0]!]);

    expect(Object.keys(urls).sort()).toEqual([...paths].sort());
    expect(signCalls()).toHaveLength(1);
    expect(signCalls()[0]?.body).toEqual({ expiresIn: 3600, paths: [...paths, missing] });
    expect((await current.double.fetch(urls[paths[0]!]!)).status).toBe(200);
    // A path without a link is not cached, so this call signs again; the request count is
    // therefore checked before it.
    await expect(getAttachmentUrl(missing)).resolves.toBeNull();
  });

  // A link stays fresh while its limit lies strictly after the current time. At 3299999 ms it is
  // reused, at 3300000 ms it is signed again, and the clear forces a third request. Links are
  // signed for 3600 seconds, so one handed out at the last moment still has about five minutes
  // left.
  it('reuses a link for 55 minutes, then signs again, and signs again after a clear', async () => {
    const { paths, signCalls } = await withPhotos();
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);

    await getAttachmentUrl(paths[0]!);
    clock.mockReturnValue(start + 55 * MINUTE - 1);
    await getAttachmentUrl(paths[0]!);
    const withinReuse = signCalls().length;
    clock.mockReturnValue(start + 55 * MINUTE);
    await getAttachmentUrl(paths[0]!);
    clearAttachmentUrlCache();
    await getAttachmentUrl(paths[0]!);

    expect([withinReuse, signCalls().length]).toEqual([1, 3]);
  });

  // A failed request rejects, unlike a path the storage would not sign, which gives null.
  it('fails its caller when signing fails', async () => {
    const { paths, current } = await withPhotos();
    current.double.faults.add({ path: '/storage/v1/object/sign/chat', kind: 'status', status: 500 });
    await expect(getAttachmentUrl(paths[0]!)).rejects.toBeTruthy();
  });

  // The prefixes are compared with their colon, so a storage path, which has no scheme, counts as
  // not local.
  it.each([
    ['file:///data/cache/a.jpg', true],
    ['content://media/external/images/1', true],
    ['ph://ABC-123', true],
    ['blob:https://kavrel.app/9f1c', true],
    ['c1/lx-1-0.jpg', false],
  ])('tells whether %s is on the phone', (value, isLocal) => {
    expect(isLocalAttachment(value)).toBe(isLocal);
  });
});

describe('the address to draw', () => {
  it('draws a local photo as it is, without signing', () => {
    // Signing would need a request, so an untouched fetch shows that the local address was used
    // directly.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useAttachmentUrl('content://media/external/images/1'));
    expect(result.current).toBe('content://media/external/images/1');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('draws nothing while a stored photo is signed, then its link; and nothing when signing fails', async () => {
    rig = await chatRig();
    const good = `${rig.conversationId}/p-0.jpg`;
    hostedStorage(rig.double).put('chat', good, new Uint8Array([1]));
    const { result, rerender } = renderHook(({ value }: { value: string | null }) => useAttachmentUrl(value), {
      initialProps: { value: good as string | null },
    });

    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toContain('/storage/v1/object/sign/chat/'));

    rig.double.faults.add({ path: '/storage/v1/object/sign/chat', kind: 'status', status: 500 });
    rerender({ value: `${rig.conversationId}/p-1.jpg` });
    // The previous photo's link must go at once, without waiting for the new path's answer.
    expect(result.current).toBeNull();
    // The value is null both before and after the failure, so waiting for null would end
    // immediately; the pause gives the failed answer time to arrive and have an effect.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current).toBeNull();

    rerender({ value: null });
    expect(result.current).toBeNull();
  });

  it('drops a link that arrives after the photo changed', async () => {
    rig = await chatRig();
    const [first, second] = [`${rig.conversationId}/p-0.jpg`, `${rig.conversationId}/p-1.jpg`];
    for (const path of [first, second]) hostedStorage(rig.double).put('chat', path, new Uint8Array([1]));
    // Delays a signing answer by 40 ms so that the photo changes while the first link is still
    // under way. The 80 ms wait below outlasts the delay, so a late first link would have had its
    // chance to replace the second.
    rig.double.faults.add({ path: '/storage/v1/object/sign/chat', kind: 'delay', ms: 40 });
    const { result, rerender } = renderHook(({ value }: { value: string }) => useAttachmentUrl(value), {
      initialProps: { value: first },
    });

    rerender({ value: second });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });

    expect(result.current).toContain('/p-1.jpg?token=');
  });
});

describe('upload progress', () => {
  // 1.7 is held to 1, so the message's average is (1 + 0.2) / 2 = 0.6. The lx-10 key guards the
  // match on client id: counted under lx-1, its 0.9 would raise the average to 0.7. A message with
  // no progress gives null rather than 0.
  it('holds fractions between 0 and 1 and averages a message’s photos', () => {
    const store = useUploadProgressStore.getState();
    store.set('lx-1:0', 1.7);
    store.set('lx-1:1', 0.2);
    store.set('lx-10:0', 0.9);
    store.set('lx-2:0', -1);

    const { byKey } = useUploadProgressStore.getState();
    expect(byKey['lx-2:0']).toBe(0);
    expect(uploadProgressFor(byKey, 'lx-1')).toBeCloseTo(0.6);
    expect(uploadProgressFor(byKey, 'lx-3')).toBeNull();

    store.clear('lx-1:0');
    // Clearing a key that was never set must leave the others as they are.
    store.clear('nope');
    expect(Object.keys(useUploadProgressStore.getState().byKey)).toEqual(['lx-1:1', 'lx-10:0', 'lx-2:0']);
  });
});
