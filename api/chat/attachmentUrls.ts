import { supabase } from '@/api/supabase';

export const CHAT_BUCKET = 'chat';
export const SIGNED_URL_SECONDS = 3600;
export const SIGNED_URL_REUSE_MS = 3300000;

type CachedUrl = { url: string; freshUntil: number };

const signedUrls = new Map<string, CachedUrl>();
// Bumped by every clear, so a signing answer that was under way then is not cached for the next user.
let generation = 0;

/** Signed links for the paths, cached ones reused for 55 minutes; all others signed in one call. */
export async function signAttachmentPaths(paths: readonly string[]): Promise<Record<string, string>> {
  const now = Date.now();
  const result: Record<string, string> = {};
  const unsigned: string[] = [];
  for (const path of paths) {
    const cached = signedUrls.get(path);
    if (cached && cached.freshUntil > now) result[path] = cached.url;
    else if (!unsigned.includes(path)) unsigned.push(path);
  }
  if (unsigned.length === 0) return result;
  const started = generation;
  const { data, error } = await supabase.storage.from(CHAT_BUCKET).createSignedUrls(unsigned, SIGNED_URL_SECONDS);
  if (error) throw error;
  for (const item of data ?? []) {
    if (!item.signedUrl || !item.path) continue;
    if (started === generation) signedUrls.set(item.path, { url: item.signedUrl, freshUntil: now + SIGNED_URL_REUSE_MS });
    result[item.path] = item.signedUrl;
  }
  return result;
}

export async function getAttachmentUrl(path: string): Promise<string | null> {
  return (await signAttachmentPaths([path]))[path] ?? null;
}

// The web build's picked photos are blob: (or data:) URLs; they are local too.
const LOCAL_PREFIXES = ['file:', 'content:', 'ph:', 'blob:', 'data:'];

export function isLocalAttachment(value: string): boolean {
  return LOCAL_PREFIXES.some((prefix) => value.startsWith(prefix));
}

export function clearAttachmentUrlCache(): void {
  generation += 1;
  signedUrls.clear();
}
