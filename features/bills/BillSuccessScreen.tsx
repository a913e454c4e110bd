/*
 * Shows the result of a bill payment and keeps it in step with the transaction's status. The
 * screen reads the draft from the bill store, queries the transaction by the draft's lastTxnId,
 * and hands both to billOutcomeView, which turns them into a tone, texts and detail rows without
 * touching React. Until the query has data, the reply saved in the draft decides the tone; after
 * that the queried status does. Once that status is no longer pending, an effect drops the request
 * key kept for this bill. Leaving goes through the hub, so the outcome does not stay on the stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { billDemoToken } from '@/api/bills';
import { useTransactionQuery } from '@/api/portfolio';
import { FlowButton } from '@/components/FlowButton';
import { rowName } from '@/features/crypto/kit';
import { OutcomeBadge } from '@/components/OutcomeBadge';
import { Text } from '@/components/Text';
import { txnStatusView } from '@/components/txnStatus';
import type { BillStackParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { BILL_CATS, billFmt, BILL_TOKEN } from './billCategories';
import { useBillColors } from './billColors';
import type { BillColors } from './billColors';
import { billPayable, useBillStore } from './billStore';
import type { BillDraft } from './billStore';
import { forgetRequestKey } from './requestKey';
import { billIdentityOf, billProviderOf } from './submitBill';

export type BillTone = 'done' | 'pending' | 'failed';

/**
 * The label doubles as the React key in the list, so no two rows of one view may share it. Setting
 * copy makes the row pressable and picks what is copied; done only changes the colour of the
 * value.
 */
type Row = { label: string; value: string; copy?: 'token' | 'reference'; done?: boolean };

export type BillOutcomeView = {
  tone: BillTone;
  label: string;
  line: string;
  note: string;
  rows: Row[];
  /** The token shown, or null when there is none to copy. */
  token: string | null;
};

/**
 * Stands in for a detail that is not known, so the row keeps its place instead of showing blank.
 */
const DASH = '—';

/** What the outcome shows for the draft, the reply it got and, once loaded, the transaction's status. */
export function billOutcomeView(draft: BillDraft, status: string | undefined, demoToken: boolean): BillOutcomeView {
  // Supplies the tab name, the success line and, for categories that have them, the static plans.
  const category = BILL_CATS[draft.cat];
  const view = status === undefined ? null : txnStatusView(status);
  // The loaded status wins over the reply. With no status yet, a lastStatus of 'completed' gives
  // 'done' and anything else gives 'pending', so 'failed' can only come from a loaded transaction.
  const tone: BillTone = view ? view.tone : draft.lastStatus === 'completed' ? 'done' : 'pending';
  // Splits the failed case: only a reversed payment may tell the user that the money came back.
  const reversed = tone === 'failed' && status === 'reversed';
  const rawToken = draft.lastToken ?? (demoToken ? BILL_TOKEN : null);
  // The token is held back while the payment is pending, even if the reply already carried one. An
  // empty string also counts as no token.
  const token = tone === 'pending' || !rawToken ? null : rawToken;
  // Used only when the draft has no selection of its own; undefined for a category without plans
  // or an index outside them.
  const staticPlan = category.plans?.[draft.planIdx];
  const rows: Row[] = [
    { label: 'Service', value: category.tab },
    { label: 'Provider', value: billProviderOf(draft) || DASH },
  ];
  // Adds the rows that differ by category. They sit between the provider and the amount, because
  // rows are shown in the order they are pushed.
  switch (draft.cat) {
    case 'airtime':
      rows.push({ label: 'Phone', value: draft.benef });
      break;
    case 'data':
      rows.push({ label: 'Phone', value: draft.benef });
      // The selection's name comes first, then the static plan as name and duration, then the
      // dash.
      rows.push({ label: 'Plan', value: draft.selection?.name ?? (staticPlan ? `${staticPlan.name} · ${staticPlan.duration}` : DASH) });
      break;
    case 'cabletv':
      rows.push({ label: 'Smartcard', value: draft.benef });
      rows.push({ label: 'Package', value: draft.selection?.name ?? staticPlan?.name ?? DASH });
      break;
    case 'electricity':
      rows.push({ label: 'Meter', value: `${draft.benef} · ${draft.meterType}` });
      // Only prepaid meters get a token row. While the payment is pending it shows the dash with
      // copy left undefined, so there is nothing to press; the token and its copy action appear
      // together when the tone changes.
      if (draft.meterType === 'prepaid') rows.push({ label: 'Token', value: token ?? DASH, copy: token ? 'token' : undefined });
      break;
    case 'betting':
      rows.push({ label: 'User ID', value: draft.benef });
      break;
  }
  // billPayable takes no argument, so the amount does not come from the draft passed in. Callers
  // should pass the store's current draft, as the screen does, to keep the amount and the other
  // rows on the same bill.
  rows.push({ label: 'Amount', value: billFmt(billPayable()) });
  if (draft.lastRef) rows.push({ label: 'Reference', value: draft.lastRef, copy: 'reference' });
  // A failed payment shows the transaction's own status label, while the other two tones use fixed
  // words. Only the successful row sets done.
  rows.push(
    tone === 'failed'
      ? { label: 'Status', value: view?.label ?? 'Failed' }
      : tone === 'pending'
        ? { label: 'Status', value: 'Processing' }
        : { label: 'Status', value: 'Successful', done: true },
  );
  return {
    tone,
    label: tone === 'failed' ? 'Payment not completed' : tone === 'pending' ? 'Payment submitted' : 'Paid from Naira balance',
    line:
      tone === 'failed'
        ? reversed
          ? 'The biller did not confirm. The amount was returned to your Naira balance.'
          : 'The biller did not confirm this payment.'
        : tone === 'pending'
          ? 'We are waiting for the biller to confirm delivery.'
          : category.success,
    note:
      tone === 'failed'
        ? reversed
          ? 'The reversal is recorded in your transaction history.'
          : 'Contact support with the reference above if your balance has not been restored.'
        : tone === 'pending'
          ? 'This screen updates when the biller confirms. The payment also stays in your transaction history.'
          : 'A receipt has been saved to your transaction history.',
    rows,
    token,
  };
}

/**
 * Translates a tone into the name OutcomeBadge uses; as const keeps the values as literals rather
 * than plain strings.
 */
const BADGE = { done: 'ok', pending: 'pending', failed: 'fail' } as const;

/**
 * Draws one label and value pair. The same content goes into a Pressable when the row can be
 * copied and into a plain View otherwise, so rows without a copy action are not announced as
 * buttons.
 */
function DetailRow({ row, c, last, onCopy }: { row: Row; c: BillColors; last: boolean; onCopy: () => void }) {
  const s = useScale();
  const content = (
    <>
      {/* The trailing blanks keep the row's words apart where its texts are read as one name. */}
      <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, color: c.ssRowLabel }}>{`${row.label} `}</Text>
      <View style={[styles.valueRow, { gap: 8 * s }]}>
        <Text numberOfLines={1} style={[styles.value, { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, color: row.done ? c.ssDone : c.ssRowValue }]}>
          {row.copy ? `${row.value} ` : row.value}
        </Text>
        {row.copy ? (
          <View style={{ paddingHorizontal: 8 * s, paddingVertical: 2 * s, borderRadius: 8 * s, backgroundColor: c.ssCopyBg }}>
            <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 11 * s, color: c.ssCopyText }}>Copy</Text>
          </View>
        ) : null}
      </View>
    </>
  );
  // The last row drops its bottom line, which would otherwise double up with the card's border.
  const frame = [
    styles.row,
    { minHeight: 44 * s, gap: 12 * s },
    last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.ssCardBorder },
  ];
  return row.copy ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowName(row.copy === 'token' ? 'Copy token' : 'Copy reference', `${row.label} ${row.value}`, 'Copy')}
      onPress={onCopy}
      style={frame}
    >
      {content}
    </Pressable>
  ) : (
    <View style={frame}>{content}</View>
  );
}

/** Route "BillSuccess": the bill just paid, followed until its status is final. */
export function BillSuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<BillStackParamList, 'BillSuccess'>>();
  const { c, isDark } = useBillColors();
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  // Called without a selector, so any change in the bill store renders this screen again.
  const draft = useBillStore();
  const txn = useTransactionQuery(draft.lastTxnId);
  const status = txn.data?.status;
  const view = billOutcomeView(draft, status, billDemoToken);
  // Stricter than the tone on screen: a reply of 'completed' already shows as done, but final
  // stays false until the query itself returns a settled status.
  const final = status !== undefined && txnStatusView(status).tone !== 'pending';

  // Settled either way: the same bill paid again later is a new payment.
  useEffect(() => {
    // While the status is missing or pending the key must stay, since the payment may still be in
    // progress.
    if (!final) return;
    // Reads the store at the moment the effect runs, so the draft need not be a dependency and the
    // effect runs again only when final changes.
    const latest = useBillStore.getState();
    void forgetRequestKey(billIdentityOf(latest, billPayable()));
  }, [final]);

  // Copies the raw token or reference rather than the row's text. The toast waits for the
  // clipboard write, so a write that throws shows no success message.
  const copy = async (row: Row) => {
    if (row.copy === 'token' && view.token) {
      await clipboard.setString(view.token);
      showToast('Token copied', 'success');
    } else if (row.copy === 'reference' && draft.lastRef) {
      await clipboard.setString(draft.lastRef);
      showToast('Reference copied', 'success');
    }
  };

  const toHub = () => navigation.popTo('BillsHub');
  // Fetching is checked first, so a retry after an error reads 'Checking status' instead of still
  // showing the failure.
  const refreshText = txn.isFetching
    ? 'Checking status'
    : txn.isError
      ? "Couldn't refresh status · Tap to retry"
      : 'Waiting for the biller · Tap to refresh';

  // The refresh row appears only while the tone is pending and there is a transaction id to ask
  // about. The last detail row tests the same condition to keep its bottom line as a divider, so
  // the two checks must change together.
  return (
    <View testID="bill-success" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView style={styles.fill} contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 20 * s, paddingTop: top + 40 * s, paddingBottom: 24 * s }}>
        <OutcomeBadge tone={BADGE[view.tone]} />
        <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.ssLabel }}>{view.label}</Text>
        <Text accessibilityRole="header" style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 34 * s, lineHeight: 42 * s, color: c.ssAmount }}>
          {billFmt(billPayable())}
        </Text>
        <Text aria-live="polite" style={{ marginTop: 6 * s, textAlign: 'center', fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 21 * s, color: c.ssLine }}>
          {view.line}
        </Text>
        <View style={[styles.card, { marginTop: 24 * s, borderRadius: 16 * s, paddingHorizontal: 16 * s, backgroundColor: c.ssCardBg, borderColor: c.ssCardBorder }]}>
          {view.rows.map((row, index) => (
            <DetailRow key={row.label} row={row} c={c} last={index === view.rows.length - 1 && !(view.tone === 'pending' && draft.lastTxnId)} onCopy={() => void copy(row)} />
          ))}
          {view.tone === 'pending' && draft.lastTxnId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={rowName('Refresh status', refreshText)}
              onPress={() => void txn.refetch()}
              style={[styles.refresh, { minHeight: 44 * s, gap: 8 * s }]}
            >
              {txn.isFetching ? <ActivityIndicator size="small" color={c.ssLabel} accessibilityLabel="Checking status" /> : null}
              <Text aria-live="polite" style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, color: c.ssLabel }}>
                {refreshText}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={{ marginTop: 16 * s, textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: c.ssNote }}>{view.note}</Text>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: bottom + 12 * s, gap: 6 * s }}>
        <FlowButton
          colors={c}
          label="Done"
          onPress={() => {
            // The tab navigator is looked up before leaving. The stack is then popped to the hub
            // and the tab switched, so returning to this tab shows the hub and not an old outcome.
            // Without a parent navigator the user simply lands on the hub.
            const tabs = navigation.getParent();
            toHub();
            tabs?.navigate('Home');
          }}
        />
        <Pressable accessibilityRole="button" onPress={toHub} style={[styles.refresh, { minHeight: 48 * s }]}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, color: c.secondaryText }}>Pay another bill</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both valueRow and value may shrink, which lets a long value be cut to one line instead of
 * pushing its label or the copy pill out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { alignSelf: 'stretch', borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  valueRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  refresh: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
