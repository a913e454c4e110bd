/*
 * Draws the form for selling a gift card and carries the draft through to a submitted trade. The
 * choices live in the gift store; sellFormView turns them and the catalogue into what is shown,
 * and an effect moves them onto what is on offer. Continue or Enter opens the terms, accepting
 * them builds a request, and one submit function sends it for first attempts and retries alike. A
 * success opens the chat, a refusal is thrown to the submit guard, and an unknown outcome is kept
 * in state so the same request can be sent again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { invalidateGcCatalogue, useGcCatalogueQuery } from '@/api/giftcards';
import { isMovePending } from '@/api/money/outcome';
import { ApiError, toErrorMessage } from '@/api/problem';
import { Button } from '@/components/controls/Button';
import { Field } from '@/components/controls/Field';
import type { FieldLook } from '@/components/controls/Field';
import { Text } from '@/components/Text';
import { ChevronDownGlyph, PlusGlyph } from '@/components/glyphs';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { GiftcardStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { giftSym } from './offers';
import type { GiftOption } from './offers';
import { useGiftColors } from './colors';
import type { GiftColors } from './colors';
import { submitDraftTrade } from './draftTrade';
import { GiftBrandMark } from './GiftBrandMark';
import { selectionOf, useGiftStore } from './giftStore';
import { MinusGlyph, TickGlyph } from './glyphs';
import { GiftTopBar } from './kit';
import { snapFixes, sellFormView, tradeRequestOf } from './sellForm';
import type { SellFieldKey } from './sellForm';
import { GiftPrimaryButton, TermsSheet } from './TermsSheet';
import type { GiftSelection, GiftTradeRequest } from './types';

type Navigation = NativeStackNavigationProp<GiftcardStackParamList, 'GiftcardSell'>;

/** A submission whose outcome is not known: the trade may have been made. */
type Unconfirmed = {
  /**
   * Kept whole and not rebuilt for a retry, so the second attempt repeats the first even if the
   * offers have been read again since.
   */
  request: GiftTradeRequest;
  /** The draft it was made from, so the notice goes once the draft is another trade. */
  sel: GiftSelection;
  /**
   * The store's draftGen when the submission began. It tells apart two drafts that happen to have
   * equal choices, which comparing the selections alone cannot do.
   */
  gen: number;
  /** What the pending problem says. */
  title: string;
  /**
   * The user-facing text of the error, shown under the title in the notice.
   */
  message: string;
};

/**
 * Compares by value, so a draft that was changed and put back counts as the same trade: 100 to 150
 * and back to 100 matches again. A new field in the selection that makes for a different trade has
 * to be added here, or the notice would outlive the change.
 */
const isSameSelection = (a: GiftSelection, b: GiftSelection) =>
  a.index === b.index &&
  a.amt === b.amt &&
  a.qty === b.qty &&
  a.country === b.country &&
  a.type === b.type &&
  a.speed === b.speed &&
  a.codeType === b.codeType;

export type DropdownProps = {
  field: SellFieldKey;
  label: string;
  isOpen: boolean;
  /**
   * Takes the key of the field to open, or null to close. The parent holds this state, so opening
   * one field closes the other.
   */
  setOpen: (field: SellFieldKey | null) => void;
  /**
   * The full list of options; the first entry of each row is its label.
   */
  table: readonly GiftOption[];
  /**
   * Positions in `table` that are on offer, in menu order. `current` and the argument of onSelect
   * are positions in `table` too, not in this list.
   */
  indices: readonly number[];
  current: number;
  onSelect: (index: number) => void;
};

/** One option field: a button with the current label, and a menu of the offered rows under it. */
export function Dropdown({ field, label, isOpen, setOpen, table, indices, current, onSelect }: DropdownProps) {
  const s = useScale();
  const { c } = useGiftColors();
  // A position outside the table gives an empty label instead of an error.
  const shown = table[current]?.[0] ?? '';
  // The menu is placed absolutely, 52 below the top of the field: the button's 48 and a gap of 4,
  // before scaling. It takes no room in the layout, so the open field is raised to let the menu
  // cover what comes after it.
  return (
    <View style={isOpen ? styles.raised : null}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={() => setOpen(isOpen ? null : field)}
        style={[
          styles.row,
          {
            height: 48 * s,
            borderRadius: 12 * s,
            paddingHorizontal: 12 * s,
            gap: 6 * s,
            borderWidth: 1,
            borderColor: isOpen ? c.ddOpenBorder : c.ddBorder,
            backgroundColor: c.ddBg,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.fill, { fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.ddText }]}>
          {shown}
        </Text>
        <ChevronDownGlyph size={18 * s} color={c.ddChev} />
      </Pressable>
      {isOpen ? (
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            {
              top: 52 * s,
              borderRadius: 12 * s,
              paddingVertical: 4 * s,
              borderWidth: 1,
              borderColor: c.ddMenuBorder,
              backgroundColor: c.ddMenuBg,
            },
          ]}
        >
          {indices.map((index) => {
            const isCurrent = index === current;
            const option = table[index]?.[0] ?? '';
            return (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                accessibilityLabel={option}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => {
                  // Picking the row that is already selected goes the same way and still closes
                  // the menu.
                  onSelect(index);
                  setOpen(null);
                }}
                style={({ pressed }) => [
                  styles.row,
                  {
                    minHeight: 40 * s,
                    paddingHorizontal: 12 * s,
                    gap: 8 * s,
                    backgroundColor: isCurrent || pressed ? c.ddOptSelBg : 'transparent',
                  },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.fill,
                    { fontFamily: isCurrent ? 'Aeonik-Bold' : 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: isCurrent ? c.ddOptSel : c.ddOpt },
                  ]}
                >
                  {option}
                </Text>
                {isCurrent ? <TickGlyph size={16 * s} color={c.ddOptSel} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns a function of the focus state, so the border can change as the field gains and loses
 * focus. The parts left empty get no styling here; the screen draws the label above the field and
 * the range line below it itself.
 */
function valueLook(c: GiftColors, s: number) {
  return ({ isFocused }: { isFocused: boolean }): FieldLook => ({
    labelRow: {},
    label: {},
    required: {},
    shell: {
      height: 52 * s,
      borderRadius: 12 * s,
      borderWidth: 1,
      borderColor: isFocused ? c.ddOpenBorder : c.ddBorder,
      backgroundColor: c.ddBg,
      paddingHorizontal: 14 * s,
      gap: 6 * s,
    },
    input: { fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.amountText },
    placeholder: { color: c.placeholder },
    error: {},
    hint: {},
  });
}

/** Route "GiftcardSell": the card's options, value and count, the quote, the terms and the submission. */
export function GiftcardSellScreen() {
  const navigation = useNavigation<Navigation>();
  const s = useScale();
  const { c, isDark } = useGiftColors();
  const insets = useSafeAreaInsets();
  const showToast = useUIStore((state) => state.showToast);
  // With useShallow the selection keeps its identity until one of its fields changes, so unrelated
  // changes in the store do not draw the form again.
  const sel = useGiftStore(useShallow(selectionOf));
  // This selector builds a new object at each call. useShallow returns the earlier one as long as
  // the setters are the same; without it each store update would look like a change.
  const { setAmt, incQty, decQty, setCountry, setType, setCodeType, setSpeed } = useGiftStore(
    useShallow((state) => ({
      setAmt: state.setAmt,
      incQty: state.incQty,
      decQty: state.decQty,
      setCountry: state.setCountry,
      setType: state.setType,
      setCodeType: state.setCodeType,
      setSpeed: state.setSpeed,
    })),
  );
  const catalogue = useGcCatalogueQuery();
  // Undefined until the first successful read, which the view and the effect below both have to
  // allow for.
  const offers = catalogue.data;
  // One key for the whole form, not a flag per field, so two menus cannot be open together.
  const [open, setOpen] = useState<SellFieldKey | null>(null);
  const [isSheetShown, setSheetShown] = useState(false);
  // Editing the draft does not clear this; it only stops being shown. The result of the next
  // submission clears or replaces it.
  const [unconfirmed, setUnconfirmed] = useState<Unconfirmed | null>(null);
  // The footer grows with the unconfirmed notice; the form scrolls clear of it.
  const [footerHeight, setFooterHeight] = useState(0);
  const draftGen = useGiftStore((state) => state.draftGen);
  // One guard serves both Continue and Try again, so the two cannot run side by side. `busy` is
  // for drawing, while `isRunning()` is asked in handlers at the moment of the press.
  const guard = useSubmitGuard({ errorMessage: toErrorMessage });
  // Shown while the draft is still the trade it was about.
  const pending = unconfirmed && unconfirmed.gen === draftGen && isSameSelection(unconfirmed.sel, sel) ? unconfirmed : null;

  // A refetch of a failed first load clears the query's error while it runs; the failure stands until it ends.
  const view = sellFormView(offers, catalogue.isError || catalogue.errorUpdateCount > 0, sel);
  // False while a submission runs, even if the draft is complete, so neither the button nor Enter
  // can open the terms again.
  const canContinue = view.isComplete && !guard.busy;

  // Every change of the catalogue or a choice snaps the choices onto what is on offer.
  const { index, country, type, codeType, speed } = sel;
  // A fix written to the store changes the dependencies and runs this again, until snapFixes has
  // nothing left to change. Choosing GBP with E-code selected, where pounds are offered for
  // physical cards only, sets the type to Physical in a further pass. snapFixes must therefore
  // come to rest, or the effect would loop.
  useEffect(() => {
    // Before the first read there is nothing to snap to, and the choices are left alone. An empty
    // catalogue is not caught here; it goes on to snapFixes.
    if (!offers) return;
    const fixes = snapFixes(offers, { ...selectionOf(useGiftStore.getState()), index, country, type, codeType, speed });
    // Tested against undefined because 0 is a real position: the Physical type is index 0, and a
    // plain truth test would skip that fix.
    if (fixes.country !== undefined) setCountry(fixes.country);
    if (fixes.type !== undefined) setType(fixes.type);
    if (fixes.codeType !== undefined) setCodeType(fixes.codeType);
    if (fixes.speed !== undefined) setSpeed(fixes.speed);
  }, [offers, index, country, type, codeType, speed, setCountry, setType, setCodeType, setSpeed]);

  /** Submits the request; a retry of an unconfirmed one sends the same request under the same key. */
  const submit = useCallback(
    async (request: GiftTradeRequest, brandName: string) => {
      // Read from the store and not from the render, and before anything is awaited, so the
      // snapshot is the draft as it stood when the submission began.
      const state = useGiftStore.getState();
      // Compared again when the answer arrives; a different number then means that the user has
      // started another draft.
      const noted = state.draftGen;
      const draft = selectionOf(state);
      // The work comes first; the second function has the catalogue read again, so that after a
      // refusal such as a changed rate the form can show the offers as they now are.
      await guard.run(
        async () => {
          // Declared outside the try so that the steps after a success stay out of the catch. An
          // error in opening the chat must not be taken for the outcome of the trade.
          let receipt;
          try {
            receipt = await submitDraftTrade(request);
          } catch (error) {
            // A plain answer settles it: no trade was made under this key.
            if (!(error instanceof ApiError) || !isMovePending(error)) {
              // Also drops the notice of an earlier attempt, which a retry has now settled.
              setUnconfirmed(null);
              // Passed on to the guard, whose errorMessage option turns it into the text of the
              // error toast.
              throw error;
            }
            // Uses the draft and number noted at the start. If the user has moved on to another
            // card in the meantime, they no longer match and the notice does not show for the
            // wrong trade.
            setUnconfirmed({ request, sel: draft, gen: noted, title: error.problem.title, message: error.userMessage });
            // Ends normally instead of throwing, so the guard has no error to report and the
            // notice is the only message.
            return;
          }
          // The trade is confirmed, so a notice left by the attempt before must go, whether or not
          // the chat is opened below.
          setUnconfirmed(null);
          // A late success must not take the user into a chat they stopped waiting for.
          if (useGiftStore.getState().draftGen !== noted || !navigation.isFocused()) {
            // The brand name is the one passed in at the start, so the toast is right even if
            // another brand is now picked. The store is left untouched here, as it may hold the
            // new draft.
            showToast(`Your ${brandName} trade was submitted. Find it in Trades.`, 'success');
            return;
          }
          const store = useGiftStore.getState();
          // The first message and the trade's id and reference are in the store before the route
          // changes, so the chat finds them when it opens.
          store.seedChat();
          store.setServerTrade(receipt.trade_id, receipt.ref);
          navigation.navigate('GcChat');
        },
        () => invalidateGcCatalogue(),
      );
    },
    [guard, navigation, showToast],
  );

  // Runs when the user accepts the terms. It closes the sheet before checking the offer, so the
  // sheet goes away even when nothing can be sent.
  const onAccepted = useCallback(async () => {
    // Asks the guard now instead of using `busy`, which is as old as the last render. A second
    // press before the next render would still see it as false.
    if (guard.isRunning()) return;
    setSheetShown(false);
    // The offer can vanish with a catalogue refresh while the sheet is open; nothing to quote then.
    const offer = view.offer;
    // No message is needed: the form behind the sheet already shows that the card is not
    // available.
    if (!offer || !view.isComplete) return;
    // Choices and amount come fresh from the store, the terms of the trade from the offer now in
    // view.
    await submit(tradeRequestOf(selectionOf(useGiftStore.getState()), offer), view.brandName);
  }, [guard, submit, view.offer, view.isComplete, view.brandName]);

  // Sends the saved request straight away, without the terms sheet, since they were accepted for
  // this same trade. The brand name in view is the right one too, because `pending` requires the
  // draft to be unchanged.
  const tryAgain = () => {
    if (pending && !guard.isRunning()) void submit(pending.request, view.brandName);
  };

  // The check is needed although the button can be disabled: Enter in the card value calls this as
  // well, and with 10 typed for a card that starts at 25 it must do nothing.
  const openTerms = () => {
    if (canContinue) setSheetShown(true);
  };

  // The Record type makes the compiler ask for a setter when a new field key is added.
  const setters: Readonly<Record<SellFieldKey, (position: number) => void>> = {
    country: setCountry,
    type: setType,
    code: setCodeType,
    speed: setSpeed,
  };
  // Lays the fields out two to a row. With three, positions 0 and 1 share the first row and 2
  // starts the second, where an empty filler takes the other half so the field keeps its width.
  const rows: (typeof view.fields)[] = [];
  view.fields.forEach((field, at) => {
    // An even position starts a row, so an odd one finds a row to join; the optional call below is
    // there for the type checker.
    if (at % 2 === 0) rows.push([field]);
    else rows[rows.length - 1]?.push(field);
  });

  const label: TextStyle = { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.fieldLabel, marginBottom: 6 * s };
  const card: ViewStyle = { borderRadius: 16 * s, borderWidth: 1, borderColor: c.cardBorder, backgroundColor: c.cardBg, padding: 16 * s };
  // Diameter of the round minus and plus buttons; half of it is their corner radius, and the count
  // between them has the same height.
  const stepper = 36 * s;

  // The footer lies over the scroll view, so the content's bottom padding must clear it. It is the
  // larger of the inset plus 110 and the measured footer plus 16: at scale 1 with an inset of 34,
  // a footer of 110 gives 144 and one of 200 gives 216. Rows are stacked in falling order, 2 and 1
  // for two rows, and the row with the open menu gets 10, so the menu covers the row below.
  return (
    <View testID="gift-sell-screen" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <GiftTopBar title={`Sell ${view.brandName}`} onBack={() => navigation.goBack()} />
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 8 * s, paddingBottom: Math.max(insets.bottom + 110 * s, footerHeight + 16 * s) }}
      >
        <View style={styles.center}>
          <GiftBrandMark index={sel.index} variant="hero" s={s} />
          <View
            style={{ marginTop: 14 * s, borderRadius: 999, paddingHorizontal: 14 * s, paddingVertical: 6 * s, backgroundColor: c.ratePillBg }}
          >
            <Text testID="rate-pill" style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 18 * s, color: c.ratePillText }}>
              {view.ratePill}
            </Text>
          </View>
        </View>

        <Text
          accessibilityRole="header"
          style={{ marginTop: 22 * s, marginBottom: 12 * s, fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.sectionTitle }}
        >
          Card details
        </Text>
        {rows.map((pair, at) => (
          <View
            key={pair.map((field) => field.key).join('-')}
            style={[styles.row, { gap: 12 * s, marginBottom: 14 * s, zIndex: pair.some((field) => field.key === open) ? 10 : rows.length - at }]}
          >
            {pair.map((field) => (
              <View key={field.key} style={[styles.fill, field.key === open ? styles.raised : null]}>
                <Text style={label}>{field.label}</Text>
                <Dropdown
                  field={field.key}
                  label={field.label}
                  isOpen={open === field.key}
                  setOpen={setOpen}
                  table={field.table}
                  indices={field.indices}
                  current={field.current}
                  onSelect={setters[field.key]}
                />
              </View>
            ))}
            {pair.length === 1 ? <View style={styles.fill} /> : null}
          </View>
        ))}

        <Text style={label}>Card value</Text>
        <Field
          look={valueLook(c, s)}
          value={sel.amt}
          onChangeText={setAmt}
          placeholder="Enter card value"
          accessibilityLabel="Card value"
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          onSubmitEditing={openTerms}
          leading={
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.amountCur }}>
              {giftSym(sel.country)}
            </Text>
          }
        />
        {view.rangeLine ? (
          <Text
            aria-live="polite"
            style={{
              marginTop: 6 * s,
              fontFamily: 'Aeonik-Medium',
              fontSize: 12 * s,
              lineHeight: 16 * s,
              color: view.rangeLine.isError ? c.badgeFailText : c.placeholder,
            }}
          >
            {view.rangeLine.text}
          </Text>
        ) : null}

        <View style={[card, styles.row, { marginTop: 16 * s, borderColor: c.ddBorder, backgroundColor: c.ddBg }]}>
          <Text style={[styles.fill, { fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.stepperVal }]}>
            Number of cards
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fewer cards"
            onPress={decQty}
            style={({ pressed }) => [styles.center, styles.stepper, { width: stepper, height: stepper, borderRadius: stepper / 2, borderColor: c.stepperValBorder, opacity: pressed ? 0.7 : 1 }]}
          >
            <MinusGlyph size={18 * s} color={c.stepperBtn} />
          </Pressable>
          <View
            style={[styles.center, { minWidth: 44 * s, height: stepper, marginHorizontal: 8 * s, borderRadius: 10 * s, borderWidth: 1, borderColor: c.stepperValBorder }]}
          >
            <Text testID="card-count" style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.stepperVal }}>
              {String(sel.qty)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More cards"
            onPress={incQty}
            style={({ pressed }) => [styles.center, styles.stepper, { width: stepper, height: stepper, borderRadius: stepper / 2, borderColor: c.stepperValBorder, opacity: pressed ? 0.7 : 1 }]}
          >
            <PlusGlyph size={18 * s} color={c.stepperBtn} />
          </Pressable>
        </View>

        <View style={[card, { marginTop: 16 * s }]}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.fieldLabel }}>You&apos;ll receive</Text>
          <Text testID="quote" style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Bold', fontSize: 26 * s, lineHeight: 32 * s, color: c.quoteValue }}>
            {view.receive}
          </Text>
        </View>

      </ScrollView>

      <View
        onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
        style={[styles.footer, { paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: insets.bottom + 16 * s, backgroundColor: c.footerBg }]}
      >
        {pending ? (
          <View style={{ gap: 10 * s }}>
            <View
              testID="trade-unconfirmed"
              accessibilityRole="alert"
              aria-live="polite"
              style={{ borderRadius: 16 * s, padding: 14 * s, marginBottom: 2 * s, backgroundColor: c.badgePendingBg }}
            >
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.badgePendingText }}>{pending.title}</Text>
              <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.fieldLabel }}>
                {pending.message}
              </Text>
            </View>
            <GiftPrimaryButton label={guard.busy ? 'Submitting…' : 'Try again'} disabled={guard.busy} onPress={tryAgain} />
            <Button
              label="Check trades"
              onPress={() => navigation.navigate('GcTrades')}
              disabled={guard.busy}
              look={{
                frame: { height: 52 * s, borderRadius: 26 * s, paddingHorizontal: 20 * s, borderWidth: 1, borderColor: c.ddBorder },
                label: { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.sectionTitle },
                pressed: { opacity: 0.8 },
                singleLine: true,
              }}
            />
          </View>
        ) : (
          <GiftPrimaryButton label={guard.busy ? 'Submitting…' : 'Continue'} disabled={!canContinue} onPress={openTerms} />
        )}
      </View>

      <TermsSheet visible={isSheetShown} items={view.terms} onClose={() => setSheetShown(false)} onAccepted={() => void onAccepted()} />
    </View>
  );
}

/**
 * The raised and menu styles set elevation beside zIndex because Android also orders overlapping
 * views by elevation. The footer is taken out of the layout flow, which is why its height has to
 * be measured.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  raised: { zIndex: 10, elevation: 10 },
  menu: { position: 'absolute', left: 0, right: 0, zIndex: 20, elevation: 20 },
  stepper: { borderWidth: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
