/*
 * Checks the browser share by replacing globalThis.navigator with an object that has a `share`
 * function or lacks one.
 */
import { share } from './index.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function giveShare(impl: ((data: { text: string }) => Promise<void>) | undefined) {
  // Defined rather than assigned, since navigator can be a getter without a setter. `configurable`
  // allows the next redefinition or removal.
  Object.defineProperty(globalThis, 'navigator', { value: impl ? { share: impl } : {}, configurable: true });
}

afterEach(() => {
  // Putting the descriptor back keeps a getter a getter; an environment that had no navigator gets
  // the property removed.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser share sheet', () => {
  it('hands the text to the browser', async () => {
    const seen: unknown[] = [];
    giveShare(async (data) => {
      seen.push(data);
    });
    await share.shareText('Join me on Kavrel');
    expect(seen).toEqual([{ text: 'Join me on Kavrel' }]);
  });

  it('rejects where the browser has no share sheet', async () => {
    giveShare(undefined);
    await expect(share.shareText('x')).rejects.toThrow('This browser has no share sheet.');
  });

  it('treats a sheet closed without sharing as done, and passes other refusals on', async () => {
    // Only the error's name separates the cases: AbortError resolves, NotAllowedError is rethrown.
    giveShare(() => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })));
    await expect(share.shareText('x')).resolves.toBeUndefined();
    giveShare(() => Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' })));
    await expect(share.shareText('x')).rejects.toThrow('not allowed');
  });
});
