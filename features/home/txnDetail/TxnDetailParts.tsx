// The pieces the transaction detail is laid out with; nothing else draws them.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleScreen } from '@/components/BackTitleBar';
import { QuietPillButton, SolidPillButton } from '@/components/PillActions';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import { useTxnDetailColors } from './TxnDetailColors';

export type ShellProps = { title: string; children: ReactNode };

/** Top bar with the back disc and the centred title, over a scrolling body. */
export function Shell({ title, children }: ShellProps) {
  const s = useScale();
  const { c, isDark } = useTxnDetailColors();
  // The bottom inset is added to the scroll padding, so the last item can be scrolled clear of the
  // system's home indicator.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // A null ring means no border round the back disc. The hairline colour is passed only when the
  // palette turns backShadow on.
  return (
    <BackTitleScreen
      testID="txn-detail-screen"
      title={title}
      onBack={() => navigation.goBack()}
      colors={{ disc: c.backBg, icon: c.backIcon, title: c.title, ring: c.backShadow ? c.hairline : null }}
      screenBg={c.screenBg}
      isDark={isDark}
    >
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: insets.bottom + 28 * s }}>
        {children}
      </ScrollView>
    </BackTitleScreen>
  );
}

/**
 * The label is also the React key and part of the testID, so it has to be unique within one card.
 * A row without its own color takes the palette's rowValue.
 */
export type DetailRow = { label: string; value: string; color?: string };

/** A card of label and value rows, a divider under each but the last. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  // The border width follows cardShadow, so the dark set draws none. Dividers use the thinnest
  // line the device can show, and the last row's is set to 0 so that it does not double the card's
  // edge.
  return (
    <View
      style={{
        borderRadius: 18 * s,
        paddingHorizontal: 16 * s,
        backgroundColor: c.cardBg,
        borderWidth: c.cardShadow ? 1 : 0,
        borderColor: c.hairline,
      }}
    >
      {rows.map((row, index) => (
        <View
          key={row.label}
          testID={`detail-row:${row.label}`}
          style={[
            styles.detailRow,
            {
              gap: 12 * s,
              paddingVertical: 14 * s,
              borderBottomWidth: index === rows.length - 1 ? 0 : StyleSheet.hairlineWidth,
              borderBottomColor: c.rowDivider,
            },
          ]}
        >
          <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 19 * s, color: c.rowLabel }}>
            {row.label}
          </Text>
          <Text
            style={[
              styles.value,
              { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: row.color ?? c.rowValue },
            ]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both flags default to false, which gives the green look. If both are set, neutral wins, because
 * it is tested first.
 */
export type StatusPillProps = { label: string; isDown?: boolean; isNeutral?: boolean };

/** A dot and a bold label: green, red when down, grey when neutral. */
export function StatusPill({ label, isDown = false, isNeutral = false }: StatusPillProps) {
  const s = useScale();
  const { c } = useTxnDetailColors();
  // Neutral has no colours of its own: it borrows the secondary button's held fill here and the
  // note icon's grey for the dot.
  const bg = isNeutral ? c.secondaryActive : isDown ? c.pillDownBg : c.pillBg;
  // Colours the dot, and the label too unless the pill is neutral; a neutral label uses rowValue
  // so that it stays as dark as ordinary text.
  const fg = isNeutral ? c.noteIcon : isDown ? c.pillDownText : c.pillText;
  return (
    <View
      testID="status-pill"
      style={[styles.pill, { height: 26 * s, paddingHorizontal: 12 * s, gap: 6 * s, backgroundColor: bg }]}
    >
      <View style={{ width: 6 * s, height: 6 * s, borderRadius: 3 * s, backgroundColor: fg }} />
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 17 * s, color: isNeutral ? c.rowValue : fg }}>
        {label}
      </Text>
    </View>
  );
}

export type ActionProps = { label: string; onPress: () => void };

/**
 * The label is white in both themes, so any new primary fill must be dark enough to carry white
 * text.
 */
export function Primary({ label, onPress }: ActionProps) {
  const { c } = useTxnDetailColors();
  return <SolidPillButton label={label} onPress={onPress} colors={{ fill: c.primary, label: '#ffffff' }} />;
}

/**
 * The held fill comes from the palette because the pressed tint differs by theme: solid pale blue
 * in light, translucent white in dark.
 */
export function Secondary({ label, onPress }: ActionProps) {
  const { c } = useTxnDetailColors();
  return <QuietPillButton label={label} onPress={onPress} color={c.secondary} heldFill={c.secondaryActive} />;
}

/**
 * Only layout that depends on neither scale nor theme lives here; the rest is set inline from the
 * hooks. Letting the value shrink makes long text wrap inside the card instead of pushing past its
 * edge, and a radius of 360 far exceeds half the pill's height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, textAlign: 'right' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', borderRadius: 360 },
});
