import { ApiError } from '@/api/problem';
import { formatWait } from '@/security/attemptLimit';
import { checkDevicePin } from '@/security/devicePin';

/** Checks the transaction PIN against this phone's PIN record before a money request goes out. */
export async function requireDevicePin(pin: string | null | undefined): Promise<void> {
  const check = await checkDevicePin(typeof pin === 'string' ? pin : '');
  if (check.verdict === 'ok') return;
  if (check.verdict === 'locked') {
    throw new ApiError({
      type: 'about:blank',
      title: 'Too many PIN attempts',
      status: 423,
      code: 'PIN_LOCKED',
      detail: `Too many PIN attempts. Try again in ${formatWait(check.msLeft)}, or reset your PIN with your password.`,
    });
  }
  throw new ApiError({
    type: 'about:blank',
    title: 'Incorrect PIN',
    status: 401,
    code: 'AUTH_REAUTH_FAILED',
    detail:
      check.attemptsLeft === 1
        ? 'Incorrect PIN. One attempt left before your PIN is paused.'
        : `Incorrect PIN. ${check.attemptsLeft} attempts left.`,
  });
}
