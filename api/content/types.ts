/** A published FAQ row, in the order the server gives. */
export type PublishedFaq = { question: string; answer: string };

export type LegalSlug = 'privacy' | 'terms' | 'aml' | 'creator';

/** A published legal document; its body marks each section with a line starting "## ". */
export type PublishedLegalDoc = { title: string; version: string; body: string };

export type ContentBackend = {
  /** Whether this backend publishes content at all; without it the screens keep their built-in text. */
  publishesContent: boolean;
  /** The published rows when there is at least one, else null; never rejects. */
  fetchFaqs(): Promise<PublishedFaq[] | null>;
  /** The published document when its body is not empty, else null; never rejects. */
  fetchLegalDoc(slug: LegalSlug): Promise<PublishedLegalDoc | null>;
};
