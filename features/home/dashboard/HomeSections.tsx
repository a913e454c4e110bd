/*
 * Renders the two list cards of Home, assets and history, each under a heading with a link. Both
 * sections combine a live view of rows, which is null until there is something to show, with the
 * state of the queries behind it. Null gives a loading or failed status, an empty list gives an
 * empty state, and otherwise the rows are drawn. When a query fails while a view exists, the
 * content stays and a stale status with a retry is added below it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAssetsQuery, useTransactionsQuery, useWalletsQuery } from '@/api/portfolio';
import { EmptyState } from '@/components/EmptyState';
import { Text } from '@/components/Text';
import { useSeed } from '@/store/demoStore';
import { useWalletStore } from '@/store/walletStore';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { AssetRow } from './AssetRow';
import { CardStatus } from './CardStatus';
import { TxnRow } from './TxnRow';
import { useLiveRecent } from '../shared/transactionViews';
import { useLivePortfolio } from './portfolioViews';
import type { RecentRow } from '../shared/transactionViews';

/** The earlier of the last good fetches; a query that never succeeded counts as now. */
export function earliestUpdate(times: readonly number[], now: number = Date.now()): number {
  // With now = 9000, [0, 5000] becomes [9000, 5000] and gives 5000, while [0, 0] gives 9000. The 0
  // that marks "never fetched" must be replaced first, or it would always win the minimum. An
  // empty list gives Infinity, so pass at least one time.
  return Math.min(...times.map((time) => (time > 0 ? time : now)));
}

/**
 * The action text is both the visible link and its accessibility label.
 */
export type SectionHeadProps = { title: string; action: string; onPress: () => void };

/**
 * The link's text is small, so hitSlop extends its touch area by 14 on each side without moving
 * the layout.
 */
export function SectionHead({ title, action, onPress }: SectionHeadProps) {
  const s = useScale();
  const { c } = useDashColors();
  return (
    <View style={[styles.head, { marginTop: 32 * s, marginBottom: 12 * s }]}>
      <Text
        accessibilityRole="header"
        style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.textPrimary }}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        hitSlop={14}
        onPress={onPress}
        style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
      >
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.link }}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared frame of both sections. Its style clips overflow, so the first and last rows follow
 * the rounded corners without rounding of their own.
 */
function SectionCard({ children, testID }: { children: ReactNode; testID: string }) {
  const s = useScale();
  const { c } = useDashColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: 20 * s, borderColor: c.cardBorder, backgroundColor: c.cardSolid }]}
    >
      {children}
    </View>
  );
}

/**
 * onCreateWallet is reachable only from the empty state shown before a wallet has been created.
 */
export type AssetsSectionProps = { onViewAll: () => void; onCreateWallet: () => void };

/** "Your assets": the first four portfolio rows. */
export function AssetsSection({ onViewAll, onCreateWallet }: AssetsSectionProps) {
  const portfolio = useLivePortfolio();
  const isCreated = useWalletStore((state) => state.created);
  const wallets = useWalletsQuery();
  const assets = useAssetsQuery();
  // Both queries are tracked together, so one failure is enough to mark the card as failing and
  // one fetch to mark it as busy.
  const queries = [wallets, assets];
  const isFailing = queries.some((query) => query.isError);
  const isFetching = queries.some((query) => query.isFetching);
  // Refetches only the queries in error, leaving a healthy one alone. The promises are dropped on
  // purpose: the outcome comes back through the query state.
  const retry = () => {
    for (const query of queries) if (query.isError) void query.refetch();
  };
  // The older of the two fetches, because the card is only as fresh as its oldest part.
  const updatedAt = earliestUpdate(queries.map((query) => query.dataUpdatedAt));

  let body: ReactNode;
  // With nothing to show, an error takes precedence over loading, so a failed card offers its
  // retry even if the other query is still running.
  if (portfolio === null) {
    body = <CardStatus mode={isFailing ? 'failed' : 'loading'} updatedAt={updatedAt} fetching={isFetching} onRetry={retry} />;
  } else if (portfolio.preview.length === 0) {
    // Once created, the empty state has no button, so the card does not offer a second creation.
    body = isCreated ? (
      <EmptyState
        kind="coins"
        title="Wallet ready"
        sub="Deposit addresses are set for every asset. Fund your first one to see it here."
      />
    ) : (
      <EmptyState
        kind="coins"
        title="No assets yet"
        sub="Create a wallet to start holding, buying and sending crypto."
        cta={{ label: 'Create wallet', onPress: onCreateWallet }}
      />
    );
  } else {
    // The preview arrives already cut to length; with four rows, index 3 is the one marked last.
    body = portfolio.preview.map((item, index) => (
      <AssetRow key={item.key} item={item} last={index === portfolio.preview.length - 1} />
    ));
  }

  return (
    <View>
      <SectionHead title="Your assets" action="View all" onPress={onViewAll} />
      <SectionCard testID="home-assets">
        {body}
        {portfolio !== null && isFailing ? (
          <CardStatus mode="stale" updatedAt={updatedAt} fetching={isFetching} onRetry={retry} />
        ) : null}
      </SectionCard>
    </View>
  );
}

/**
 * One shared array, so useSeed gets the same reference on each render while there are no rows yet.
 */
const NO_ROWS: readonly RecentRow[] = [];

export type HistorySectionProps = { onSeeAll: () => void };

/** "History": the three latest transactions. */
export function HistorySection({ onSeeAll }: HistorySectionProps) {
  const recent = useLiveRecent();
  // Hooks may not be called conditionally, so null is replaced by an empty list for this call.
  const seeded = useSeed(recent ?? NO_ROWS);
  // Puts the null back. Without this, rows that are still loading could pass for an empty history
  // and show "No activity yet".
  const rows = recent === null ? null : seeded;
  const transactions = useTransactionsQuery();
  const retry = () => void transactions.refetch();
  // With a single time, this only turns "never fetched" into the current moment.
  const updatedAt = earliestUpdate([transactions.dataUpdatedAt]);

  let body: ReactNode;
  // Null means not loaded, which is kept apart from the loaded but empty list handled next.
  if (rows === null) {
    body = (
      <CardStatus
        mode={transactions.isError ? 'failed' : 'loading'}
        updatedAt={updatedAt}
        fetching={transactions.isFetching}
        onRetry={retry}
      />
    );
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        kind="clock"
        title="No activity yet"
        sub="Your transactions will appear here as soon as you make your first move."
      />
    );
  } else {
    // Keys come from the rows themselves, so a new transaction at the top does not remount the
    // others.
    body = rows.map((item, index) => <TxnRow key={item.key} item={item} last={index === rows.length - 1} />);
  }

  return (
    <View>
      <SectionHead title="History" action="See all" onPress={onSeeAll} />
      <SectionCard testID="home-history">
        {body}
        {rows !== null && transactions.isError ? (
          <CardStatus mode="stale" updatedAt={updatedAt} fetching={transactions.isFetching} onRetry={retry} />
        ) : null}
      </SectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { borderWidth: 1, overflow: 'hidden' },
});
