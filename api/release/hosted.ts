/*
 * Reads the published app release through a Supabase procedure and turns its loosely typed row
 * into text fields. A reported error, no row or no version gives null; other absent fields become
 * empty text.
 */
import { supabase } from '../supabase';

import type { Release, ReleaseBackend } from './types';

type ReleaseRow = {
  version?: unknown;
  size?: unknown;
  download_url?: unknown;
  notes?: unknown;
};

/**
 * Compares as text, so 0 and false count as present.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

function textOrEmpty(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

export async function fetchLatestReleaseSupabase(): Promise<Release | null> {
  const { data, error } = await supabase.rpc('current_app_release');
  if (error) {
    console.warn('release: could not read the published release:', error.message);
    return null;
  }
  // The procedure may answer a list or a single object; an empty list gives undefined here and
  // null below.
  const row = (Array.isArray(data) ? data[0] : data) as ReleaseRow | null | undefined;
  if (!row || typeof row !== 'object' || !isPresent(row.version)) return null;
  return {
    version: String(row.version),
    size: textOrEmpty(row.size),
    downloadUrl: textOrEmpty(row.download_url),
    notes: textOrEmpty(row.notes),
  };
}

export const hostedRelease: ReleaseBackend = { fetchLatestRelease: fetchLatestReleaseSupabase };
