/*
 * Checks how raw notifications become categories, tones, groups and counts, first through the pure
 * functions and then through the hooks. The pure tests pass in kinds, texts and, where the time
 * label matters, a fixed clock. The hook tests put a list into the query cache and read what the
 * mounted hooks return, while `useFrozen` is tested alone by rerendering it with changing values.
 */
import type { Notification } from '@/api/portfolio';
import { renderHook } from '@testing-library/react-native';

import { hookHarness, local, notification } from '../shared/__tests__/viewFixtures';
import {
  notificationCategory,
  notificationsViewOf,
  notificationTone,
  useFrozen,
  useLiveNotifications,
  useUnreadNotifCount,
} from './notificationViews';

describe('notifications', () => {
  // The last rows pin the edges of matching. `transaction.receive.extra` falls through because
  // transaction kinds are compared whole, and `giftcard` because its prefix rule includes the dot.
  it.each([
    ['giftcard.approved', 'giftcard'],
    ['transaction.receive', 'deposit'],
    ['transaction.send', 'withdrawal'],
    ['transaction.withdraw', 'bank'],
    ['transaction.bill', 'bill'],
    ['transaction.swap', 'swap'],
    ['transaction.refund', 'refund'],
    ['refund.issued', 'refund'],
    ['buy.completed', 'buy'],
    ['kyc.rejected', 'verification'],
    ['security.login', 'security'],
    ['device.revoked', 'device'],
    ['referral.completed', 'referral'],
    ['creator.approved', 'referral'],
    ['aml.review', 'compliance'],
    ['transaction.receive.extra', 'announcement'],
    ['giftcard', 'announcement'],
    ['promo.launch', 'announcement'],
    ['', 'announcement'],
  ])('kind %j is category %s', (kind, category) => {
    expect(notificationCategory(kind)).toBe(category);
  });

  // Several rows pin the order and the letter case. "Transfer cancelled by bank" with the body
  // "pending" is failed, because failure words are tested first. `Giftcard.DECLINED` is a success,
  // because the kind is compared as it stands while title and body are lowercased.
  it.each([
    ['kyc.rejected', 'ID check', '', 'failed'],
    ['device.revoked', 'Device removed', '', 'failed'],
    ['giftcard.declined', 'Trade closed', '', 'failed'],
    ['Giftcard.DECLINED', 'Trade closed', '', 'success'],
    ['transaction.send', 'Send FAILED', '', 'failed'],
    ['transaction.send', 'Transfer cancelled by bank', 'pending', 'failed'],
    ['aml.review', 'Account check', '', 'pending'],
    ['kyc.submitted', 'ID Under Review', '', 'pending'],
    ['security.login', 'New sign-in', 'Processing your request', 'pending'],
    ['transaction.withdraw', 'Withdrawal', 'Still PENDING at the bank', 'pending'],
    ['transaction.bill', 'Bill paid', 'Token 1234', 'success'],
    // Matched anywhere in the text, not as whole words.
    ['transaction.swap', 'Unfailedness', '', 'failed'],
  ])('kind %j, title %j, body %j → %s', (kind, title, body, tone) => {
    expect(notificationTone(kind, title, body)).toBe(tone);
  });

  it('groups unread rows under New and read rows under Earlier, in list order', () => {
    // A fixed `now` makes the label exact: a notification created 5 × 60,000 ms earlier reads "5m
    // ago".
    const now = local(2026, 7, 12, 15, 0);
    const view = notificationsViewOf(
      [
        notification({ id: 'n1', read: false, created_at: new Date(now - 5 * 60_000).toISOString() }),
        notification({ id: 'n2', read: true, kind: 'aml.review', title: 'Account check' }),
        notification({ id: 'n3', read: false, kind: 'kyc.rejected', title: 'ID check' }),
      ],
      now,
    );
    // n3 comes after the read n2 in the input yet joins n1 under "New"; within a group the input
    // order is kept.
    expect(view.groups.map((group) => [group.label, group.rows.map((row) => row.id)])).toEqual([
      ['New', ['n1', 'n3']],
      ['Earlier', ['n2']],
    ]);
    expect(view.groups[0]?.rows[0]).toEqual({
      id: 'n1',
      category: 'deposit',
      tone: 'success',
      title: 'Deposit received',
      body: 'Your USDT arrived.',
      time: '5m ago',
      unread: true,
    });
    expect(view.unreadIds).toEqual(['n1', 'n3']);
    expect(view.unreadCount).toBe(2);
  });

  it('leaves out an empty group', () => {
    // No `now` is passed, since only the labels are compared and they don't depend on the time.
    expect(notificationsViewOf([notification({ read: true })]).groups.map((group) => group.label)).toEqual(['Earlier']);
    // An empty list still gives a view object, which lets callers tell "loaded and empty" from
    // "not loaded", where the hook returns null.
    expect(notificationsViewOf([])).toEqual({ groups: [], unreadIds: [], unreadCount: 0 });
  });

  it('reads a missing title or body as empty text', () => {
    // The cast through `unknown` gets null and undefined past the `Notification` type. With both
    // texts empty no word can match, so the tone is success.
    const bare = { ...notification({}), title: null, body: undefined } as unknown as Notification;
    expect(notificationsViewOf([bare]).groups[0]?.rows[0]).toMatchObject({ title: '', body: '', tone: 'success' });
  });
});

describe('hooks', () => {
  const harness = hookHarness();
  const { hook, put } = harness;

  it('counts unread notifications, 0 before they load', async () => {
    // Both hooks are mounted before the data exists, so the one `put` below has to update both.
    const count = hook(useUnreadNotifCount);
    const view = hook(useLiveNotifications);
    expect(count.result.current).toBe(0);
    expect(view.result.current).toBeNull();

    await put(['notifications'], [notification({ id: 'a' }), notification({ id: 'b', read: true }), notification({ id: 'c' })]);
    expect(count.result.current).toBe(2);
    expect(view.result.current?.unreadIds).toEqual(['a', 'c']);
  });

  it('freezes the first non-null value', () => {
    // Two separate arrays, because `toBe` compares identity: the hook must return the very object
    // it first held, not an equal copy.
    const listA = ['a'];
    const listB = ['b'];
    const { result, rerender } = renderHook(({ value }: { value: string[] | null }) => useFrozen(value), {
      initialProps: { value: null as string[] | null },
    });
    expect(result.current).toBeNull();
    rerender({ value: listA });
    expect(result.current).toBe(listA);
    rerender({ value: listB });
    expect(result.current).toBe(listA);
    // A null after the freeze must not release the value, or a screen would fall back to its state
    // before loading.
    rerender({ value: null });
    expect(result.current).toBe(listA);
  });
});
