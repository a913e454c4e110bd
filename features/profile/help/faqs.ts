/*
 * Supplies the help questions: a built-in list and a hook that swaps it for the published one. The
 * hook returns the built-in pairs on the first render, starts one read after mounting if the
 * backend publishes content, and renders again with the fetched pairs. A null result leaves the
 * built-in pairs in place.
 */
import { useEffect, useState } from 'react';

import { fetchFaqs, publishesContent } from '@/api/content';

/** A question and its answer; the question names the pair. */
export type FaqPair = { question: string; answer: string };

/**
 * Order matters: the FAQ page starts with the first pair open and the support page lists the first
 * three. Keep the questions distinct, since a question is what names its pair.
 */
export const BUNDLED_FAQS: readonly FaqPair[] = [
  {
    question: 'How do I fund my Kavrel wallet?',
    answer:
      'Tap Receive on the home screen, choose the asset and its network, and send to the address shown. Your deposit is credited once the network confirms it, usually within minutes.',
  },
  {
    question: 'How long do withdrawals take?',
    answer:
      'Crypto withdrawals go out as soon as a quick security check passes. Bank withdrawals to a verified Nigerian account arrive anywhere from instantly to 30 minutes.',
  },
  {
    question: 'What are my withdrawal limits?',
    answer:
      'Your daily limit grows with your verification: ₦1,000,000 with a verified mobile number, ₦5,000,000 with a verified government ID and ₦10,000,000 with your BVN.',
  },
  {
    question: 'What fees does Kavrel charge?',
    answer:
      'Receiving crypto is free. Sending on-chain costs the network fee, and swaps carry a small spread. Kavrel shows every fee before you confirm.',
  },
  {
    question: 'How do I keep my account secure?',
    answer:
      'Turn on biometric unlock, keep your PIN to yourself and never share your password or recovery details. Kavrel will never ask for your PIN or password by call or message.',
  },
  {
    question: 'I sent funds on the wrong network. What now?',
    answer:
      'Contact Kavrel support with the transaction reference straight away. We will do what we can, but recovering an on-chain transfer is not guaranteed.',
  },
];

/** The published FAQs once this screen's own read has brought some, else the built-in ones. */
export function useFaqs(): readonly FaqPair[] {
  const [published, setPublished] = useState<readonly FaqPair[] | null>(null);
  useEffect(() => {
    if (!publishesContent) return undefined;
    let shown = true;
    void fetchFaqs().then((rows) => {
      // A null result changes nothing, but an empty array is truthy and would replace the list
      // with no questions at all.
      if (shown && rows) setPublished(rows.map((row) => ({ question: row.question, answer: row.answer })));
    });
    // A reply that lands after unmounting finds the flag false and sets no state.
    return () => {
      shown = false;
    };
  }, []);
  return published ?? BUNDLED_FAQS;
}
