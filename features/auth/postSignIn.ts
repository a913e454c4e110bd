import type { NavigationProp } from '@react-navigation/native';

import { seedSessionCache } from '@/api/auth';
import { devices } from '@/api/devices';
import type { AuthStackParamList } from '@/navigation/types';
import { clearDevicePin, hasDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

/** Where a sign-in ended up: signed in, or the auth screen it opened next. */
export type SignInOutcome = 'signedIn' | 'VerifyDevice' | 'CreatePin';

async function isKnownTrustedDevice(): Promise<boolean> {
  try {
    const registration = await devices.register();
    return registration.is_new === false && registration.trusted === true;
  } catch (error) {
    // An unreachable registry never blocks a sign-in: the device proves itself by code instead.
    console.warn('device registration failed — stepping up', error);
    return false;
  }
}

/**
 * After any successful sign-in: the user is kept while the status stays signed out; only a trusted
 * device that already holds this user's PIN goes straight in.
 */
export async function routeAfterSignIn(
  user: SessionUser,
  navigation: NavigationProp<AuthStackParamList>,
): Promise<SignInOutcome> {
  await seedSessionCache(user);
  useSessionStore.getState().setUser(user);

  if (!(await isKnownTrustedDevice())) {
    navigation.navigate('VerifyDevice');
    return 'VerifyDevice';
  }
  if (await hasDevicePin(user.id)) {
    useSessionStore.getState().setStatus('signedIn');
    return 'signedIn';
  }
  // A PIN left by someone else on this phone must not unlock this account.
  await clearDevicePin();
  useUIStore.getState().showToast('One step left — set your login PIN.', 'info');
  navigation.navigate('CreatePin');
  return 'CreatePin';
}
