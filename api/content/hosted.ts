/*
 * Reads published FAQs and legal documents through Supabase procedures and maps the loosely typed
 * rows to plain texts. Both readers return null for empty content as well as for failures, and log
 * a warning only for failures, so callers need no error handling.
 */
import { supabase } from '../supabase';

import type { ContentBackend, LegalSlug, PublishedFaq, PublishedLegalDoc } from './types';

/**
 * Only null and undefined become empty; other values keep their text, so 0 gives '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function fetchFaqsSupabase(): Promise<PublishedFaq[] | null> {
  try {
    const { data, error } = await supabase.rpc('published_faqs');
    if (error) {
      console.warn('content: could not read faqs:', error.message);
      return null;
    }
    // Data that is not a list counts as no rows.
    const rows = Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
    if (rows.length === 0) return null;
    return rows.map((row) => ({ question: text(row?.question), answer: text(row?.answer) }));
  } catch (error) {
    // A lost answer is read like an error answer: the built-in list stays.
    console.warn('content: could not read faqs:', errorText(error));
    return null;
  }
}

export async function fetchLegalDocSupabase(slug: LegalSlug): Promise<PublishedLegalDoc | null> {
  try {
    const { data, error } = await supabase.rpc('current_legal_doc', { p_slug: slug });
    if (error) {
      console.warn(`content: could not read the ${slug} document:`, error.message);
      return null;
    }
    const row = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | null | undefined;
    // An empty list leaves `row` undefined and ends here too. A missing title or version does not:
    // the document is returned with that text empty.
    if (!row || typeof row !== 'object' || text(row.body) === '') return null;
    return { title: text(row.title), version: text(row.version), body: text(row.body) };
  } catch (error) {
    console.warn(`content: could not read the ${slug} document:`, errorText(error));
    return null;
  }
}

export const hostedContent: ContentBackend = {
  publishesContent: true,
  fetchFaqs: fetchFaqsSupabase,
  fetchLegalDoc: fetchLegalDocSupabase,
};
