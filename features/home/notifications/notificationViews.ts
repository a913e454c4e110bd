/*
 * Turns the notifications of the query into rows ready to draw and counts the unread ones. Each
 * notification gets a category from its kind and a tone from its kind and texts, then goes into
 * one of two groups by its read flag. The hooks put this over the shared query, and `useFrozen`
 * lets a screen hold the first result while the query moves on. A null view means nothing has
 * loaded, which differs from a view without groups.
 */
import { useMemo, useState } from 'react';

import type { Notification } from '@/api/portfolio';
import { useNotificationsQuery } from '@/api/portfolio';

import { relativeTime, text } from '../shared/formatting';

export type NotificationCategory =
  | 'giftcard'
  | 'deposit'
  | 'withdrawal'
  | 'bank'
  | 'bill'
  | 'swap'
  | 'refund'
  | 'buy'
  | 'verification'
  | 'security'
  | 'device'
  | 'referral'
  | 'compliance'
  | 'announcement';

export type NotificationTone = 'success' | 'pending' | 'failed';

export type NotificationRow = {
  id: string;
  category: NotificationCategory;
  tone: NotificationTone;
  title: string;
  body: string;
  time: string;
  unread: boolean;
};

export type NotificationGroup = { label: 'New' | 'Earlier'; rows: NotificationRow[] };

/**
 * `unreadIds` follows the order of the "New" rows and `unreadCount` is its length. Empty groups
 * are left out, so no groups means no notifications.
 */
export type NotificationsView = {
  groups: NotificationGroup[];
  unreadIds: string[];
  unreadCount: number;
};

/**
 * The first matching rule wins. Prefixes end in a dot and transaction kinds are compared whole, so
 * a broad rule such as `transaction.` would have to stand below the exact ones.
 */
const CATEGORY_RULES: readonly [(kind: string) => boolean, NotificationCategory][] = [
  [(kind) => kind.startsWith('giftcard.'), 'giftcard'],
  [(kind) => kind === 'transaction.receive', 'deposit'],
  [(kind) => kind === 'transaction.send', 'withdrawal'],
  [(kind) => kind === 'transaction.withdraw', 'bank'],
  [(kind) => kind === 'transaction.bill', 'bill'],
  [(kind) => kind === 'transaction.swap', 'swap'],
  [(kind) => kind === 'transaction.refund' || kind.startsWith('refund.'), 'refund'],
  [(kind) => kind.startsWith('buy.'), 'buy'],
  [(kind) => kind.startsWith('kyc.'), 'verification'],
  [(kind) => kind.startsWith('security.'), 'security'],
  [(kind) => kind.startsWith('device.'), 'device'],
  [(kind) => kind.startsWith('referral.') || kind.startsWith('creator.'), 'referral'],
  [(kind) => kind.startsWith('aml.'), 'compliance'],
];

export function notificationCategory(kind: string): NotificationCategory {
  return CATEGORY_RULES.find(([test]) => test(kind))?.[1] ?? 'announcement';
}

/**
 * Words must be lowercase, since titles are lowercased before the search. "revoked" counts in a
 * kind but not in a title: `device.revoked` fails, while the title "Access revoked" alone does
 * not.
 */
const FAILED_KIND_WORDS = ['rejected', 'failed', 'declined', 'cancelled', 'revoked'];
const FAILED_TITLE_WORDS = ['rejected', 'failed', 'declined', 'cancelled'];

/**
 * The order of the checks is their priority, so `aml.rejected` is failed although other `aml.`
 * kinds are pending.
 */
export function notificationTone(kind: string, title: string, body: string): NotificationTone {
  const lowerTitle = title.toLowerCase();
  const lowerBody = body.toLowerCase();
  if (FAILED_KIND_WORDS.some((word) => kind.includes(word))) return 'failed';
  if (FAILED_TITLE_WORDS.some((word) => lowerTitle.includes(word))) return 'failed';
  if (kind.startsWith('aml.')) return 'pending';
  if (lowerTitle.includes('under review') || lowerBody.includes('processing') || lowerBody.includes('pending')) {
    return 'pending';
  }
  return 'success';
}

/**
 * `now` is taken once per call, so all rows are measured from the same instant.
 */
export function notificationsViewOf(notifications: readonly Notification[], now: number = Date.now()): NotificationsView {
  const fresh: NotificationRow[] = [];
  const earlier: NotificationRow[] = [];
  for (const notification of notifications) {
    // A missing title or body reads as empty text.
    const kind = text(notification.kind);
    const title = text(notification.title);
    const body = text(notification.body);
    const row: NotificationRow = {
      id: notification.id,
      category: notificationCategory(kind),
      tone: notificationTone(kind, title, body),
      title,
      body,
      time: relativeTime(notification.created_at, now),
      unread: !notification.read,
    };
    (row.unread ? fresh : earlier).push(row);
  }
  const groups: NotificationGroup[] = [];
  if (fresh.length > 0) groups.push({ label: 'New', rows: fresh });
  if (earlier.length > 0) groups.push({ label: 'Earlier', rows: earlier });
  return { groups, unreadIds: fresh.map((row) => row.id), unreadCount: fresh.length };
}

/**
 * The view, its relative times included, is rebuilt when the list object changes and not on each
 * render.
 */
export function useLiveNotifications(): NotificationsView | null {
  const notifications = useNotificationsQuery().data;
  return useMemo(() => (notifications ? notificationsViewOf(notifications) : null), [notifications]);
}

/**
 * Counts on the raw list, without building rows, and gives 0 until it has loaded.
 */
export function useUnreadNotifCount(): number {
  const notifications = useNotificationsQuery().data;
  return useMemo(() => (notifications ?? []).filter((notification) => !notification.read).length, [notifications]);
}

/** The first non-null value the calling screen passed, kept for the screen's life. */
export function useFrozen<T>(value: T | null): T | null {
  const [held, setHeld] = useState<T | null>(value);
  // Setting state during render is allowed here because the condition turns false as soon as
  // `held` is filled, so it cannot loop.
  if (held === null && value !== null) {
    setHeld(value);
    return value;
  }
  return held;
}
