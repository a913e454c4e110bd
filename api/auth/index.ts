import type { SessionUser } from '@/store/sessionStore';

import type { Auth } from './types';
import { mockAuth } from './rest';
import { queryClient } from '../queryClient';
import { BACKEND, isSupabaseBackend } from '../settings';
import { supabase } from '../supabase';
import { supabaseAuth } from './hosted';

export type { Auth } from './types';

export const SESSION_QUERY_KEY = ['auth', 'session'] as const;

/** Chosen once: the development server's adapter on "mock", the hosted one otherwise. */
export const auth: Auth = BACKEND === 'mock' ? mockAuth : supabaseAuth;

/** Every sign-in path calls this before it hands the user to the session store. */
export async function seedSessionCache(user: SessionUser): Promise<void> {
  if (isSupabaseBackend) await supabase.auth.getSession();
  queryClient.setQueryData(SESSION_QUERY_KEY, user);
}

export { pinReset } from './pinReset';
export type { PinResetSteps } from './pinReset';
export { isSocialEnabled } from '../settings';
export type { SocialProvider } from '../settings';
