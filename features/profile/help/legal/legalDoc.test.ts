/*
 * Pins down how a published body is cut into an intro and sections, and how the referral figures
 * replace amounts in the creator rules. Both are plain functions, so the cases compare input text
 * with the resulting document and render nothing.
 */
import { toFigures } from '../../referralFigures';
import { BUILT_IN_DOCS } from './builtInDocs';
import { creatorDocWithFigures, toLegalDoc } from './legalDoc';

/**
 * Used here for its date line alone, the one thing a converted row can take from it.
 */
const builtIn = BUILT_IN_DOCS.terms;
const published = (body: string, extra: Partial<{ title: string; version: string }> = {}) =>
  toLegalDoc({ title: 'Terms', version: '3', body, ...extra }, builtIn);

describe('a published document cut into sections', () => {
  // The cut needs a line feed right before "## ". That is why a leading "## " stays in the intro,
  // and why a line feed in front of it gives an empty intro and a section.
  it.each([
    [
      'an intro and two sections, the last one empty',
      'Intro line\n## First heading\nOne line of text\n## Second heading',
      'Intro line',
      [
        { heading: 'First heading', body: 'One line of text' },
        { heading: 'Second heading', body: '' },
      ],
    ],
    ['a body that starts with "## " keeps it in the intro', '## Heading\nText', '## Heading\nText', []],
    ['a body that starts with a line feed and "## " has an empty intro', '\n## Heading\nText', '', [{ heading: 'Heading', body: 'Text' }]],
    ['a "## " inside a line starts nothing', 'Read the ## notes\nmore', 'Read the ## notes\nmore', []],
    [
      'blanks around headings and bodies are trimmed, inner line feeds stay',
      '  Intro  \n##   Spaced heading  \n  line one\nline two  \n',
      'Intro',
      [{ heading: 'Spaced heading', body: 'line one\nline two' }],
    ],
  ])('%s', (_name, body, intro, sections) => {
    const doc = published(body);
    expect(doc.intro).toBe(intro);
    expect(doc.sections).toEqual(sections);
  });

  // An empty version falls back to the built-in line, but an empty title does not fall back.
  it('names the published version, else the built-in date line; the published title stands even when empty', () => {
    expect(published('x', { version: '2026.4' }).updated).toBe('Version 2026.4');
    expect(published('x', { version: '' }).updated).toBe('Last updated 12 June 2026');
    expect(published('x', { title: '' }).title).toBe('');
  });
});

describe('the creator rules with the live referral figures', () => {
  // Amounts are in kobo, 100 to the naira: 750,000 becomes ₦7,500 and 2,500,050 becomes
  // ₦25,000.50. The creator values differ from the "your" ones, so a mix-up would fail the tests.
  const figures = toFigures({
    referrer_reward_kobo: 200_000,
    creator_reward_kobo: 750_000,
    your_reward_kobo: 200_000,
    referee_reward_kobo: 100_000,
    your_min_withdrawal_kobo: 500_000,
    creator_min_withdrawal_kobo: 2_500_050,
    qualify_usd: 50,
    accrual_enabled: true,
  });

  it('puts the reward, the qualifying trade and the minimum into the built-in payment rules, keeping the full stop', () => {
    const doc = creatorDocWithFigures(BUILT_IN_DOCS.creator, figures);
    const paid = doc.sections.find((section) => section.heading === 'Getting paid');
    expect(paid?.body).toBe(
      'Your reward of ₦7,500 is credited once your referral trades $50 or more. Rewards collect in your creator balance, which is withdrawable from ₦25,000.50. Every payout is reviewed for fraud before it is released to your naira balance.',
    );
    expect(doc.title).toBe('Creator guidelines');
    expect(doc.updated).toBe('Last updated 12 June 2026');
  });

  // The decimal part needs a digit after the point, so "$20.5" is replaced whole while "$1." keeps
  // its full stop. "₦5,000 per friend" lacks the words that mark a reward and stays.
  it('changes every match in the intro and bodies but no heading, and leaves text without the anchor words alone', () => {
    const doc = creatorDocWithFigures(
      {
        title: 'withdrawable from ₦1',
        updated: 'Version 1',
        intro: '₦1,000.50 is credited once your referral trades $20.5 twice; ₦9 is credited once your referral trades $1.',
        sections: [
          { heading: 'withdrawable from ₦5', body: 'Earn ₦5,000 per friend. Funds are withdrawable from ₦3 or withdrawable from ₦4.' },
        ],
      },
      figures,
    );
    expect(doc.intro).toBe('₦7,500 is credited once your referral trades $50 twice; ₦7,500 is credited once your referral trades $50.');
    expect(doc.sections).toEqual([
      { heading: 'withdrawable from ₦5', body: 'Earn ₦5,000 per friend. Funds are withdrawable from ₦25,000.50 or withdrawable from ₦25,000.50.' },
    ]);
    expect(doc.title).toBe('withdrawable from ₦1');
  });

  it('shows the document unchanged without figures', () => {
    // Checks for the same object, not an equal copy.
    expect(creatorDocWithFigures(BUILT_IN_DOCS.creator, null)).toBe(BUILT_IN_DOCS.creator);
  });
});
