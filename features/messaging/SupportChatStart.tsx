/*
 * Draws the page a user passes through before the support chat: a header row with a back button,
 * then one card whose button navigates to the "SupportChat" route. It keeps no state and loads
 * nothing; colours come from useSupportColors, and sizes are multiplied by the scale factor. No
 * conversation is opened here, so pressing the button only changes the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/controls/Button';
import { ChevronLeft } from '@/components/glyphs';
import { Text } from '@/components/Text';
import type { SignedInParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { useSupportColors } from './SupportChatColors';

/**
 * The Profile tab's "Support" route until the contact-support page is built: the way into the
 * support chat, which every "Contact support" of the app leads to through this route.
 */
export function SupportChatStartScreen() {
  // The type argument lets the compiler check the 'SupportChat' route name passed to navigate
  // below.
  const navigation = useNavigation<NavigationProp<SignedInParamList>>();
  // Multiplies the font sizes, paddings and radii below; the card's border stays at 1 whatever the
  // scale.
  const s = useScale();
  // isDark is needed besides the colours because the status bar takes a named style, light or dark
  // content, not a colour.
  const { c, isDark } = useSupportColors();
  // The status bar is translucent, so the page draws beneath it: the top inset pushes the header
  // down, and the bottom inset lets the card scroll clear of the lower screen edge.
  const insets = useSafeAreaInsets();
  // Shared by the back button and the empty view at the row's other end. Equal widths on both
  // sides keep the title centred on the screen, so change them together. With a scale of 1.1 the
  // disc is 44 wide with a radius of 22.
  const disc = 40 * s;
  return (
    <View testID="support-start-screen" style={[styles.fill, { backgroundColor: c.screen }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={[styles.row, { paddingTop: insets.top + 8 * s, paddingHorizontal: 16 * s, paddingBottom: 8 * s }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.center, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: c.backBg, opacity: pressed ? 0.7 : 1 }]}
        >
          <ChevronLeft size={24 * s} color={c.backIcon} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: 18 * s, lineHeight: 24 * s, color: c.title }]}
        >
          Contact support
        </Text>
        <View style={{ width: disc }} />
      </View>
      <ScrollView contentContainerStyle={{ padding: 20 * s, paddingBottom: insets.bottom + 24 * s }}>
        <View style={{ borderRadius: 18 * s, borderWidth: 1, borderColor: c.cardBorder, backgroundColor: c.cardBg, padding: 18 * s }}>
          <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.title }}>
            Chat with an agent
          </Text>
          <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.lead }}>
            Tell us what happened and add your transaction reference if you have one. Most replies come within 2 minutes.
          </Text>
          <Button
            label="Start a chat"
            onPress={() => navigation.navigate('SupportChat')}
            style={{ marginTop: 16 * s }}
            look={{
              frame: { height: 52 * s, borderRadius: 26 * s, paddingHorizontal: 20 * s, backgroundColor: c.ctaBg },
              label: { fontFamily: 'Aeonik-Bold', fontSize: 16 * s, lineHeight: 22 * s, color: c.ctaText },
              pressed: { opacity: 0.9 },
              singleLine: true,
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Only styles that depend on neither scale nor palette can live here, because both are known only
 * while rendering. The title's flex of 1 fills the space between the back button and its matching
 * spacer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Aeonik-Bold' },
});
