/*
 * Tests the removal of a saved number against a mocked API and an in-memory alert. Each test
 * collects the pending marks in an array, lets the promise callbacks run with flush, then answers
 * the open alert by button text. The order of the marks shows when the number was pending.
 */
import { alertControl } from '@/platform/alert/memory';

import { removeBeneficiaryWithFeedback } from './beneficiaries';

const mockRemoval = jest.fn<Promise<void>, [string, string]>();
// The arrow looks up mockRemoval only when a removal runs. Jest hoists this call above the
// imports, so the factory runs before the constant has its value.
jest.mock('@/api/bills', () => ({ removeBillBeneficiary: (service: string, target: string) => mockRemoval(service, target) }));

/**
 * setImmediate fires after the waiting promise callbacks, so the mark and the alert are in place
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => mockRemoval.mockReset());

describe('removing a number with feedback', () => {
  it('marks the number while it is removed, and unmarks it when done', async () => {
    mockRemoval.mockResolvedValue(undefined);
    const marks: [string, boolean][] = [];
    removeBeneficiaryWithFeedback('airtime', '08031234567', (target, pending) => marks.push([target, pending]));
    // Checked before any flush: the mark must be set synchronously, before the request settles.
    expect(marks).toEqual([['08031234567', true]]);
    await flush();
    expect(marks).toEqual([
      ['08031234567', true],
      ['08031234567', false],
    ]);
    expect(mockRemoval).toHaveBeenCalledWith('airtime', '08031234567');
    expect(alertControl.open()).toEqual([]);
  });

  it('offers to try again after every failure, as often as asked, and Cancel leaves the number unmarked', async () => {
    mockRemoval.mockRejectedValue(new Error('offline'));
    const marks: boolean[] = [];
    removeBeneficiaryWithFeedback('electricity', '45031234561', (_target, pending) => marks.push(pending));
    for (let round = 0; round < 3; round += 1) {
      await flush();
      expect(alertControl.open()).toHaveLength(1);
      expect(alertControl.open()[0]).toMatchObject({
        title: "Couldn't remove this number",
        message: '45031234561 is still saved. Check your connection and try again.',
      });
      expect(alertControl.open()[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Try again', undefined],
      ]);
      // Rounds 0 and 1 retry and round 2 cancels, which makes three requests. Each adds a true and
      // a false, hence the six marks below.
      alertControl.press(round < 2 ? 'Try again' : 'Cancel');
    }
    await flush();
    expect(mockRemoval).toHaveBeenCalledTimes(3);
    expect(marks).toEqual([true, false, true, false, true, false]);
    expect(alertControl.open()).toEqual([]);
  });

  it('succeeds on a retry after a failure', async () => {
    mockRemoval.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const marks: boolean[] = [];
    removeBeneficiaryWithFeedback('betting', 'ADA42', (_target, pending) => marks.push(pending));
    await flush();
    alertControl.press('Try again');
    await flush();
    expect(marks).toEqual([true, false, true, false]);
    expect(alertControl.open()).toEqual([]);
  });
});
