/*
 * Lets the user choose a period, previews how many transactions it holds and saves them as a PDF
 * statement. The chosen period drives a cached query, and the count, the subtitle, the retry line
 * and the button's state are all derived from that query on each render. A download does not reuse
 * the previewed rows: saveStatement reads them again, so its count can differ from the preview.
 * The last saved result is kept in state and shown only under the period it belongs to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { hasFailedWithoutData } from '@/api';
import { useProfileQuery } from '@/api/profile';
import { DEFAULT_STATEMENT_PERIOD, STATEMENT_PERIODS, useStatementQuery } from '@/api/statements';
import type { StatementPeriod } from '@/api/statements';
import { cardShadow, DocGlyph, DownloadGlyph, MoreFoot, MoreGroupLabel, MoreLead, MoreScreen, useMoreColors } from '@/components/more';
import { PRESS_GLOW } from '@/components/pressGlow';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { CTA } from '@/theme/tokens';
import { useScale } from '@/theme/scale';

import { saveStatement, statementHolder, transactionCount } from './saveStatement';
import type { SavedStatement } from './saveStatement';

export type TxnRecordsScreenProps = NativeStackScreenProps<ProfileStackParamList, 'TxnRecords'>;

/** One cell of the summary card: the label above its value. */
export function SummaryItem({ label, value }: { label: string; value: string }) {
  // The value is limited to one line where it is drawn, so a long period name is shortened and
  // does not make the card taller.
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <View style={styles.summaryItem}>
      <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 12 * s, lineHeight: 16 * s, color: c.txrLabel }}>{label}</Text>
      <Text numberOfLines={1} style={{ fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.txrValue, marginTop: 4 * s }}>
        {value}
      </Text>
    </View>
  );
}

/** Route "TxnRecords": pick a period, see how many transactions it holds and save them as a PDF statement. */
export function TxnRecordsScreen({ navigation }: TxnRecordsScreenProps) {
  const s = useScale();
  const { c, isDark } = useMoreColors();
  const showToast = useUIStore((state) => state.showToast);
  const user = useSessionStore((state) => state.user);
  // The button does not wait for this query. If the profile has not loaded, statementHolder falls
  // back to the signed-in user.
  const profile = useProfileQuery();

  const [period, setPeriod] = useState<StatementPeriod>(DEFAULT_STATEMENT_PERIOD);
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState<SavedStatement | null>(null);
  // Mirrors busy in a ref because a state change shows only after the next render. Two presses
  // within the same render would both see busy as false, whereas the ref has already changed for
  // the second.
  const running = useRef(false);

  const preview = useStatementQuery(period);
  const held = preview.data;
  const failed = hasFailedWithoutData(preview);
  // Fetching alone is also true during the first load. Combined with an earlier failure it means
  // that a retry is under way, which keeps the line on screen but disables it.
  const retrying = failed && preview.isFetching;
  // Loaded data is tested first, so a count stays visible once there is one. An empty period is
  // still a loaded object and shows 0, while a cut-off list of 10,000 rows shows 10000+. Without
  // data it is a dash after a failure and an ellipsis while loading.
  const countText = held ? `${held.rows.length}${held.truncated ? '+' : ''}` : failed ? '—' : '…';
  // The first argument of transactionCount is the text to show and the second decides between
  // singular and plural, so a capped list can read "10000+ transactions" and a single row "1
  // transaction".
  const statementSub = !held
    ? 'PDF'
    : held.rows.length === 0
      ? 'PDF · no transactions'
      : `PDF · ${transactionCount(countText, held.rows.length)}`;
  // An undefined preview locks the button, both while loading and after a failure. An empty period
  // does not, so a statement with no transactions can be saved.
  const enabled = !busy && held !== undefined;

  const onDownload = async () => {
    // Checked again here because the disabled prop only takes effect once the screen has rendered
    // again.
    if (running.current || held === undefined) return;
    running.current = true;
    setBusy(true);
    try {
      // The period is the one in force when the button was pressed. Switching chips while the
      // picker is open changes neither the file nor the period its saved line is tied to.
      const result = await saveStatement(period, statementHolder(profile.data, user));
      // Nothing comes back when the user dismisses the picker. That case ends silently and leaves
      // an earlier saved line in place.
      if (result) {
        setSaved(result);
        showToast(`Statement saved · ${transactionCount(result.count, result.count)}`, 'success');
      }
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of showing an undefined message.
      const message = error instanceof Error ? error.message : String(error);
      showToast(`Couldn't save the statement: ${message}`, 'error');
    } finally {
      // Runs after success, dismissal and failure alike. If either flag stayed set, no further
      // download could start until the screen was mounted again.
      running.current = false;
      setBusy(false);
    }
  };

  // Shared by the summary card and the statement row, which each add their own layout styles after
  // it. React Native flattens the nested arrays.
  const cardStyle = [styles.card, { backgroundColor: c.cardBg, borderRadius: 16 * s, padding: 16 * s }, cardShadow(isDark, s)];

  return (
    <MoreScreen title="Transaction records" onBack={() => navigation.goBack()}>
      <MoreLead>
        Download a PDF statement of the transactions on your account for the period you choose, and save it to your phone.
      </MoreLead>

      <MoreGroupLabel header>Period</MoreGroupLabel>
      <View style={[styles.chips, { gap: 8 * s }]}>
        {STATEMENT_PERIODS.map((option) => {
          // Exactly one chip matches, since the period is a single value. Pressing the chosen chip
          // again does nothing, so the choice can be changed but not cleared.
          const selected = option === period;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityLabel={option}
              accessibilityState={{ selected }}
              // A browser announces a chosen toggle button by its pressed state.
              {...({ accessibilityPressed: selected } as object)}
              onPress={() => {
                if (!selected) setPeriod(option);
              }}
              style={{
                paddingHorizontal: 14 * s,
                minHeight: 36 * s,
                justifyContent: 'center',
                borderRadius: 18 * s,
                borderWidth: 1,
                borderColor: selected ? c.txrChipActiveBg : c.txrChipBorder,
                backgroundColor: selected ? c.txrChipActiveBg : c.txrChipBg,
              }}
            >
              <Text
                style={{
                  fontFamily: 'Aeonik-Medium',
                  fontSize: 13 * s,
                  lineHeight: 18 * s,
                  color: selected ? c.txrChipActiveText : c.txrChipText,
                }}
              >
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={[cardStyle, styles.summary, { marginTop: 18 * s }]}>
        <SummaryItem label="Transactions" value={countText} />
        <View style={[styles.divider, { backgroundColor: c.txrDivider, marginHorizontal: 12 * s }]} />
        <SummaryItem label="Period" value={period} />
        <View style={[styles.divider, { backgroundColor: c.txrDivider, marginHorizontal: 12 * s }]} />
        <SummaryItem label="Format" value="PDF" />
      </View>

      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: retrying }}
          disabled={retrying}
          onPress={() => void preview.refetch()}
          style={{ marginTop: 10 * s, minHeight: 24 * s }}
        >
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.txrError }}>
            {retrying ? 'Trying again…' : "Couldn't load your transactions. Tap to try again."}
          </Text>
        </Pressable>
      ) : null}

      <MoreGroupLabel header style={{ marginTop: 22 * s }}>
        Statement
      </MoreGroupLabel>
      <View style={[cardStyle, styles.docRow]}>
        <View style={[styles.docIcon, { width: 44 * s, height: 44 * s, borderRadius: 12 * s, backgroundColor: c.txrDocBg }]}>
          <DocGlyph size={22 * s} color={c.txrDoc} />
        </View>
        <View style={{ flex: 1, marginLeft: 12 * s }}>
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.textBase }}>{`${period} statement`}</Text>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.txrSub, marginTop: 2 * s }}>
            {statementSub}
          </Text>
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Preparing statement…' : 'Download PDF statement'}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-busy={busy}
        disabled={!enabled}
        onPress={() => void onDownload()}
        style={({ pressed }) => [
          styles.cta,
          {
            marginTop: 22 * s,
            minHeight: CTA.height * s,
            borderRadius: CTA.radius * s,
            backgroundColor: c.ctaBg,
            opacity: enabled ? 1 : 0.5,
            gap: 10 * s,
          },
          pressed && enabled ? [{ transform: [{ scale: 0.98 }] }, PRESS_GLOW] : null,
        ]}
      >
        {busy ? <ActivityIndicator color={c.ctaText} accessibilityLabel="Preparing statement" /> : <DownloadGlyph size={20 * s} color={c.ctaText} />}
        <Text style={{ fontFamily: CTA.labelFamily, fontSize: CTA.labelSize * s, lineHeight: 21 * s, color: c.ctaText }}>
          {busy ? 'Preparing statement…' : 'Download PDF statement'}
        </Text>
      </Pressable>

      {saved && saved.range === period ? (
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.txrSaved, marginTop: 12 * s, textAlign: 'center' }}>
          {`Saved ${saved.name} · ${transactionCount(saved.count, saved.count)}`}
        </Text>
      ) : null}

      <MoreFoot>
        You&apos;ll choose a folder to save it in, such as Documents. The file isn&apos;t password-protected, so keep it somewhere safe.
      </MoreFoot>
    </MoreScreen>
  );
}

/**
 * The dividers have a width but no height of their own. They span the summary card because its row
 * stretches its children, so centring that row would make them vanish.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {},
  summary: { flexDirection: 'row', alignItems: 'stretch' },
  summaryItem: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  docIcon: { alignItems: 'center', justifyContent: 'center' },
  cta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
