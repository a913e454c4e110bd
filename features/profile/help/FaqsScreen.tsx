/*
 * Shows the questions as an accordion with at most one answer open, and a button to contact
 * support below. A caller can name the question to open through the route parameter. The screen
 * stores only the user's choice, and `openQuestion` works out from it, on each render, which card
 * is open. A press changes that choice, and the cards then animate to their new layout.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { cardShadow, MoreChevron, MoreCta, MoreLead, MoreScreen, useMoreColors } from '@/components/more';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useScale } from '@/theme/scale';

import { useFaqs } from './faqs';
import type { FaqPair } from './faqs';

export type FaqsScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Faqs'>;

/**
 * The answer fades in or out while the cards below slide to their new places, all within 220 ms.
 */
const ACCORDION = {
  duration: 220,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

/**
 * The open question: the one chosen, none after the open one was closed, and before any choice
 * the first of the list on show.
 */
export function openQuestion(chosen: string | null | undefined, faqs: readonly FaqPair[]): string | null {
  // Undefined and null differ here: with questions A and B, undefined opens A and null opens
  // nothing. An empty list gives null, and a chosen text that matches no question leaves every
  // card closed.
  return chosen === undefined ? (faqs[0]?.question ?? null) : chosen;
}

export function FaqsScreen({ navigation, route }: FaqsScreenProps) {
  const s = useScale();
  const { c, isDark } = useMoreColors();
  const faqs = useFaqs();
  // The parameter counts only when the screen is first shown.
  const [chosen, setChosen] = useState<string | null | undefined>(() => route.params?.open);
  // Derived rather than stored, so until a choice is made the open card follows whichever question
  // is first in the list.
  const open = openQuestion(chosen, faqs);

  const press = (question: string) => {
    // Applies to the next layout change only, so it has to come before the state update, and again
    // on every press.
    LayoutAnimation.configureNext(ACCORDION);
    // Compared with `open`, not `chosen`: the first card can be open while `chosen` is still
    // undefined, and comparing with `chosen` would then select it again instead of closing it.
    setChosen(question === open ? null : question);
  };

  return (
    <MoreScreen testID="faqs-screen" title="FAQs" onBack={() => navigation.goBack()}>
      <MoreLead>Quick answers to the questions we hear most. Still stuck? Contact support any time.</MoreLead>
      {faqs.map((faq, index) => {
        // Cards are matched by question text, which is also their key, so the texts must be
        // unique; two equal ones would open together.
        const isOpen = faq.question === open;
        return (
          <View
            key={faq.question}
            testID="faq-card"
            style={[styles.card, { marginTop: index === 0 ? 0 : 10 * s, borderRadius: 16 * s, backgroundColor: c.cardBg }, cardShadow(isDark, s)]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              onPress={() => press(faq.question)}
              style={[styles.row, { paddingHorizontal: 16 * s, paddingVertical: 14 * s, gap: 12 * s }]}
            >
              <Text style={[styles.medium, styles.grow, { fontSize: 15 * s, lineHeight: 21 * s, color: c.faqQ }]}>{faq.question}</Text>
              <View
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={{ transform: [{ rotate: isOpen ? '90deg' : '0deg' }] }}
              >
                <MoreChevron size={20 * s} color={isOpen ? c.faqChevronOpen : c.faqChevron} />
              </View>
            </Pressable>
            {isOpen ? (
              <Text
                testID="faq-answer"
                style={[styles.medium, { fontSize: 14 * s, lineHeight: 21 * s, color: c.faqA, paddingHorizontal: 16 * s, paddingBottom: 16 * s }]}
              >
                {faq.answer}
              </Text>
            ) : null}
          </View>
        );
      })}
      {/* Back to the support page this list was opened from, if it was: never a second one. */}
      <MoreCta label="Contact support" onPress={() => navigation.navigate('Support', undefined, { pop: true })} />
    </MoreScreen>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  medium: { fontFamily: 'Aeonik-Medium' },
});
