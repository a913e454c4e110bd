/*
 * Draws the confirmation shown after a PIN change: a success badge, a short text, three fixed rows
 * and a Done button. ChangePinScreen replaces itself with this page once its decision reports that
 * the change is finished. No request, store or route parameter is read here, so the wording is
 * correct only when the page is opened straight after a change. Insets, scale and theme colours
 * are the sole inputs to the drawing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountRoot, ShieldIcon, VBtn } from '@/components/account';
import { ClockGlyph } from '@/components/glyphs';
import { OutcomeBadge } from '@/components/OutcomeBadge';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { DeviceGlyph } from './glyphs';
import { useSecurityColors } from './securityColors';

export type PinStatusScreenProps = NativeStackScreenProps<ProfileStackParamList, 'PinStatus'>;

/**
 * The glyph is a component, not a finished element, so the render below can give each one the same
 * size and the theme's icon colour.
 */
type Row = { label: string; value: string; glyph: (props: { size: number; color: string }) => ReactNode };

/**
 * Constant text, the same for each user. The dots are a fixed string and do not come from the PIN,
 * and "Just now" holds because the page follows the change directly. Labels double as React keys,
 * so they must differ.
 */
const ROWS: readonly Row[] = [
  { label: 'PIN', value: '•••• set', glyph: ShieldIcon },
  { label: 'Last changed', value: 'Just now', glyph: ClockGlyph },
  { label: 'Device', value: 'This device', glyph: DeviceGlyph },
];

/** Route "PinStatus": the new PIN is in force; static, it reads nothing. */
export function PinStatusScreen({ navigation }: PinStatusScreenProps) {
  const s = useScale();
  // There is no title header here, so the page adds the top inset itself to keep the badge clear
  // of the status bar.
  const { top, bottom } = useSafeAreaInsets();
  const { c } = useSecurityColors();

  // Done sits outside the scroll view, so it stays in reach at the bottom on small screens while
  // the rest scrolls. A divider is drawn under each row but the last: of the three rows, indexes 0
  // and 1 get one and 2 does not. The icon disc's radius is half its side, 17 to 34, which makes
  // it round.
  return (
    <AccountRoot>
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, paddingTop: top + 48 * s, paddingHorizontal: 20 * s, paddingBottom: 16 * s }}
      >
        <View style={styles.hero}>
          <OutcomeBadge tone="ok" />
          <Text
            accessibilityRole="header"
            style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, color: c.title }}
          >
            PIN updated
          </Text>
          <Text
            style={{
              marginTop: 10 * s,
              maxWidth: 320 * s,
              textAlign: 'center',
              fontFamily: 'Aeonik-Regular',
              fontSize: 15 * s,
              lineHeight: 21 * s,
              color: c.muted,
            }}
          >
            Your new 4-digit PIN is now active on this device. Use it for quick login and to confirm transactions.
          </Text>
        </View>
        <View
          style={[
            styles.card,
            { marginTop: 28 * s, borderRadius: 18 * s, borderColor: c.cardBorder, backgroundColor: c.cardBg },
          ]}
        >
          {ROWS.map(({ label, value, glyph: Glyph }, index) => (
            <View
              key={label}
              style={[
                styles.row,
                { gap: 12 * s, paddingVertical: 14 * s, paddingHorizontal: 16 * s },
                index < ROWS.length - 1 ? { borderBottomWidth: 1, borderBottomColor: c.divider } : undefined,
              ]}
            >
              <View style={[styles.iconDisc, { width: 34 * s, height: 34 * s, borderRadius: 17 * s, backgroundColor: c.iconBg }]}>
                <Glyph size={18 * s} color={c.icon} />
              </View>
              <Text style={{ flex: 1, fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.muted }}>
                {label}
              </Text>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.text }}>{value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingBottom: bottom + 20 * s }}>
        {/* Also when the lock flow opened this page: the stack then starts again at the hub. */}
        <VBtn label="Done" onPress={() => navigation.popTo('ProfileHub')} />
      </View>
    </AccountRoot>
  );
}

/**
 * The card clips its content, so the full-width dividers cannot run past its rounded corners.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconDisc: { alignItems: 'center', justifyContent: 'center' },
});
