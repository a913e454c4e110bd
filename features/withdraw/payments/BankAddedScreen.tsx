/*
 * Confirms that a bank account was saved, with a success disc, a card of the account's bank,
 * number and name, and two ways on. No request is made here: the card is filled from the store's
 * last addition, which has to be written before this route is shown. "Done" pops the stack back to
 * the Payments list, while "Add another" swaps this route for the add form, so the finished
 * confirmation does not stay underneath it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountRoot } from '@/components/account/AccountRoot';
import { PillButton } from '@/components/controls/PillButton';
import { Text } from '@/components/Text';
import { CheckGlyph } from '@/components/glyphs';
import type { ProfileStackParamList } from '@/navigation/types';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

import { useBanksStore } from '../banksStore';
import { usePaymentsColors } from './colors';

/** Profile route "BankAdded": the account just saved, from the banks store's last addition. */
export function BankAddedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'BankAdded'>>();
  const s = useScale();
  const { c: account } = useAccountColors();
  const { c } = usePaymentsColors();
  const { top, bottom } = useSafeAreaInsets();
  // Selecting just this field keeps the screen from re-rendering when other parts of the store
  // change.
  const lastAdded = useBanksStore((state) => state.lastAdded);
  // With nothing added yet the rows are empty, so the card is drawn without lines while the title
  // and both buttons still work. Each label doubles as the React key below, so the labels must
  // stay distinct. The divider is left off the last row: with three rows, index 2 has none.
  const rows = lastAdded
    ? [
        ['Bank', lastAdded.bank],
        ['Account', lastAdded.number],
        ['Name', lastAdded.name],
      ]
    : [];

  // The buttons sit beside the scroll view, not inside it, so they stay in view when large text
  // makes the content scroll. The top inset is added to the scrolled content and the bottom inset
  // to the button block.
  return (
    <AccountRoot>
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 20 * s, paddingTop: top + 64 * s, paddingBottom: 24 * s }}>
        <View style={[styles.center, { width: 96 * s, height: 96 * s, borderRadius: 48 * s, backgroundColor: account.successDiscBg }]}>
          <CheckGlyph strokeWidth={2.6} size={46 * s} color={account.successDiscIcon} />
        </View>
        <Text accessibilityRole="header" style={{ marginTop: 20 * s, fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: account.successTitle }}>
          Bank account added
        </Text>
        <Text style={{ marginTop: 6 * s, textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: account.successNote }}>
          You can now withdraw your Naira to this account.
        </Text>
        <View style={{ alignSelf: 'stretch', marginTop: 24 * s, borderRadius: 16 * s, paddingHorizontal: 16 * s, backgroundColor: c.cardBg }}>
          {rows.map(([label, value], index) => (
            <View
              key={label}
              style={[
                styles.row,
                { paddingVertical: 12 * s, gap: 12 * s },
                index === rows.length - 1 ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
              ]}
            >
              <Text style={{ fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.sub }}>{label}</Text>
              <Text numberOfLines={1} style={{ flexShrink: 1, textAlign: 'right', fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.bankName }}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 20 * s, paddingBottom: bottom + 16 * s, gap: 10 * s }}>
        <PillButton label="Done" onPress={() => navigation.popTo('Payments')} />
        <PillButton label="Add another" variant="cancel" onPress={() => navigation.replace('AddBank')} />
      </View>
    </AccountRoot>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
