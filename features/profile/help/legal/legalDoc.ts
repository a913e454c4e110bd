import type { PublishedLegalDoc } from '@/api/content';

import type { ReferralFigures } from '../../referralFigures';

export type LegalSection = { heading: string; body: string };

/** A document as the reader shows it. */
export type LegalDoc = { title: string; updated: string; intro: string; sections: readonly LegalSection[] };

/**
 * A published row as a document: the body is cut at each line feed followed by "## "; the first
 * piece is the intro, each other one a heading line and its text.
 */
export function toLegalDoc(row: PublishedLegalDoc, builtIn: LegalDoc): LegalDoc {
  const [intro = '', ...pieces] = row.body.split('\n## ');
  return {
    title: row.title,
    updated: row.version !== '' ? `Version ${row.version}` : builtIn.updated,
    intro: intro.trim(),
    sections: pieces.map((piece) => {
      const end = piece.indexOf('\n');
      if (end < 0) return { heading: piece.trim(), body: '' };
      return { heading: piece.slice(0, end).trim(), body: piece.slice(end + 1).trim() };
    }),
  };
}

const AMOUNT = String.raw`[\d,]+(?:\.\d+)?`;
const CREATOR_REWARD = new RegExp(`₦${AMOUNT}(?= is credited once your referral trades)`, 'g');
const QUALIFYING_TRADE = new RegExp(`once your referral trades \\$${AMOUNT}`, 'g');
const CREATOR_MINIMUM = new RegExp(`withdrawable from ₦${AMOUNT}`, 'g');

/** The creator rules with the server's figures in place of the amounts written in them. */
export function withCreatorFigures(text: string, figures: ReferralFigures): string {
  // Replacer functions, so a "$" in a figure is never read as a replacement pattern.
  return text
    .replace(CREATOR_REWARD, () => figures.creator)
    .replace(QUALIFYING_TRADE, () => `once your referral trades ${figures.qualify}`)
    .replace(CREATOR_MINIMUM, () => `withdrawable from ${figures.creatorMin}`);
}

/** The intro and every section body with the figures; the title, date line and headings stay. */
export function creatorDocWithFigures(doc: LegalDoc, figures: ReferralFigures | null): LegalDoc {
  if (!figures) return doc;
  return {
    ...doc,
    intro: withCreatorFigures(doc.intro, figures),
    sections: doc.sections.map((section) => ({ heading: section.heading, body: withCreatorFigures(section.body, figures) })),
  };
}
