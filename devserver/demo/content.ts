// What the hosted demo world publishes over the app's built-in help and legal texts, and the
// release it announces. The development server publishes no content.

/** Published FAQs, in the order the world serves them. */
export const DEMO_PUBLISHED_FAQS: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I sell a gift card on Kavrel?',
    answer:
      'Open Giftcard, pick the brand and the card value, add a clear photo of the card and send it. Our team reviews it in the trade chat and pays the naira into your wallet once it is approved.',
  },
  {
    question: 'When does my naira withdrawal arrive?',
    answer:
      'Most withdrawals to a verified Nigerian bank account land within minutes, and all within 30 minutes. A new phone waits 24 hours before its first withdrawal.',
  },
  {
    question: 'Who can see my verification documents?',
    answer:
      'Only the Kavrel compliance team, to confirm who you are. Your documents are stored encrypted and never shared for marketing.',
  },
  {
    question: 'How do I reach a person at Kavrel?',
    answer: 'Open Contact support and start a chat. An agent usually answers within 2 minutes, every day of the week.',
  },
];

/**
 * `body` is one string of lines joined with "\n", and what stands before its first "## " line is
 * the introduction. The privacy text, for example, has seven lines: one of introduction, then
 * three headings with a line of text under each. A heading must therefore begin its own array
 * element, since "## " in the middle of a line marks no section. `title` is kept apart and not
 * repeated in the body. `version` is text, and should stay so: read as a number, "2026.10" would
 * equal "2026.1".
 */
export type DemoLegalDoc = { title: string; version: string; body: string };

/** Published documents by slug; each body marks its sections with lines starting "## ". */
export const DEMO_LEGAL_DOCS: Readonly<Record<'privacy' | 'terms' | 'aml' | 'creator', DemoLegalDoc>> = {
  privacy: {
    title: 'Privacy policy',
    version: '2026.3',
    body: [
      'This policy explains what Kavrel keeps about you and why.',
      '## What we collect',
      'Your name, e-mail address, phone number, identity documents and the transactions you make.',
      '## How we use it',
      'To run your account, keep it safe, meet our legal duties and answer you when you write to us.',
      '## Your rights',
      'You may ask for a copy of your data, or for its correction or deletion, at any time.',
    ].join('\n'),
  },
  terms: {
    title: 'Terms & conditions',
    version: '2026.4',
    body: [
      'These terms apply whenever you use Kavrel. Please read them with care.',
      '## Who may use Kavrel',
      'You must be at least 18 years old and able to enter a binding contract in Nigeria.',
      '## Your account',
      'Keep your password and PIN to yourself. You are responsible for what happens under your account.',
      '## Fees',
      'Every fee is shown to you before you confirm a transaction.',
      '## Liability',
      'Crypto prices move quickly. Kavrel is not liable for losses caused by market changes.',
    ].join('\n'),
  },
  aml: {
    title: 'Anti-money laundering',
    version: '2026.1',
    body: [
      'Kavrel follows Nigerian law on money laundering and the financing of terrorism.',
      '## Knowing our customers',
      'We confirm who you are before your limits rise.',
      '## Monitoring and reporting',
      'Unusual activity is reviewed and, where the law asks for it, reported to the authorities.',
    ].join('\n'),
  },
  creator: {
    title: 'Creator guidelines',
    version: '2026.2',
    body: [
      'Creators help people discover Kavrel. These rules keep the programme fair.',
      '## Be honest',
      'Share your real experience of the app and never promise returns.',
      '## Getting paid',
      'A reward of ₦5,000 is credited once your referral trades $100 or more. Your balance is withdrawable from ₦100,000.',
    ].join('\n'),
  },
};

/** The release the hosted world announces: newer than the app, with notes and no direct download. */
export const DEMO_HOSTED_RELEASE = {
  version: '1.1.0',
  size: '52 MB',
  downloadUrl: '',
  notes: '• Faster sign-in with your fingerprint\n• Clearer withdrawal receipts\n\n- Bug fixes',
} as const;
