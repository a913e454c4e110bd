import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { auth, isSocialEnabled } from '@/api/auth';
import type { SocialProvider } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { isOAuthCancelled } from '@/api/oauth';
import type { AuthStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';

import { routeAfterSignIn } from './postSignIn';

export type SocialSignIn = {
  /** The provider whose sign-in is running, shown on its button. */
  busy: SocialProvider | null;
  /** Takes the screen's one sign-in slot; false while any sign-in, form or provider, holds it. */
  claim: () => boolean;
  release: () => void;
  onGoogle: () => void;
  onApple: () => void;
  googleEnabled: boolean;
  appleEnabled: boolean;
};

const PROVIDER_NAME: Record<SocialProvider, string> = { google: 'Google', apple: 'Apple' };

/** Google and Apple sign-in for the provider row; shares one claim with the screen's own form. */
export function useSocialSignIn(): SocialSignIn {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const showToast = useUIStore((state) => state.showToast);
  const [busy, setBusy] = useState<SocialProvider | null>(null);
  // Changed without a redraw, so a second tap in the same frame already sees it.
  const claimed = useRef(false);

  const claim = useCallback(() => {
    if (claimed.current) return false;
    claimed.current = true;
    return true;
  }, []);

  const release = useCallback(() => {
    claimed.current = false;
  }, []);

  const signInWith = useCallback(
    async (provider: SocialProvider) => {
      if (busy !== null || claimed.current) return;
      if (!isSocialEnabled(provider)) {
        showToast(`${PROVIDER_NAME[provider]} sign-in isn't available yet. Use your email address.`, 'info');
        return;
      }
      if (!claim()) return;
      setBusy(provider);
      try {
        const user = await auth.signInWithProvider(provider);
        await routeAfterSignIn(user, navigation);
      } catch (error) {
        // Leaving the provider's page is the user's choice, not a failure.
        if (!isOAuthCancelled(error)) showToast(toAuthMessage(error), 'error');
      } finally {
        release();
        setBusy(null);
      }
    },
    [busy, claim, release, navigation, showToast],
  );

  return {
    busy,
    claim,
    release,
    onGoogle: () => void signInWith('google'),
    onApple: () => void signInWith('apple'),
    googleEnabled: isSocialEnabled('google'),
    appleEnabled: isSocialEnabled('apple'),
  };
}
