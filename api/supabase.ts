import 'react-native-url-polyfill/auto';

import { createClient } from '@supabase/supabase-js';

import { appState } from '@/platform/appState';
import { crypto } from '@/platform/crypto';
import { keyValue } from '@/platform/keyValue';
import { secureStore } from '@/platform/secureStore';
import { registerSignedInUser } from '@/security/deviceKey';

import { createSessionStorage } from './sessionStorage';
import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from './settings';

function eightHexDigits(): string {
  return Array.from(crypto.randomBytes(4), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// The hosted session uses the secure store's default access, not the device-only option.
export const sessionStorage = createSessionStorage(
  {
    getItem: (key) => secureStore.getItem(key),
    setItem: (key, value) => secureStore.setItem(key, value),
    deleteItem: (key) => secureStore.deleteItem(key),
  },
  { getItem: (key) => keyValue.getItem(key), removeItem: (key) => keyValue.removeItem(key) },
  eightHexDigits,
);

// The client refuses an empty key; a build without one still starts and its hosted calls are refused.
export const supabase = createClient(SUPABASE_URL, SUPABASE_PUBLISHABLE_KEY || 'publishable-key-not-set', {
  // Looked up on every call, so tests can route the client to the hosted double.
  global: { fetch: (input, init) => fetch(input, init) },
  auth: {
    storage: sessionStorage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
});

// The device key signs money requests for the user of the hosted session.
registerSignedInUser(async () => (await supabase.auth.getSession()).data.session?.user.id ?? null);

let registered: (() => void) | null = null;

/** Runs the client's token refresh only while the app is in the foreground. */
export function startAuthAutoRefresh(): () => void {
  registered?.();
  const unsubscribe = appState.onChange((state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
  registered = unsubscribe;
  if (appState.current() === 'active') void supabase.auth.startAutoRefresh();
  return () => {
    unsubscribe();
    if (registered === unsubscribe) registered = null;
    void supabase.auth.stopAutoRefresh();
  };
}
