/*
 * Holds the legal texts that ship with the app, one document for each slug. The legal pages show
 * them at once, and they stay on screen when the backend does not publish content or a read brings
 * no row. They also serve as the fallback when a published row is converted: a row with an empty
 * version takes its date line from here, while its title, intro and sections come from the row.
 * The creator document is in addition a template whose amounts are replaced when the referral
 * figures are known.
 */
import { PRIVACY_EMAIL } from '@/api/content';
import type { LegalSlug } from '@/api/content';

import type { LegalDoc } from './legalDoc';

/**
 * One date line for all four documents, so a change to one text that needs a new date changes the
 * line on the others too, unless that document gets its own. The tests repeat this string word for
 * word and must be changed with it. A published document with a version shows "Version" and that
 * version in its place.
 */
const UPDATED = 'Last updated 12 June 2026';

/**
 * The record type demands an entry for each slug, so a new slug without a document does not
 * compile. Headings carry no numbers because the reader adds them, so moving a section renumbers
 * the page. In the creator payment rules, keep the words around the amounts: replacement looks for
 * "is credited once your referral trades" and "withdrawable from". With figures of ₦7,500, $50 and
 * ₦25,000.50, those take the place of ₦5,000, $100 and ₦100,000. If the wording changes, the
 * pattern finds nothing and the written amount stays. Replacement builds a new document, so these
 * shared objects are not altered.
 */
export const BUILT_IN_DOCS: Readonly<Record<LegalSlug, LegalDoc>> = {
  privacy: {
    title: 'Privacy policy',
    updated: UPDATED,
    intro: 'This policy explains what information Kavrel collects when you use the app, why we need it and the choices you have.',
    sections: [
      {
        heading: 'Information we collect',
        body: 'Your name, e-mail address and phone number, the identity documents and selfie you submit for verification, your bank and wallet details, the transactions you make, and technical details of the phone you use, such as its model and app version.',
      },
      {
        heading: 'How we use it',
        body: 'To open and run your account, verify who you are, process your transactions, protect you and Kavrel against fraud, meet our legal duties and answer you when you contact support.',
      },
      {
        heading: 'Who we share it with',
        body: 'Only with the partners that make the service work — identity-check providers, banks and payment processors, blockchain networks — and with authorities when the law requires it. We never sell your data.',
      },
      {
        heading: 'Your rights',
        body: 'You may ask for a copy of your data, ask us to correct it, or ask us to delete it once the law no longer requires us to keep it. You can also withdraw consent for marketing at any time.',
      },
      {
        heading: 'Contact',
        body: `Write to ${PRIVACY_EMAIL} with any question about your data. We reply within 30 days.`,
      },
    ],
  },
  terms: {
    title: 'Terms & conditions',
    updated: UPDATED,
    intro: 'These terms are the agreement between you and Kavrel whenever you use the app. By opening an account you accept them.',
    sections: [
      {
        heading: 'Eligibility',
        body: 'You must be at least 18 years old and able to enter a binding contract to use Kavrel.',
      },
      {
        heading: 'Your account',
        body: 'Keep your password, PIN and recovery details to yourself. You are responsible for all activity under your account, and you must tell us at once if you think someone else has used it.',
      },
      {
        heading: 'Using the service',
        body: 'Crypto prices move quickly and can fall as well as rise. Check every address, network, amount and account number before you confirm: a completed transfer usually cannot be reversed.',
      },
      {
        heading: 'Fees',
        body: 'Kavrel shows every fee and rate before you confirm a transaction. Network fees are set by the network, not by Kavrel.',
      },
      {
        heading: 'Liability',
        body: 'Kavrel is not liable for losses caused by market movements, by details you entered wrongly, or by events outside our reasonable control.',
      },
    ],
  },
  aml: {
    title: 'Anti-money laundering',
    updated: UPDATED,
    intro: 'Kavrel works to keep criminal money out of the service, as Nigerian law requires. This is what that means for you.',
    sections: [
      {
        heading: 'Know your customer',
        body: 'We verify your identity before your limits rise: your mobile number, a government-issued ID with a selfie check, and your BVN.',
      },
      {
        heading: 'Monitoring',
        body: 'Transactions are checked automatically and by our compliance team for patterns that may point to fraud or money laundering.',
      },
      {
        heading: 'Reporting to authorities',
        body: 'Where the law requires it, we report suspicious activity to the relevant authorities, and we may not be allowed to tell you that we have done so.',
      },
      {
        heading: 'Sanctions',
        body: 'We keep a blocklist of sanctioned people, bank accounts and wallet addresses, and we refuse transactions that involve them.',
      },
      {
        heading: 'Your part',
        body: 'Give us true information, use your own accounts only, and never move money for someone else through Kavrel.',
      },
    ],
  },
  creator: {
    title: 'Creator guidelines',
    updated: UPDATED,
    intro: 'Kavrel creators share the app with their audience and earn for every friend who joins and trades. These guidelines keep the programme honest and fair.',
    sections: [
      {
        heading: 'Be honest',
        body: 'Share your real experience of Kavrel. Never promise profits or returns, and never make claims about the app that are not true.',
      },
      {
        heading: 'Disclose the partnership',
        body: 'Whenever you share your referral link, say clearly that it is a paid partnership with Kavrel.',
      },
      {
        heading: 'No spam or fake sign-ups',
        body: 'Do not send unsolicited messages, buy sign-ups or create accounts yourself. Referrals that break this rule earn nothing and may end your place in the programme.',
      },
      {
        heading: 'Stay on brand',
        body: 'Use the Kavrel name and logo as they are, and do not pretend to speak for Kavrel or its support team.',
      },
      {
        heading: 'Getting paid',
        body: 'Your reward of ₦5,000 is credited once your referral trades $100 or more. Rewards collect in your creator balance, which is withdrawable from ₦100,000. Every payout is reviewed for fraud before it is released to your naira balance.',
      },
    ],
  },
};
