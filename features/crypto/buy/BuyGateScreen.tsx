/*
 * Explains that buying needs a verified BVN and offers one way forward, the verification page in
 * the profile tab. It holds no state and makes no check of its own: whoever shows it has already
 * decided that the user can't buy yet. Back returns to the previous screen, while Verify leaves
 * for the tabs altogether, so the gate doesn't remain underneath. Its look comes from the buy
 * colours and header shared with the other buy screens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { FlowButton } from '@/components/FlowButton';
import { backToTabs } from '@/navigation/exits';
import type { RootStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { buyHeaderLook, FlowFooter, FlowHeader, useBuyColors } from '../kit';
import { BankCardGlyph, IdScanGlyph, ShieldCheckGlyph } from './glyphs';

/**
 * The card draws a divider below the entry at index 0 only, which suits exactly two entries; a
 * third would need that condition changed. Titles serve as React keys, so they must differ from
 * each other. `as const` keeps the list read-only and its glyphs typed as the components they are.
 */
const ITEMS = [
  {
    Glyph: IdScanGlyph,
    title: 'BVN verification',
    text: "The only verification buying needs. BVN can't be completed in the app yet — contact support and we'll verify you.",
  },
  {
    Glyph: BankCardGlyph,
    title: 'Pay from a bank in your name',
    text: 'Buy payments must come from an account in your own name.',
  },
] as const;

/** Shown in place of the buy flow to a user without a verified BVN. */
export function BuyGateScreen() {
  // Typed for the root stack, not the buy stack, because the Verify button moves between root
  // routes.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { c, isDark } = useBuyColors();
  const s = useScale();

  // Verify passes nested params: the outer `screen` picks the Profile tab and the inner one the
  // page within it. The content scrolls while the footer stays outside the scroll view, so the
  // button remains reachable on short screens or with large text.
  return (
    <View testID="buy-gate-screen" style={[styles.screen, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <FlowHeader
        title="Buy crypto"
        onBack={() => navigation.goBack()}
        {...buyHeaderLook(c)}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 18 * s, paddingBottom: 16 * s }}>
        <View style={styles.center}>
          <View style={[styles.center, { width: 84 * s, height: 84 * s, borderRadius: 42 * s, backgroundColor: c.heroBg }]}>
            <ShieldCheckGlyph size={38 * s} color={c.heroIcon} />
          </View>
          <Text accessibilityRole="header" style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.gateTitle, textAlign: 'center' }}>
            Verify your BVN to buy crypto
          </Text>
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.gateSub, textAlign: 'center' }}>
            Buying crypto needs your BVN verified — no ID upload required. A verified BVN also raises your daily naira withdrawal limit.
          </Text>
        </View>
        <View style={[styles.card, { marginTop: 22 * s, borderRadius: 18 * s, paddingHorizontal: 16 * s, backgroundColor: c.listBg, borderColor: c.cardBorder }]}>
          {ITEMS.map(({ Glyph, title, text }, index) => (
            <View key={title} style={[styles.item, { paddingVertical: 14 * s }, index === 0 ? { borderBottomWidth: 1, borderBottomColor: c.listDivider } : null]}>
              <View style={[styles.center, { width: 40 * s, height: 40 * s, borderRadius: 12 * s, backgroundColor: c.itemTileBg }]}>
                <Glyph size={20 * s} color={c.itemIcon} />
              </View>
              <View style={[styles.grow, { marginLeft: 12 * s }]}>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, color: c.itemTitle }}>{title}</Text>
                <Text style={{ marginTop: 3 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.itemSub }}>{text}</Text>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <FlowFooter>
        <FlowButton glow
          label="Verify"
          onPress={() => backToTabs(navigation, { screen: 'Profile', params: { screen: 'VerifyBvn' } })}
          colors={c}
        />
      </FlowFooter>
    </View>
  );
}

/**
 * `grow` gives the text column the width left beside the icon tile, so long item texts wrap inside
 * the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
