/*
 * Offers the ways to get help: a chat with an agent, an email to support, and the first few common
 * questions with a link to the full list. Chat and questions only navigate; a question's text goes
 * along as the parameter that tells the FAQ screen which card to open. The email row does its work
 * here through `openSupportEmail`, with a guard against overlapping attempts, and speaks up only
 * when the address was copied instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardShadow, LockGlyph, MoreChevron, MoreCta, MoreGroupLabel, MoreScreen, useMoreColors } from '@/components/more';
import { Text } from '@/components/Text';
import type { ProfileStackParamList, SignedInParamList } from '@/navigation/types';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { useFaqs } from './faqs';
import { EMAIL_COPIED_TOAST, openSupportEmail, SUPPORT_EMAIL } from './supportEmail';

/**
 * Joins the profile stack's routes with those of the signed-in navigator, so `navigate` is
 * type-checked against both.
 */
export type SupportScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, 'Support'>,
  NativeStackScreenProps<SignedInParamList>
>;

/**
 * Keeps decorative icons away from screen readers. Both properties are needed: the first works on
 * iOS, the second on Android.
 */
function Hidden({ children }: { children: React.ReactNode }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

export function SupportScreen({ navigation }: SupportScreenProps) {
  const s = useScale();
  const { c, isDark } = useMoreColors();
  // Selects just the email, so other changes to the session don't redraw this screen. No user
  // gives null, and `email` turns an empty string into null as well.
  const accountEmail = useSessionStore((state) => state.user?.email ?? null);
  const showToast = useUIStore((state) => state.showToast);
  // The first three in list order, or fewer if the list is shorter. Their question texts must stay
  // exactly as `useFaqs` gives them, because the FAQ screen finds the card to open by comparing
  // the text.
  const faqs = useFaqs().slice(0, 3);
  // A ref rather than state because it changes at once: a second tap before the next render would
  // still see the old state value and start another attempt. Nothing drawn depends on it.
  const mailing = useRef(false);

  const email = async () => {
    if (mailing.current) return;
    mailing.current = true;
    try {
      const result = await openSupportEmail({ accountEmail: accountEmail || null });
      // Only the clipboard fallback needs telling, since otherwise the user would see nothing
      // happen; other results pass without a toast.
      if (result === 'copied') showToast(EMAIL_COPIED_TOAST, 'info');
    } catch {
      // Not even the clipboard took the address: the row can simply be pressed again.
    } finally {
      // Runs after success and failure alike. Without it one failed attempt would leave the row
      // dead until the screen is mounted again.
      mailing.current = false;
    }
  };

  // Shared by both cards. It is an array, and the places that use it nest it in another one, which
  // React Native flattens with later entries winning.
  const card = [{ borderRadius: 18 * s, backgroundColor: c.cardBg }, cardShadow(isDark, s)];
  const rule = { height: StyleSheet.hairlineWidth, backgroundColor: c.divider };
  // Shared by the email row, the question rows and the "See all FAQs" row, so a change here moves
  // all of them. The minimum height keeps a one-line row easy to tap.
  const rowPad = { paddingHorizontal: 16 * s, paddingVertical: 14 * s, gap: 10 * s, minHeight: 48 * s };

  // The first card pads its content by 18, so the divider and the email row use side margins of
  // -18 to reach its edges again; change these numbers together. That card doesn't clip its
  // children, which is why the email row repeats the bottom corner radius: its pressed background
  // would otherwise show square corners.
  return (
    <MoreScreen testID="support-start-screen" title="Contact support" onBack={() => navigation.goBack()}>
      <View style={[card, { padding: 18 * s, marginTop: 6 * s }]}>
        <Text accessibilityRole="header" style={{ fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.textBase }}>
          Chat with an agent
        </Text>
        <Text style={[styles.medium, { marginTop: 8 * s, fontSize: 14 * s, lineHeight: 21 * s, color: c.lead }]}>
          Tell us what happened and add your transaction reference if you have one. Most replies come within 2 minutes.
        </Text>
        <MoreCta label="Start a chat" onPress={() => navigation.navigate('SupportChat')} />
        <View style={[rule, { marginTop: 18 * s, marginHorizontal: -18 * s }]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Email ${SUPPORT_EMAIL}`}
          accessibilityHint="Opens your email app"
          onPress={() => void email()}
          style={({ pressed }) => [
            styles.row,
            rowPad,
            { marginHorizontal: -18 * s, marginBottom: -18 * s, borderBottomLeftRadius: 18 * s, borderBottomRightRadius: 18 * s },
            pressed && { backgroundColor: c.supPressed },
          ]}
        >
          <Text style={[styles.medium, { fontSize: 15 * s, lineHeight: 21 * s, color: c.supLabel }]}>
            {/* The trailing blank keeps the row's visible text equal to its spoken label. */}
            {'Email '}
          </Text>
          <Text numberOfLines={1} style={[styles.medium, styles.grow, { textAlign: 'right', fontSize: 14 * s, lineHeight: 20 * s, color: c.supValue }]}>
            {SUPPORT_EMAIL}
          </Text>
          <Hidden>
            <MoreChevron size={18 * s} color={c.faqChevron} />
          </Hidden>
        </Pressable>
      </View>

      <MoreGroupLabel header style={{ marginTop: 26 * s }}>
        Common questions
      </MoreGroupLabel>
      <View style={[card, styles.clip]}>
        {faqs.map((faq) => (
          <View key={faq.question}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={faq.question}
              accessibilityHint="Opens the answer"
              onPress={() => navigation.navigate('Faqs', { open: faq.question })}
              style={({ pressed }) => [styles.row, rowPad, pressed && { backgroundColor: c.supPressed }]}
            >
              <Text style={[styles.medium, styles.grow, { fontSize: 15 * s, lineHeight: 21 * s, color: c.supLabel }]}>{faq.question}</Text>
              <Hidden>
                <MoreChevron size={18 * s} color={c.faqChevron} />
              </Hidden>
            </Pressable>
            <View style={rule} />
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See all FAQs"
          onPress={() => navigation.navigate('Faqs')}
          style={({ pressed }) => [styles.row, rowPad, pressed && { backgroundColor: c.supPressed }]}
        >
          <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 21 * s, color: c.accent }}>See all FAQs</Text>
        </Pressable>
      </View>

      <View style={[styles.row, { marginTop: 18 * s, padding: 14 * s, gap: 10 * s, borderRadius: 14 * s, backgroundColor: c.supNoteBg }]}>
        <Hidden>
          <LockGlyph size={18 * s} color={c.supLock} />
        </Hidden>
        <Text style={[styles.medium, styles.grow, { fontSize: 13 * s, lineHeight: 19 * s, color: c.supNoteText }]}>
          Kavrel staff will never ask for your PIN, password or OTP, in chat, by email or on a call.
        </Text>
      </View>
    </MoreScreen>
  );
}

/**
 * `clip` belongs to the questions card, where it cuts the pressed background of the first and last
 * rows to the rounded corners, so those rows need no radius of their own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  clip: { overflow: 'hidden' },
  medium: { fontFamily: 'Aeonik-Medium' },
});
