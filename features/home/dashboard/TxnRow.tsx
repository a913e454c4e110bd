/*
 * Draws one row of recent activity and opens the right screen when it is tapped. The row's own
 * data fills the texts and most of the detail parameters. The cached transaction list is searched
 * on tap for the full record, which decides whether a receipt can be opened and adds status and
 * reference to the detail.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';

import type { Transaction } from '@/api/portfolio';
import { useTransactionsQuery } from '@/api/portfolio';
import { withdrawReceiptParamsFor } from '@/features/withdraw/outcome';
import type { SignedInParamList } from '@/navigation/types';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { ActivityMark } from '../shared/ActivityKit';
import { DashRow } from './DashRow';
import { spokenName } from '../shared/spokenName';
import type { RecentRow } from '../shared/transactionViews';

/**
 * Limits navigate to the signed-in routes, so the route names and parameters below are checked by
 * the compiler.
 */
type RowNavigation = NavigationProp<SignedInParamList>;

/** Where a recent row leads: a bank withdrawal on record to its receipt, anything else to its detail. */
export function openRecentRow(navigation: RowNavigation, item: RecentRow, cached: readonly Transaction[] | undefined) {
  // Matches on the row key, which is the transaction's id. The result is undefined while the list
  // is not loaded or lacks this transaction.
  const found = cached?.find((transaction) => transaction.id === item.key);
  // A row without a kind is treated as crypto.
  const kind = item.kind ?? 'crypto';
  // Both conditions are needed, because the receipt's parameters are built from the full record. A
  // bank row without one falls through to the detail, still with kind 'bank'.
  if (kind === 'bank' && found) {
    navigation.navigate('WithdrawFlow', { screen: 'WithdrawReceipt', params: withdrawReceiptParamsFor(found) });
    return;
  }
  // Built from the row, so it also works without a cached record. Status and reference are added
  // only when one was found; otherwise the keys are left out entirely, and a null ref is passed as
  // undefined.
  navigation.navigate('TxnDetail', {
    variant: 'txn',
    kind,
    dir: item.direction,
    title: item.title,
    amount: item.amount,
    amountNum: item.amountNum,
    feeNum: item.feeNum,
    date: item.date,
    time: item.clock,
    coin: item.coin,
    id: item.key,
    ...(found ? { status: found.status, reference: found.ref ?? undefined } : {}),
  });
}

export type TxnRowProps = { item: RecentRow; last: boolean };

/** One of the latest transactions on Home. A final failure is drawn muted: no money moved. */
export function TxnRow({ item, last }: TxnRowProps) {
  const s = useScale();
  const { c } = useDashColors();
  // Taken from context, so the list that renders the rows needs no navigation prop.
  const navigation = useNavigation<RowNavigation>();
  // Read through the same query hook that HistorySection uses, so rows and section share one cache
  // entry.
  const { data: cached } = useTransactionsQuery();
  const isFailed = item.tone === 'failed';
  // Failure is checked before direction: a failed incoming transaction is muted, not shown in the
  // color of a gain. Outgoing amounts keep the normal text color.
  const amountColor = isFailed ? c.textMuted : item.direction === 'in' ? c.changeUp : c.textPrimary;

  return (
    <DashRow
      accessibilityLabel={spokenName(item.title, item.amount, item.subtitle, item.time)}
      onPress={() => openRecentRow(navigation, item, cached)}
      isLast={last}
      mark={
        <ActivityMark
          kind={item.kind}
          coin={item.coin}
          direction={item.direction}
          size={40 * s}
          badgeSize={17 * s}
          glyphSize={22 * s}
          badgeGlyphSize={10 * s}
          ringWidth={2}
          ringColor={c.cardSolid}
          badgeInColor={c.changeUp}
          badgeOutColor={c.changeDown}
        />
      }
      top={[
        {
          text: item.title,
          style: { fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: isFailed ? c.textMuted : c.textPrimary },
        },
        { text: item.amount, style: { fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: amountColor } },
      ]}
      bottom={[
        { text: item.subtitle, style: { fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.textMuted } },
        { text: item.time, style: { fontFamily: 'Aeonik-Regular', fontSize: 12 * s, lineHeight: 17 * s, color: c.textMuted } },
      ]}
    />
  );
}
