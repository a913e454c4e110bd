/*
 * Shows the transaction history as day cards under a row of filter chips. The query supplies the
 * raw records, and the live groups built for display pass through the demo switch; both feed
 * historyListState, which decides between error, empty, filtered-empty and groups. In the last
 * case the groups are flattened into one list of labels and rows, otherwise a single panel or
 * nothing is drawn. Pressing a row goes back to the raw records to choose between the withdrawal
 * receipt and the transaction detail.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { hasFailedWithoutData } from '@/api';
import { useTransactionsQuery } from '@/api/portfolio';
import { BackTitleScreen } from '@/components/BackTitleBar';
import { EmptyState, LoadFailedState } from '@/components/EmptyState';
import { useTabBarClearance } from '@/components/tabBarInset';
import { Text } from '@/components/Text';
import { backToTabs } from '@/navigation/exits';
import type { SignedInParamList } from '@/navigation/types';
import { useSeed } from '@/store/demoStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useScale } from '@/theme/scale';

import { DayLabel, activityBarColors } from '../shared/ActivityKit';
import { buyTargetFor } from '../shared/ActivityRules';
import { useHistoryColors } from './HistoryColors';
import type { HistoryColors } from './HistoryColors';
import { FILTERS, filteredEmptyText, historyListState, historyTarget } from './HistoryModel';
import type { HistoryFilter } from './HistoryModel';
import { TxnRowView } from './HistoryRow';
import { useLiveHistoryGroups } from '../shared/transactionViews';
import type { HistoryGroup, HistoryRow } from '../shared/transactionViews';

type Navigation = NavigationProp<SignedInParamList>;

/**
 * A row item repeats its day label because the detail screen needs the date text, and a flat list
 * has no parent group to ask.
 */
type ListItem =
  | { type: 'label'; key: string; label: string }
  | { type: 'row'; key: string; row: HistoryRow; label: string; isFirst: boolean; isLast: boolean };

/** One flat list of day labels and rows, so the list only draws what is on screen. */
function flatten(groups: readonly HistoryGroup[]): ListItem[] {
  const items: ListItem[] = [];
  groups.forEach((group, index) => {
    // The index keeps the key unique even if two groups carry the same label, and the prefix keeps
    // label keys apart from row keys.
    items.push({ type: 'label', key: `label:${index}:${group.label}`, label: group.label });
    // In a group of three, the rows at 0, 1 and 2 become first, middle and last. A lone row is
    // both first and last, so it is drawn as a complete card with four rounded corners.
    group.rows.forEach((row, at) => {
      items.push({
        type: 'row',
        key: `row:${row.id}`,
        row,
        label: group.label,
        isFirst: at === 0,
        isLast: at === group.rows.length - 1,
      });
    });
  });
  return items;
}

type ChipProps = { label: HistoryFilter; isActive: boolean; onPress: () => void; s: number; c: HistoryColors };

/**
 * Holds no state of its own: the screen owns the selected filter and passes isActive down. The
 * selected state is also exposed to assistive technology, so the choice does not rest on colour
 * alone.
 */
function Chip({ label, isActive, onPress, s, c }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={{
        height: 36 * s,
        paddingHorizontal: 16 * s,
        borderRadius: 360,
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: isActive ? c.chipActiveBg : c.chipBorder,
        backgroundColor: isActive ? c.chipActiveBg : c.chipBg,
      }}
    >
      <Text
        style={{
          fontFamily: 'Aeonik-Medium',
          fontSize: 14 * s,
          lineHeight: 19 * s,
          color: isActive ? c.chipActiveText : c.chipText,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The History tab: the latest 50 transactions by day, with a chip per activity kind. */
export function HistoryScreen() {
  const s = useScale();
  const clearOfTabBar = useTabBarClearance();
  const { c, isDark } = useHistoryColors();
  const navigation = useNavigation<Navigation>();
  const level = useVerificationStore((state) => state.level);
  // Lives in the screen, so the choice survives a refetch and a change between list states.
  const [filter, setFilter] = useState<HistoryFilter>('All');

  const query = useTransactionsQuery();
  // Null until the transactions first load. That null must be kept, because it separates "still
  // loading" from "loaded and empty".
  const groups = useLiveHistoryGroups();
  // The switch works on an array, so null becomes an empty one here. An empty result alone
  // therefore doesn't mean there are no transactions, which is why both values go to
  // historyListState.
  const seeded = useSeed(groups ?? []);
  const hasFailed = hasFailedWithoutData(query);
  const state = useMemo(
    () => historyListState({ groups, seeded, hasFailed, filter }),
    [groups, seeded, hasFailed, filter],
  );
  // Keeps the same array while the state is unchanged, so an unrelated render does not hand the
  // list new data.
  const items = useMemo(() => (state.kind === 'groups' ? flatten(state.groups) : []), [state]);

  const transactions = query.data;
  // Rebuilt when the records change, so a press looks up the current status and reference. Before
  // data arrives the records are undefined, and historyTarget then falls back to the row alone.
  const openRow = useCallback(
    (row: HistoryRow, label: string) => {
      const target = historyTarget(row, label, transactions);
      // Testing the route narrows the union, so each navigate call gets params of the matching
      // type.
      if (target.route === 'WithdrawFlow') navigation.navigate('WithdrawFlow', target.params);
      else navigation.navigate('TxnDetail', target.params);
    },
    [navigation, transactions],
  );

  // A card is not one view but a stack of row slices. Each slice draws the side borders; the first
  // adds the top edge and corners, the last the bottom ones. Hidden overflow clips the pressed
  // background to the rounded corners.
  const renderItem = useCallback<ListRenderItem<ListItem>>(
    ({ item }) => {
      if (item.type === 'label') {
        return <DayLabel label={item.label} color={c.dayLabel} />;
      }
      const radius = 18 * s;
      return (
        <View
          style={{
            overflow: 'hidden',
            backgroundColor: c.cardBg,
            borderColor: c.cardBorder,
            borderLeftWidth: 1,
            borderRightWidth: 1,
            borderTopWidth: item.isFirst ? 1 : 0,
            borderBottomWidth: item.isLast ? 1 : 0,
            borderTopLeftRadius: item.isFirst ? radius : 0,
            borderTopRightRadius: item.isFirst ? radius : 0,
            borderBottomLeftRadius: item.isLast ? radius : 0,
            borderBottomRightRadius: item.isLast ? radius : 0,
          }}
        >
          <TxnRowView row={item.row} isLast={item.isLast} onPress={(row) => openRow(row, item.label)} s={s} c={c} />
        </View>
      );
    },
    [c, s, openRow],
  );

  // The destination depends on the verification level, read from the store above.
  const buy = () => navigation.navigate(buyTargetFor(level));

  // Stays null in two cases: when there are groups, which the list below draws, and during the
  // first load, when the area under the chips is left blank.
  let body: React.JSX.Element | null = null;
  if (state.kind === 'error') {
    // isFetching is also true during a manual retry, so the panel stays up and shows progress
    // until the refetch ends.
    body = (
      <LoadFailedState
        kind="clock"
        tall
        title="Couldn't load your history"
        isRetrying={query.isFetching}
        onRetry={() => void query.refetch()}
      />
    );
  } else if (state.kind === 'empty') {
    body = (
      <EmptyState
        kind="clock"
        tall
        title="No transactions yet"
        sub="Once you buy, sell or send crypto, every movement shows up here."
        cta={{ label: 'Buy crypto', onPress: buy }}
      />
    );
  } else if (state.kind === 'filtered-empty') {
    // The chip matched nothing, but other transactions exist, so the text names the filter and
    // offers no purchase button.
    body = state.isLoading ? null : (
      <Text
        style={{
          marginTop: 40 * s,
          textAlign: 'center',
          fontFamily: 'Aeonik-Medium',
          fontSize: 15 * s,
          lineHeight: 21 * s,
          color: c.emptyText,
        }}
      >
        {filteredEmptyText(filter)}
      </Text>
    );
  }

  // The chips sit outside the switch below, so they remain usable in every state, even over an
  // error. Groups go to the virtualised list; the other states need just a plain scroll view
  // around one panel.
  return (
    <BackTitleScreen
      testID="history-screen"
      title="History"
      onBack={() => backToTabs(navigation, { screen: 'Home' })}
      colors={activityBarColors(c)}
      height={56}
      screenBg={c.screenBg}
      isDark={isDark}
    >
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: 8 * s, paddingHorizontal: 16 * s, paddingVertical: 6 * s }}
        >
          {FILTERS.map((chip) => (
            <Chip key={chip} label={chip} isActive={chip === filter} onPress={() => setFilter(chip)} s={s} c={c} />
          ))}
        </ScrollView>
      </View>
      {state.kind === 'groups' ? (
        <FlatList
          testID="history-list"
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          initialNumToRender={14}
          maxToRenderPerBatch={12}
          windowSize={7}
          style={clearOfTabBar}
          contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: 130 * s }}
          showsVerticalScrollIndicator={false}
        />
      ) : (
        <ScrollView style={clearOfTabBar} contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: 130 * s }}>
          {body}
        </ScrollView>
      )}
    </BackTitleScreen>
  );
}
