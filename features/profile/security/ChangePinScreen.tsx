/*
 * Feeds a four-step loop behind a PIN keypad: digits gather into an entry, a full entry goes to
 * decidePin, and the decision returns the next machine state, the toasts to show and whether the
 * change is finished. Refs hold the values the handlers must read at once (digits, machine state,
 * busy flag), while React state holds what is drawn. A full entry locks the keypad until its
 * decision has been applied, so two decisions never run over the same machine state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { changeServerTransactionPin } from '@/api/money';
import { AccountRoot, TitleHeader } from '@/components/account';
import type { ProfileStackParamList } from '@/navigation/types';
import { isBiometricUnlockEnabled } from '@/security/biometric';
import { checkDevicePin, hasDevicePin, setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import { CHANGE_PIN_STEPS, DECISION_DELAY_MS, decidePin, PIN_LENGTH, START } from './changePin';
import type { ChangePinServices, ChangePinState, PinStep } from './changePin';
import { PinPrompt } from './kit';

export type ChangePinScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ChangePin'>;

/**
 * The user id is read from the store when a decision asks for it, so it is the session of that
 * moment and not the one at render; signed out, it is null.
 */
const services: ChangePinServices = {
  userId: () => useSessionStore.getState().user?.id ?? null,
  checkDevicePin: (pin) => checkDevicePin(pin),
  hasDevicePin,
  setDevicePin,
  isBiometricUnlockEnabled,
  setServerPin: changeServerTransactionPin,
};

/** Route "ChangePin": the current PIN, then the new one twice; the server's copy first, then this phone's. */
export function ChangePinScreen({ navigation }: ChangePinScreenProps) {
  const showToast = useUIStore((state) => state.showToast);

  const [step, setStep] = useState<PinStep>(0);
  const [entry, setEntryState] = useState('');
  // Two taps can land before the next render. The ref already holds the first digit, so the second
  // is appended to it and not to the older drawn string.
  const entryRef = useRef('');
  const machine = useRef<ChangePinState>(START);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setEntry = (next: string) => {
    entryRef.current = next;
    if (mounted.current) setEntryState(next);
  };

  // A decision that has started runs to its end even when the page is left: its saves and toasts
  // happen, only the move to the confirmation page is dropped.
  const decide = async (pin: string) => {
    const decision = await decidePin(machine.current, pin, services);
    // Stored before busy is cleared, so the next entry is judged against the step this one led to.
    machine.current = decision.state;
    for (const toast of decision.toasts) showToast(toast.message, toast.tone);
    setEntry('');
    busy.current = false;
    if (!mounted.current) return;
    setStep(decision.state.step);
    // Replacing takes this page off the stack, so going back from the confirmation does not reopen
    // the PIN entry.
    if (decision.done) navigation.replace('PinStatus');
  };

  const onDigit = (digit: string) => {
    if (busy.current || entryRef.current.length >= PIN_LENGTH) return;
    const next = entryRef.current + digit;
    setEntry(next);
    if (next.length < PIN_LENGTH) return;
    // Locks both keys from the last digit, through the delay, until decide has emptied the entry.
    // The full row of dots stays drawn for that time.
    busy.current = true;
    setTimeout(() => void decide(next), DECISION_DELAY_MS);
  };

  const onDelete = () => {
    if (busy.current) return;
    setEntry(entryRef.current.slice(0, -1));
  };

  const texts = CHANGE_PIN_STEPS[step];

  return (
    <AccountRoot>
      <TitleHeader title="Kavrel PIN" onBack={() => navigation.goBack()} />
      <PinPrompt
        title={texts.title}
        subtitle={texts.subtitle}
        filled={entry.length}
        onDigit={onDigit}
        onDelete={onDelete}
      />
    </AccountRoot>
  );
}
