/*
 * Drives the PIN-change decisions with in-memory services and checks the state, toasts and saves
 * that come out. A rig supplies the services, whose default save functions record their arguments,
 * and `run` feeds it PINs one by one, handing the state from each decision to the next. A test can
 * therefore reach the confirmation step only by entering a current and a new PIN first, as a user
 * would. The last group carries on from the state that a failed device save returned, so it shows
 * what a retry remembers.
 */
import { pinNotSaved } from '@/api/money';
import type { PinCheck } from '@/security/devicePin';

import { decidePin, START } from './changePin';
import type { ChangePinServices, ChangePinState, Decision } from './changePin';

/**
 * With the verdict `ok`, `decideCurrent` reads neither `attemptsLeft` nor `msLeft`, so those two
 * values have no effect on the accepted path.
 */
const OK: PinCheck = { verdict: 'ok', attemptsLeft: 5, msLeft: 0 };

type Rig = {
  services: ChangePinServices;
  /**
   * Each pair is the new PIN followed by the PIN sent as the current one. The second is what the
   * retry tests look at, because it has to follow what the server holds.
   */
  serverCalls: [string, string | null][];
  /**
   * Each pair is the saved PIN and the user it was saved for.
   */
  deviceCalls: [string, string][];
};

/** Services over plain values; `server: false` is the development backend. */
function rig(overrides: Partial<ChangePinServices> & { server?: boolean } = {}): Rig {
  // A save function passed as an override replaces the recorder instead of wrapping it, so its
  // calls don't reach these arrays. A test that overrides a save and wants its calls must keep its
  // own list, as `failingOnce` does.
  const serverCalls: [string, string | null][] = [];
  const deviceCalls: [string, string][] = [];
  // `server` is split off because it isn't a service: what remains in `rest` can be spread over
  // the defaults as it is.
  const { server = true, ...rest } = overrides;
  const services: ChangePinServices = {
    userId: () => 'user-ada',
    checkDevicePin: async () => OK,
    hasDevicePin: async () => true,
    setDevicePin: async (pin, userId) => {
      deviceCalls.push([pin, userId]);
    },
    // Off by default, so a finished change has an empty toast list unless a test turns it on.
    isBiometricUnlockEnabled: async () => false,
    setServerPin: server
      ? async (pin, current) => {
          serverCalls.push([pin, current]);
        }
      : null,
    ...rest,
  };
  return { services, serverCalls, deviceCalls };
}

/**
 * The decisions must run one after another, since each needs the state returned by the one before.
 * Passing `from` continues an earlier run instead of starting at step 0.
 */
async function run(services: ChangePinServices, pins: readonly string[], from: ChangePinState = START) {
  let state = from;
  const decisions: Decision[] = [];
  for (const pin of pins) {
    const decision = await decidePin(state, pin, services);
    decisions.push(decision);
    state = decision.state;
  }
  // `pins` must not be empty: with no decision made, `last` would be undefined in spite of the
  // cast.
  return { state, decisions, last: decisions[decisions.length - 1] as Decision };
}

const messages = (decision: Decision) => decision.toasts.map((toast) => toast.message);

describe('step 0, the current PIN', () => {
  // Each case overrides only the services that decide its message. The 30 * 60_000 ms of the
  // lock-out come out as "30 minutes" through `formatWait`. In the case of the foreign record four
  // attempts are left, yet the count isn't shown, because `hasDevicePin` answers false.
  it.each<[string, Partial<ChangePinServices>, string]>([
    [
      'locked out',
      { checkDevicePin: async () => ({ verdict: 'locked', attemptsLeft: 0, msLeft: 30 * 60_000 }) },
      'Too many PIN attempts. Try again in 30 minutes, or reset your PIN from the lock screen with your password.',
    ],
    [
      'wrong, with one attempt left',
      { checkDevicePin: async () => ({ verdict: 'wrong', attemptsLeft: 1, msLeft: 0 }) },
      'That PIN is incorrect. One attempt left.',
    ],
    [
      'wrong, with three attempts left',
      { checkDevicePin: async () => ({ verdict: 'wrong', attemptsLeft: 3, msLeft: 0 }) },
      'That PIN is incorrect. 3 attempts left.',
    ],
    [
      'wrong, and the record on the phone is not this user’s',
      { checkDevicePin: async () => ({ verdict: 'wrong', attemptsLeft: 4, msLeft: 0 }), hasDevicePin: async () => false },
      'No PIN is set on this device yet.',
    ],
    [
      'a check that fails',
      {
        // A throw in an async function becomes a rejected promise, which `decideCurrent` catches
        // and turns into a message, so the decision itself still resolves.
        checkDevicePin: async () => {
          throw new Error('keystore busy');
        },
      },
      "Couldn't check your PIN on this device. Try again.",
    ],
  ])('%s: stays at step 0 with its message', async (_case, overrides, message) => {
    const { last } = await run(rig(overrides).services, ['1111']);
    // Equality with the whole of `START` also shows that the refused PIN was not kept as
    // `current`.
    expect(last.state).toEqual(START);
    expect(last.toasts).toEqual([{ message, tone: 'error' }]);
  });

  it('accepted: holds it as the current PIN and asks for the new one', async () => {
    const { last } = await run(rig().services, ['2580']);
    expect(last).toEqual({ state: { ...START, step: 1, current: '2580' }, toasts: [], done: false });
  });
});

describe('steps 1 and 2, the new PIN twice', () => {
  // 0000 repeats a digit, 1234 runs up and 9876 runs down. The first PIN only gets the run past
  // step 0.
  it.each(['0000', '1234', '9876'])('refuses %s as too predictable, back at step 1', async (weak) => {
    const { last } = await run(rig().services, ['2580', weak]);
    expect(last.state.step).toBe(1);
    expect(messages(last)).toEqual(['Choose a less predictable PIN.']);
  });

  it('a different confirmation goes back to step 1, not 2, and saves nothing', async () => {
    const r = rig();
    // 1357 is accepted as the new PIN and 1358 then differs from it. The comparison comes before
    // the session check and both saves, so neither array gets an entry.
    const { last } = await run(r.services, ['2580', '1357', '1358']);
    expect(last.state.step).toBe(1);
    expect(messages(last)).toEqual(["PINs didn't match — try again"]);
    expect(r.serverCalls).toEqual([]);
    expect(r.deviceCalls).toEqual([]);
  });

  it('without a signed-in user: back at step 1, nothing saved', async () => {
    const r = rig({ userId: () => null });
    // The missing user doesn't stop step 0, which asks for the user id only after a wrong PIN. It
    // first matters at the confirmation.
    const { last } = await run(r.services, ['2580', '1357', '1357']);
    expect(last.state.step).toBe(1);
    expect(messages(last)).toEqual(['Your session expired. Log in and try again.']);
    expect([...r.serverCalls, ...r.deviceCalls]).toEqual([]);
  });

  it('hosted: saves the server copy with the held current PIN, then the device copy, and is done', async () => {
    const r = rig();
    const { last } = await run(r.services, ['2580', '1357', '1357']);
    expect(r.serverCalls).toEqual([['1357', '2580']]);
    expect(r.deviceCalls).toEqual([['1357', 'user-ada']]);
    // Returning to `START` also drops the old and the new PIN from the state.
    expect(last).toEqual({ state: START, toasts: [], done: true });
  });

  it('development backend: only the device copy is saved', async () => {
    const r = rig({ server: false });
    const { last } = await run(r.services, ['2580', '1357', '1357']);
    expect(r.serverCalls).toEqual([]);
    expect(r.deviceCalls).toEqual([['1357', 'user-ada']]);
    expect(last.done).toBe(true);
  });

  it('tells the user biometric unlock went off with the old PIN', async () => {
    // The flag is read before either save, and its toast is returned only with the finished
    // change.
    const { last } = await run(rig({ isBiometricUnlockEnabled: async () => true }).services, ['2580', '1357', '1357']);
    expect(last.toasts).toEqual([{ message: 'Biometric unlock is off — turn it back on in Security.', tone: 'info' }]);
    expect(last.done).toBe(true);
  });

  // The first three failures show the text the error itself carries, while the `TypeError` is no
  // `ApiError` and gets the general one. "Could not" against "Couldn't" is what tells the last two
  // paths apart.
  it.each([
    ['the current PIN refused', pinNotSaved('ERROR: The current PIN is not correct'), 'That current PIN is not correct.'],
    ['a malformed PIN', pinNotSaved('PIN must be 4 to 6 digits'), 'A PIN must be 4 to 6 digits.'],
    ['any other refusal', pinNotSaved('permission denied'), 'Could not save your PIN for withdrawals. Try again.'],
    ['a failure that is no problem', new TypeError('Network request failed'), "Couldn't save your PIN for withdrawals. Try again."],
  ])('server refusal, %s: back at step 1 with its text, the phone untouched', async (_case, failure, message) => {
    const r = rig({
      setServerPin: async () => {
        throw failure;
      },
    });
    const { last } = await run(r.services, ['2580', '1357', '1357']);
    // With `serverSaved` still null and the old PIN still `current`, the next confirmation calls
    // the server again with the same current PIN.
    expect(last.state).toMatchObject({ step: 1, current: '2580', serverSaved: null });
    expect(messages(last)).toEqual([message]);
    expect(r.deviceCalls).toEqual([]);
  });

  it('development backend, the device save fails: back at step 1', async () => {
    const r = rig({
      server: false,
      setDevicePin: async () => {
        throw new Error('keystore full');
      },
    });
    // Without a server save `serverSaved` stays null, so the failure leads to step 1 and not to
    // the step 2 retry tested below.
    const { last } = await run(r.services, ['2580', '1357', '1357']);
    expect(last.state.step).toBe(1);
    expect(messages(last)).toEqual(["Couldn't save your PIN on this device. Try again."]);
  });
});

describe('the server took the new PIN but the phone could not save it', () => {
  // Stands for a phone whose first save fails and whose later saves work. The PIN is recorded
  // before the throw, so the failed try is in the list too.
  function failingOnce() {
    let failures = 1;
    const deviceCalls: string[] = [];
    const setDevicePin = async (pin: string) => {
      deviceCalls.push(pin);
      // The value is compared before it is lowered: the first call sees 1 and throws, the second
      // sees 0 and passes.
      if (failures-- > 0) throw new Error('keystore full');
    };
    return { setDevicePin, deviceCalls };
  }

  it('holds the new PIN as the current one, says the server PIN changed, and retries only the device save', async () => {
    const device = failingOnce();
    const r = rig({ setDevicePin: device.setDevicePin });
    const first = await run(r.services, ['2580', '1357', '1357']);
    // All three PIN fields hold the new PIN. Step 2 with `fresh` kept lets the user finish by
    // typing it once more.
    expect(first.last.state).toEqual({ step: 2, current: '1357', fresh: '1357', serverSaved: '1357' });
    expect(messages(first.last)).toEqual([
      'Your PIN for withdrawals has already changed, but this device couldn’t save it. Confirm your new PIN to save it here.',
    ]);

    // The run resumes at step 2, so a single PIN is enough. It equals `serverSaved`, which makes
    // `decideConfirm` skip the server and go straight to the device save.
    const retry = await run(r.services, ['1357'], first.state);
    expect(retry.last.done).toBe(true);
    // One server call only: the retry never sends the old PIN as the current one.
    expect(r.serverCalls).toEqual([['1357', '2580']]);
    expect(device.deviceCalls).toEqual(['1357', '1357']);
  });

  it('choosing another new PIN afterwards sends the PIN the server now holds as the current one', async () => {
    const device = failingOnce();
    const r = rig({ setDevicePin: device.setDevicePin });
    const first = await run(r.services, ['2580', '1357', '1357']);
    // 1358 doesn't match the held 1357 and leads back to step 1. 4826 is then chosen and
    // confirmed; as it differs from `serverSaved`, the server is called again, with 1357 as the
    // current PIN.
    const again = await run(r.services, ['1358', '4826', '4826'], first.state);
    expect(again.decisions[0]?.state.step).toBe(1);
    expect(again.last.done).toBe(true);
    expect(r.serverCalls).toEqual([
      ['1357', '2580'],
      ['4826', '1357'],
    ]);
    expect(device.deviceCalls).toEqual(['1357', '4826']);
  });
});
