export type Backend = 'mock' | 'supabase';
export type SocialProvider = 'google' | 'apple';

export const BACKEND_SETTING = 'EXPO_PUBLIC_BACKEND';

/** Reads the backend setting; an unknown word falls back to the hosted backend with one warning. */
export function readBackend(raw: string | undefined, warn: (message: string) => void = console.warn): Backend {
  const value = (raw ?? '').trim().toLowerCase();
  if (value === 'mock') return 'mock';
  if (value === 'supabase' || value === '') return 'supabase';
  warn(`[config] Unknown ${BACKEND_SETTING} "${value}" — defaulting to supabase.`);
  return 'supabase';
}

export function readSocialProviders(raw: string | undefined): readonly SocialProvider[] {
  const names = (raw ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name): name is SocialProvider => name === 'google' || name === 'apple');
  return Object.freeze([...new Set(names)]);
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* only when each is read by its full static name.
export const BACKEND: Backend = readBackend(process.env.EXPO_PUBLIC_BACKEND);
export const isSupabaseBackend = BACKEND === 'supabase';

const API_HOST = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_HOST || 'http://127.0.0.1');
export const API_BASE_URL = `${API_HOST}:4000/v1`;

export const SUPABASE_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_SUPABASE_URL || 'http://127.0.0.1:54321');
export const SUPABASE_PUBLISHABLE_KEY = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '';

export const SOCIAL_PROVIDERS = readSocialProviders(process.env.EXPO_PUBLIC_SOCIAL_PROVIDERS);

export const WEB_ORIGIN = withoutTrailingSlash(process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://kavrel.app');

export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@kavrel.app';
export const PRIVACY_EMAIL = process.env.EXPO_PUBLIC_PRIVACY_EMAIL || 'privacy@kavrel.app';
/** The Play store's web address, for phones without the store app. */
export const PLAY_STORE_WEB = withoutTrailingSlash(process.env.EXPO_PUBLIC_PLAY_STORE_WEB || 'https://play.google.com');
/** The Android package id, when the build configuration names none. */
export const APP_PACKAGE_ID = process.env.EXPO_PUBLIC_APP_PACKAGE_ID || 'com.kavrel.app';

export function isSocialEnabledFor(
  provider: SocialProvider,
  backend: Backend,
  providers: readonly SocialProvider[],
): boolean {
  return backend === 'supabase' && providers.includes(provider);
}

export function isSocialEnabled(provider: SocialProvider): boolean {
  return isSocialEnabledFor(provider, BACKEND, SOCIAL_PROVIDERS);
}
