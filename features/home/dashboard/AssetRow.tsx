/*
 * Draws one holding as a pressable row and turns its percentage change into text and a colour.
 * AssetRow reads the hidden-balance flag from the UI store, masks the value it draws and speaks,
 * and hands the item's own figures to the detail route when pressed. The change helpers take plain
 * arguments and keep no state, so they can be checked without rendering a row.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CoinMark } from '@/components/CoinMark';
import { Text } from '@/components/Text';
import type { SignedInParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';
import { useDashColors } from '@/theme/dashboard';
import type { DashPalette } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { DashRow } from './DashRow';
import { TEXT_END, spokenName } from '../shared/spokenName';
import type { AssetItem } from './portfolioViews';

export const HIDDEN_VALUE = '••••';

/** "—" without a change; a "+" for 0 and up, one decimal, and a negative change keeps its own minus. */
export function changeText(changePercent: number | null): string {
  // Null has to leave first, because toFixed would throw on it.
  if (changePercent === null) return '—';
  return `${changePercent >= 0 ? '+' : ''}${changePercent.toFixed(1)}%`;
}

export function changeColor(changePercent: number | null, c: DashPalette): string {
  // Null and exactly 0 share the flat colour, so a zero change reads "+0.0%" without looking like
  // a gain.
  if (changePercent === null || changePercent === 0) return c.changeFlat;
  return changePercent > 0 ? c.changeUp : c.changeDown;
}

export type NairaBadgeProps = { size: number };

/** The naira wallet's mark: a green disc with a white "₦". */
export function NairaBadge({ size }: NairaBadgeProps) {
  // Everything scales from size: at 40 the radius is 20, which makes the disc round, and the sign
  // is 16.8 high on a 20.8 line.
  const { c } = useDashColors();
  return (
    <View
      style={[styles.center, { width: size, height: size, borderRadius: size / 2, backgroundColor: c.changeUp }]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: size * 0.42, lineHeight: size * 0.52, color: c.heroText }}>
        ₦{TEXT_END}
      </Text>
    </View>
  );
}

export type AssetRowProps = {
  item: AssetItem;
  last: boolean;
};

/** One holding; opens the asset's detail with its figures (the value unmasked). */
export function AssetRow({ item, last }: AssetRowProps) {
  const s = useScale();
  const { c } = useDashColors();
  const hidden = useUIStore((state) => state.balanceHidden);
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();

  const open = () =>
    navigation.navigate('TxnDetail', {
      variant: 'asset',
      name: item.name,
      ticker: item.ticker,
      holding: item.holding,
      value: item.value,
      changePercent: item.changePercent,
      coin: item.coin,
      naira: item.naira,
    });

  // This one string feeds both the drawn text and the spoken label, so hiding the balance also
  // keeps the value from a screen reader. The holding stays visible either way.
  const shown = hidden ? HIDDEN_VALUE : item.value;
  // Null drops the change from the naira row altogether, while a coin with an unknown change still
  // gets "—".
  const change = item.naira ? null : changeText(item.changePercent);
  return (
    <DashRow
      accessibilityLabel={spokenName(item.name, shown, item.holding, change)}
      onPress={open}
      isLast={last}
      mark={item.naira || !item.coin ? <NairaBadge size={40 * s} /> : <CoinMark coin={item.coin} size={40 * s} />}
      top={[
        { text: item.name, style: { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 21 * s, color: c.textPrimary } },
        { text: shown, style: { fontFamily: 'Aeonik-Medium', fontSize: 16 * s, lineHeight: 21 * s, color: c.textPrimary } },
      ]}
      bottom={[
        { text: item.holding, style: { fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 19 * s, color: c.textMuted } },
        change === null
          ? null
          : {
              text: change,
              style: { fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: changeColor(item.changePercent, c) },
            },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
