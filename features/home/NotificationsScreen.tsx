/*
 * Shows the notifications of one visit and marks them read while they are on screen. The list is
 * frozen at its first value, so the mark-read request and later updates do not move rows under the
 * reader. Two effects run on entry: one marks the bell seen, the other sends the unread ids once a
 * list exists. The query object itself serves just the failure panel and its retry, while the rows
 * come from the frozen snapshot.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMarkNotificationsRead, useNotificationsQuery } from '@/api/queries';
import { EmptyState } from '@/components/EmptyState';
import { BellGlyph } from '@/components/glyphs/emptyGlyphs';
import { ChevronLeft } from '@/components/glyphs/flowGlyphs';
import { Text } from '@/components/Text';
import type { SignedInParamList } from '@/navigation/types';
import { useSeed } from '@/store/demoStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { hasFailedWithoutData } from './ActivityRules';
import { useNotifColors } from './NotificationsColors';
import { NotifRowView } from './NotificationsRow';
import { useFrozen, useLiveNotifications } from './viewModels';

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
  // Runs after the first render, when the state initializer above has already taken the old flag.
  // Setting the flag earlier would make wasSeenOnEntry true on the first visit and lose the tint.
  useEffect(() => {
    markNotifSeen();
  }, [markNotifSeen]);

  const query = useNotificationsQuery();
  const snapshot = useFrozen(useLiveNotifications());
  // A missing snapshot also gives an empty list here, so the branches below must test the snapshot
  // for null before taking zero groups to mean "nothing new".
  const groups = useSeed(snapshot?.groups ?? []);

  const { mutate: markRead } = useMarkNotificationsRead();
  // Limits marking to one attempt per mount, even if the effect reruns for a new snapshot or
  // markRead identity. A ref does this without causing another render.
  const hasMarked = useRef(false);
  useEffect(() => {
    if (!snapshot || hasMarked.current) return;
    // Set before the request and even when nothing is unread, so neither a failure nor an empty
    // first list leads to a later attempt in this visit.
    hasMarked.current = true;
    // Best effort: a failure leaves the rows unread for the next visit, and shows nothing.
    if (snapshot.unreadIds.length > 0) markRead(snapshot.unreadIds);
  }, [snapshot, markRead]);

  const openHistory = () => navigation.navigate('Tabs', { screen: 'History' });

  // Stays null while the first load is neither finished nor failed, which leaves the header above
  // an empty scroll area.
  let body: React.JSX.Element | null = null;
  // Both conditions are needed: once a snapshot exists, a failed refetch does not replace the list
  // with the error. The check stays true during a retry, which keeps the panel up with its "Trying
  // again…" label.
  if (snapshot === null && hasFailedWithoutData(query)) {
    body = (
      <EmptyState
        kind="bell"
        tall
        title="Couldn't load notifications"
        sub="Check your connection and try again."
        cta={{
          label: query.isFetching ? 'Trying again…' : 'Try again',
          // Presses during a running fetch are ignored, so repeated taps do not start a second
          // one.
          onPress: () => {
            if (!query.isFetching) void query.refetch();
          },
        }}
      />
    );
  } else if (snapshot !== null && groups.length === 0) {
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
    // A row is tinted when it is unread in the snapshot and the bell had not been seen on entry,
    // so an unread row on a second visit appears plain under the same heading. Group labels serve
    // as keys and must be unique. The card clips its content so that row backgrounds follow the
    // rounded corners.
    body = (
      <>
        {groups.map((group) => (
          <View key={group.label}>
            <Text
              accessibilityRole="header"
              style={{
                marginTop: 18 * s,
                marginBottom: 8 * s,
                marginHorizontal: 4 * s,
                fontFamily: 'Aeonik-Medium',
                fontSize: 13 * s,
                lineHeight: 18 * s,
                color: c.dayLabel,
              }}
            >
              {group.label}
            </Text>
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

  // The empty view after the title is as wide as the back button, 40 scaled units, which keeps the
  // title centred. The status bar is translucent, so the top inset is added as a margin to keep
  // the bar's content clear of it.
  return (
    <View testID="notifications-screen" style={[styles.root, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.topBar, { marginTop: insets.top, height: 56 * s, paddingHorizontal: 16 * s }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => ({
            width: 40 * s,
            height: 40 * s,
            borderRadius: 20 * s,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.backBg,
            borderWidth: c.backBorder ? 1 : 0,
            borderColor: c.backBorderColor,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <ChevronLeft size={22 * s} color={c.backIcon} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.title }]}
        >
          Notifications
        </Text>
        <View style={{ width: 40 * s }} />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: insets.bottom + 28 * s }}>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Holds just the styles that depend on neither the scale nor the theme; scaled sizes and colours
 * are known at render time and stay inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
