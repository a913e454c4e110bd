/*
 * Lists the saved payout accounts from a query and lets the user change the default, remove an
 * account or go on to add one. Pressing a row's options stores its position, from which the row
 * shown in the bottom sheet is looked up. Setting the default and removing run as mutations under
 * one shared busy flag, and each ends in a toast. The page never edits the list itself: rows and
 * the default pill change only when the query's data does.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBankAccountsQuery, useRemoveBankAccount, useSetDefaultBankAccount } from '@/api/bankAccounts';
import { ApiError } from '@/api/problem';
import { AccountRoot } from '@/components/account/AccountRoot';
import { TitleHeader } from '@/components/account/ProfileBackBar';
import { EmptyState } from '@/components/EmptyState';
import { useOverlay } from '@/components/OverlayLayer';
import { Text } from '@/components/Text';
import { PlusGlyph } from '@/components/glyphs';
import type { ProfileStackParamList } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { accountRows, beneficiaryFromApi, defaultIndexOf } from '../banksStore';
import type { Beneficiary } from '../banksStore';
import { usePaymentsColors } from './colors';
import { BankGlyph, Dots, Star, TrashSmall } from './glyphs';

/**
 * "ready" means that data has arrived, even if it is an empty list; the card tells those two cases
 * apart by the row count.
 */
export type LoadStatus = 'loading' | 'ready' | 'error';

/**
 * These texts serve two cases: a failure that carries no problem title, and a row without an id,
 * for which no request can be made.
 */
const DEFAULT_FAILED = 'Could not update your default account. Try again.';
const REMOVE_FAILED = 'Could not remove this account. Try again.';

/** An action's error toast: a problem's title, else the page's own text. */
export function actionErrorText(error: unknown, fallback: string): string {
  // Only an ApiError carries a problem to quote. Anything else that is thrown, such as a plain
  // Error, gives the fallback, so internal messages do not reach the toast.
  return error instanceof ApiError ? error.problem.title : fallback;
}

/** Profile route "Payments": the saved payout accounts, their default, and the way into adding one. */
export function PaymentsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'Payments'>>();
  const s = useScale();
  const { c, isDark } = usePaymentsColors();
  const { bottom } = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);

  const accounts = useBankAccountsQuery();
  const setDefault = useSetDefaultBankAccount();
  const removeAccount = useRemoveBankAccount();
  // Both the rows and the default's index come from the same data, and the index is compared with
  // positions in this array. Sorting or filtering the rows here alone would put the "Default" pill
  // on the wrong account.
  const banks = useMemo(() => accountRows(accounts.data, beneficiaryFromApi), [accounts.data]);
  const defaultIndex = defaultIndexOf(accounts.data);
  // A failed refresh keeps the list on view and says nothing.
  const status: LoadStatus = accounts.data ? 'ready' : accounts.isError ? 'error' : 'loading';

  // Drives what is drawn: disabled buttons, greyed labels and the spinner.
  const [isBusy, setBusy] = useState(false);
  // Read by the handlers. State changes only show in the next render, so a second tap landing
  // before it would still see the old value; the ref changes at once and stops it.
  const busy = useRef(false);
  // A position in the rows, not an account id; null means the sheet is closed. Pressing the
  // options of the second row stores 1.
  const [chosen, setChosen] = useState<number | null>(null);

  // The ref and the state must agree, so change them through here only. Setting just the ref would
  // leave the buttons looking enabled, and setting just the state would let a quick second tap
  // through.
  const setBusyBoth = (next: boolean) => {
    busy.current = next;
    setBusy(next);
  };

  // A position beyond the end of a refreshed list also gives null, which closes the sheet: with 2
  // chosen and only two rows left, there is no row to show.
  const row: Beneficiary | null = chosen === null ? null : (banks[chosen] ?? null);
  // Takes the row and not the stored position, so it agrees with the modal's own visible flag when
  // that position no longer has a row.
  useOverlay(row !== null);
  const closeSheet = () => {
    // Holds the sheet open while a request runs. The Cancel button is disabled then anyway, but
    // the backdrop and the system back request are not, and this check is what stops them.
    if (!busy.current) setChosen(null);
  };

  // Keeps the sheet open with its spinner during the request, then closes it on success and on
  // failure alike, so the toast is not left behind an open sheet.
  const makeDefault = async () => {
    if (!row || busy.current) return;
    // Without an id there is nothing to send, so this ends as a failed update without ever setting
    // the busy flag.
    if (!row.id) {
      setChosen(null);
      showToast(DEFAULT_FAILED, 'error');
      return;
    }
    setBusyBoth(true);
    try {
      // The awaited form rejects on failure, which is what leads to the catch below; the success
      // toast therefore cannot appear before the server has answered.
      await setDefault.mutateAsync(row.id);
      setChosen(null);
      showToast('Default account updated', 'success');
    } catch (error) {
      setChosen(null);
      showToast(actionErrorText(error, DEFAULT_FAILED), 'error');
    } finally {
      // Runs after either outcome. If the flag stayed set, each row's options button would remain
      // disabled and the sheet could no longer be closed.
      setBusyBoth(false);
    }
  };

  // Takes the id as an argument because the sheet is already closed when the user confirms, so the
  // current row is null by then. The rows' options buttons are disabled until the request ends.
  const remove = async (id: string) => {
    setBusyBoth(true);
    try {
      await removeAccount.mutateAsync(id);
      showToast('Bank account removed', 'success');
    } catch (error) {
      showToast(actionErrorText(error, REMOVE_FAILED), 'error');
    } finally {
      setBusyBoth(false);
    }
  };

  // Closes the sheet before asking, so the question does not compete with an open modal.
  // Cancelling the question needs no clean-up, as nothing has been sent and the sheet is already
  // gone.
  const askRemove = () => {
    if (!row || busy.current) return;
    setChosen(null);
    // The row is a constant of this render, so it can still be read after the sheet was told to
    // close. Taking the id into its own constant also lets the check below narrow it to a string
    // inside the button's callback.
    const { id } = row;
    if (!id) {
      showToast(REMOVE_FAILED, 'error');
      return;
    }
    // Nothing is removed until "Remove" is pressed. The promise can be dropped there because the
    // removal catches its own errors and reports them by toast.
    alert.show('Remove this account?', `${row.bank} · ${row.number} will no longer be available for withdrawals. You can add it again later.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void remove(id) },
    ]);
  };

  // The returned promise is not needed: the outcome comes back through the query's data and error
  // flag, which choose the card.
  const retry = () => {
    void accounts.refetch();
  };

  // The status is tested before the row count, so "No bank accounts yet" is shown only once data
  // has arrived and not while loading or after a failed first load.
  let card;
  if (status === 'loading') {
    card = (
      <View style={[styles.center, { minHeight: 120 * s }]}>
        <ActivityIndicator testID="payments-loading" color={c.moreIcon} accessibilityLabel="Loading bank accounts" />
      </View>
    );
  } else if (status === 'error') {
    card = (
      <EmptyState
        kind="bank"
        title="Couldn't load your bank accounts"
        sub="Check your connection and try again."
        cta={{ label: 'Try again', onPress: retry }}
      />
    );
  } else if (banks.length === 0) {
    card = <EmptyState kind="bank" title="No bank accounts yet" sub="Add an account in your own name to withdraw your naira balance." />;
  } else {
    // The index makes the keys unique even where ids are missing: two GTBank rows without ids
    // become "GTBank-0" and "GTBank-1". The same index goes into the chosen position and is
    // compared with the default's, so all three must count over this array.
    card = banks.map((bank, index) => (
      <View
        key={`${bank.id ?? bank.bank}-${index}`}
        testID="bank-row"
        style={[
          styles.rowCenter,
          { minHeight: 68 * s, paddingHorizontal: 14 * s, paddingVertical: 12 * s, gap: 12 * s },
          index === banks.length - 1 ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
        ]}
      >
        <View style={[styles.center, { width: 42 * s, height: 42 * s, borderRadius: 21 * s, backgroundColor: bank.color }]}>
          <BankGlyph size={22 * s} color="#ffffff" />
        </View>
        <View style={styles.fill}>
          <View style={[styles.rowCenter, { gap: 8 * s }]}>
            <Text numberOfLines={1} style={{ flexShrink: 1, fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.bankName }}>
              {bank.bank}
            </Text>
            {index === defaultIndex ? (
              <View style={{ paddingHorizontal: 8 * s, paddingVertical: 2 * s, borderRadius: 10 * s, backgroundColor: c.badgeBg }}>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 11 * s, lineHeight: 15 * s, color: c.badgeText }}>Default</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.sub }}>
            {bank.name}
          </Text>
          <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.acct }}>
            {bank.number}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Account options"
          accessibilityState={{ disabled: isBusy }}
          disabled={isBusy}
          hitSlop={6}
          onPress={() => setChosen(index)}
          style={({ pressed }) => [styles.center, { width: 36 * s, height: 36 * s, borderRadius: 18 * s, backgroundColor: pressed ? c.divider : 'transparent' }]}
        >
          <Dots size={20 * s} color={c.moreIcon} />
        </Pressable>
      </View>
    ));
  }

  // The null check keeps a closed sheet from counting as the default. For the default row the
  // sheet disables and relabels its first action, but "Delete account" stays available.
  const isDefaultRow = chosen !== null && chosen === defaultIndex;

  // The card gets a hairline border in the light theme only. In the modal the backdrop is drawn
  // first and the sheet over it, so a press on the sheet does not close it while a press elsewhere
  // does. The sheet's content is guarded by the row as well as by the visible flag, since it reads
  // the row's fields directly.
  return (
    <AccountRoot>
      <TitleHeader title="Payments" onBack={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: bottom + 24 * s }}>
        <Text style={{ marginBottom: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.groupLabel }}>
          Beneficiary bank accounts
        </Text>
        <View
          style={[
            { borderRadius: 16 * s, backgroundColor: c.cardBg, overflow: 'hidden' },
            isDark ? null : { borderWidth: StyleSheet.hairlineWidth, borderColor: c.cardBorder },
          ]}
        >
          {card}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add bank account"
          onPress={() => navigation.navigate('AddBank')}
          style={({ pressed }) => [
            styles.rowCenter,
            {
              marginTop: 14 * s,
              padding: 14 * s,
              gap: 12 * s,
              borderRadius: 16 * s,
              borderWidth: 1.5,
              borderStyle: 'dashed',
              borderColor: c.addBorder,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <View style={[styles.center, { width: 36 * s, height: 36 * s, borderRadius: 18 * s, backgroundColor: c.addIcoBg }]}>
            <PlusGlyph strokeWidth={2.2} size={18 * s} color={c.addIco} />
          </View>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.addText }}>Add bank account</Text>
        </Pressable>
        <Text style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 19 * s, color: c.note }}>
          Withdrawals are sent only to accounts in your name to keep your funds secure.
        </Text>
      </ScrollView>

      <Modal transparent visible={row !== null} animationType="fade" statusBarTranslucent onRequestClose={closeSheet} aria-label="Account options">
        <View style={styles.fill}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close options" onPress={closeSheet} style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]} />
          {row ? (
            <View accessibilityViewIsModal style={[styles.sheet, { paddingHorizontal: 12 * s, paddingBottom: bottom + 12 * s, gap: 10 * s }]}>
              <View style={{ borderRadius: 18 * s, backgroundColor: c.sheetBg, overflow: 'hidden' }}>
                <View style={{ padding: 16 * s, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.sheetDivider }}>
                  <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: c.sheetTitle }}>{row.bank}</Text>
                  <Text style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: c.sheetSub }}>
                    {`${row.name} · ${row.number}`}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={isDefaultRow ? 'Already your default' : 'Set as default'}
                  accessibilityState={{ disabled: isDefaultRow || isBusy, busy: isBusy }}
                  disabled={isDefaultRow || isBusy}
                  onPress={() => void makeDefault()}
                  style={[styles.rowCenter, { padding: 16 * s, gap: 12 * s, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.sheetDivider }]}
                >
                  <Star size={20 * s} color={isDefaultRow || isBusy ? c.sheetDisabled : c.sheetItem} />
                  <Text style={{ flex: 1, fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: isDefaultRow || isBusy ? c.sheetDisabled : c.sheetItem }}>
                    {isDefaultRow ? 'Already your default' : 'Set as default'}
                  </Text>
                  {isBusy ? <ActivityIndicator size="small" color={c.sheetDisabled} accessibilityLabel="Updating" /> : null}
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Delete account"
                  disabled={isBusy}
                  onPress={askRemove}
                  style={[styles.rowCenter, { padding: 16 * s, gap: 12 * s }]}
                >
                  <TrashSmall size={20 * s} color={c.sheetDanger} />
                  <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.sheetDanger }}>Delete account</Text>
                </Pressable>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                disabled={isBusy}
                onPress={closeSheet}
                style={[styles.center, { height: 54 * s, borderRadius: 27 * s, backgroundColor: c.sheetCancelBg }]}
              >
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 21 * s, color: '#ffffff' }}>Cancel</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </Modal>
    </AccountRoot>
  );
}

/**
 * The sheet is pinned to the bottom of a full-height container, which leaves the area above it to
 * the backdrop's press handler.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
