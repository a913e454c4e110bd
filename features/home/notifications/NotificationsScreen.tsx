/*
 * Draws the notification list of one visit and marks its unread rows read. The live query feeds a
 * snapshot frozen at the first loaded list, and both the rows on screen and the ids to mark come
 * from it, so the marking cannot move rows while they are being read. The zero-data switch touches
 * the displayed groups but not the ids. Without a snapshot the body stays empty, or shows an error
 * panel once the load has failed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasFailedWithoutData } from '@/api';
import { useMarkNotificationsRead, useNotificationsQuery } from '@/api/portfolio';
import { BackTitleScreen } from '@/components/BackTitleBar';
import { LoadFailedState } from '@/components/EmptyState';
import { BellGlyph } from '@/components/glyphs/emptyGlyphs';
import { Text } from '@/components/Text';
import { backToTabs } from '@/navigation/exits';
import type { SignedInParamList } from '@/navigation/types';
import { useSeed } from '@/store/demoStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { DayLabel, activityBarColors } from '../shared/ActivityKit';
import { useNotifColors } from './NotificationsColors';
import { NotifRowView } from './NotificationsRow';
import { useFrozen, useLiveNotifications } from './notificationViews';

type Navigation = NavigationProp<SignedInParamList>;

/**
 * The bell's list, "New" then "Earlier". What it shows is the first list of the visit, kept as
 * it was: rows marked read now stay under "New" until the next visit.
 */
export function NotificationsScreen() {
  const s = useScale();
  const { c, isDark } = useNotifColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();

  // Read once, before this visit marks the bell seen: only the first visit of a run tints.
  const [wasSeenOnEntry] = useState(() => useUIStore.getState().notifSeen);
  const markNotifSeen = useUIStore((state) => state.markNotifSeen);
  // Effects run after the render, when `wasSeenOnEntry` has already taken the old value.
  useEffect(() => {
    markNotifSeen();
  }, [markNotifSeen]);

  const query = useNotificationsQuery();
  // Null passes through until the first list lands. A loaded but empty list is a non-null view, so
  // it freezes too.
  const snapshot = useFrozen(useLiveNotifications());
  const groups = useSeed(snapshot?.groups ?? []);

  const { mutate: markRead } = useMarkNotificationsRead();
  // A ref, since changing it needs no render. It limits the marking to one per mount even if the
  // effect runs again.
  const hasMarked = useRef(false);
  useEffect(() => {
    // Returns without setting the flag while nothing has loaded, so a list that arrives after a
    // failed load and a retry is still marked.
    if (!snapshot || hasMarked.current) return;
    // Set before the call and not on success, so a failed marking is not repeated during this
    // visit.
    hasMarked.current = true;
    // Best effort: a failure leaves the rows unread for the next visit, and shows nothing.
    if (snapshot.unreadIds.length > 0) markRead(snapshot.unreadIds);
  }, [snapshot, markRead]);

  const openHistory = () => backToTabs(navigation, { screen: 'History' });

  let body: React.JSX.Element | null = null;
  // Both conditions count: the first alone would show the panel during a normal first load, and a
  // failed refetch after a loaded list must leave the rows in place.
  if (snapshot === null && hasFailedWithoutData(query)) {
    body = (
      <LoadFailedState
        kind="bell"
        tall
        title="Couldn't load notifications"
        isRetrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (snapshot !== null && groups.length === 0) {
    // `groups` is also empty before anything has loaded, so the snapshot check is what keeps "all
    // caught up" from showing during the load.
    body = (
      <View style={[styles.center, { paddingTop: 80 * s, paddingHorizontal: 32 * s, gap: 8 * s }]}>
        <View
          style={[
            styles.center,
            { width: 64 * s, height: 64 * s, borderRadius: 32 * s, marginBottom: 8 * s, backgroundColor: c.emptyDisc },
          ]}
        >
          <BellGlyph size={28 * s} color={c.emptyGlyph} />
        </View>
        <Text
          accessibilityRole="header"
          style={{ fontFamily: 'Aeonik-Bold', fontSize: 17 * s, lineHeight: 24 * s, textAlign: 'center', color: c.emptyHeading }}
        >
          {"You're all caught up"}
        </Text>
        <Text
          style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, textAlign: 'center', color: c.emptyText }}
        >
          New activity on your wallet will show up here.
        </Text>
      </View>
    );
  } else if (snapshot !== null) {
    // A tint needs a row that was unread in the snapshot and a bell not yet seen on entry. Three
    // unread rows on a first visit are all tinted; on a later visit new rows stand under "New"
    // without one.
    body = (
      <>
        {groups.map((group) => (
          <View key={group.label}>
            <DayLabel label={group.label} color={c.dayLabel} />
            <View
              style={{
                overflow: 'hidden',
                borderRadius: 18 * s,
                borderWidth: 1,
                borderColor: c.cardBorder,
                backgroundColor: c.cardBg,
              }}
            >
              {group.rows.map((row, index) => (
                <NotifRowView
                  key={row.id}
                  row={row}
                  isLast={index === group.rows.length - 1}
                  isTinted={row.unread && !wasSeenOnEntry}
                  onPress={openHistory}
                  s={s}
                  c={c}
                />
              ))}
            </View>
          </View>
        ))}
      </>
    );
  }

  // The bar is drawn in every state, so the user can go back while the body is still null.
  return (
    <BackTitleScreen
      testID="notifications-screen"
      title="Notifications"
      onBack={() => navigation.goBack()}
      colors={activityBarColors(c)}
      height={56}
      screenBg={c.screenBg}
      isDark={isDark}
    >
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: insets.bottom + 28 * s }}>
        {body}
      </ScrollView>
    </BackTitleScreen>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
