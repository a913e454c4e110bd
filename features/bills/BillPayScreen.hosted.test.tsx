/*
 * Exercises the cable TV form against a hosted backend whose catalogue, number check and
 * beneficiary list are scripted by the test. Catalogue requests are answered at once, while number
 * checks are parked in a shared list until the test answers them, which lets it choose the order
 * in which answers arrive. The draft is read straight from the bill store to confirm what a tap
 * selected. Typing and waiting are separate steps, because the form checks a number only after a
 * pause measured on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '@/api/__tests__/queryHarness';
import { setLiveBalances } from '@/api/liveRegistries';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import type { JsonObject } from '@/devserver/hosted';
import { alertControl } from '@/platform/alert/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { openBills, payButton, shownRoute } from './__tests__/billHarness';
import { useBillStore } from './billStore';

let backends: Backends;
let user: SessionUser;

/**
 * A number check that has been received but not answered; calling answer completes the request
 * with that reply.
 */
type Deferred = { customer: string; answer: (reply: JsonObject) => void };
let checks: Deferred[];
let beneficiaryCalls: JsonObject[];

/**
 * Two billers over three items. Yanga's amount is a string on purpose, and the draft must hold it
 * as the number 6000. An amount of 0 means the customer enters the amount, so the form then shows
 * its Amount field.
 */
const CABLE = [
  { biller_code: 'B1', item_code: 'P1', name: 'Padi', biller_name: 'DStv', amount: 4400 },
  { biller_code: 'B1', item_code: 'P2', name: 'Yanga', biller_name: 'DStv', amount: '6000' },
  { biller_code: 'B2', item_code: 'G0', name: 'Any GOtv', biller_name: 'GOtv', amount: 0 },
];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  backends = installBackends({ world: true });
  const signedIn = await supabase.auth.signInWithPassword({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  user = { id: signedIn.data.user.id, email: 'tunde@kavrel.test', firstName: 'Tunde', lastName: 'Bello', verificationLevel: 3 };
  // Both logs are emptied for each test, since the checks below compare them as whole lists or by
  // position.
  checks = [];
  beneficiaryCalls = [];
  backends.hosted!.functions.define('bill-catalogue', ({ body }) => {
    const fields = body as JsonObject;
    if (fields.action === 'catalogue') return { body: { services: { cabletv: CABLE } } };
    // The promise stays open until a test calls answer, so a check can be held in flight for as
    // long as the test needs.
    return new Promise((resolve) => {
      checks.push({ customer: String(fields.customer), answer: (reply) => resolve({ body: reply }) });
    });
  });
  // Gives 7023456780 to 7023456788, saved and recent by turns. Only the first belongs to "gotv",
  // spelt unlike the catalogue's GOtv.
  const nine = Array.from({ length: 9 }, (_, index) => ({ target: `702345678${index}`, provider: index === 0 ? 'gotv' : 'DStv', saved: index % 2 === 0 }));
  backends.hosted!.rpc.define('my_bill_beneficiaries', ({ body }) => {
    beneficiaryCalls.push(body);
    // Respects the limit that was asked for, so a limit of 7 returns seven of the nine.
    return nine.slice(0, Number(body.p_limit));
  });
  setLiveBalances({ ngn: 50_000 });
});

afterEach(async () => {
  queryClient.clear();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  await supabase.auth.signOut();
  await backends.restore();
  setLiveBalances(null);
  jest.useRealTimers();
});

async function cableForm() {
  const ref = await openBills(user);
  fireEvent.press(screen.getByRole('button', { name: 'Cable TV' }));
  await settle(30);
  return ref;
}

/**
 * Settles without using up the pause after typing, so each test decides how far the clock moves.
 */
const typeNumber = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Smartcard / IUC number'), text);
  await settle();
};

describe('the cable TV form with the catalogue', () => {
  it('selects the chosen biller’s first plan, and moves to the next biller’s open amount when it changes', async () => {
    await cableForm();
    expect(useBillStore.getState().selection).toEqual({ billerCode: 'B1', itemCode: 'P1', billerName: 'DStv', name: 'Padi', amount: 4400 });
    fireEvent.press(screen.getByRole('radio', { name: /^Yanga/ }));
    await settle();
    expect(useBillStore.getState().selection).toMatchObject({ itemCode: 'P2', amount: 6000 });
    fireEvent.press(screen.getByRole('radio', { name: 'GOtv' }));
    await settle();
    // The plan index was 1 after Yanga and has to return to 0, since GOtv has a single item.
    expect(useBillStore.getState()).toMatchObject({ planIdx: 0, selection: { itemCode: 'G0', amount: 0 } });
    expect(screen.getByLabelText('Amount')).toBeOnTheScreen();
  });

  it('checks only the last number typed, 600 ms after the last keystroke, and drops an older answer', async () => {
    await cableForm();
    // Five digits start no check and leave Pay on. The sixth, just below, shows the checking line
    // and turns Pay off before any request is sent.
    await typeNumber('70234');
    expect(screen.queryByTestId('bill-check')).toBeNull();
    expect(payButton()).toBeEnabled();

    await typeNumber('702345');
    expect(screen.getByTestId('bill-check')).toHaveTextContent('Checking…');
    expect(payButton()).toBeDisabled();
    await advance(599);
    expect(checks).toEqual([]);
    // Another digit restarts the wait: 599 ms before it and 599 ms after it add up to 1,198 ms,
    // and still nothing is sent.
    await typeNumber('7023456');
    await advance(599);
    expect(checks).toEqual([]);
    // The last millisecond of the 600, which pins the delay exactly.
    await advance(1);
    await settle();
    expect(checks.map((check) => check.customer)).toEqual(['7023456']);

    await typeNumber('70234567');
    await advance(600);
    await settle();
    // Both checks are now open at once, which is what allows the older one to be answered late.
    expect(checks.map((check) => check.customer)).toEqual(['7023456', '70234567']);
    // The answer for the number before is dropped when it comes at last.
    act(() => checks[0]!.answer({ status: 'valid', name: 'OLD HOLDER' }));
    await settle();
    expect(screen.queryByText('✓ OLD HOLDER')).toBeNull();
    expect(screen.getByTestId('bill-check')).toHaveTextContent('Checking…');
    // A message made only of spaces counts as none, so the form falls back to its own sentence.
    act(() => checks[1]!.answer({ status: 'invalid', message: '  ' }));
    await settle();
    expect(screen.getByTestId('bill-check')).toHaveTextContent("We couldn't find that number with this provider. Check it and try again.");
    expect(payButton()).toBeDisabled();
  });

  // Only an invalid number blocks Pay. A status the form does not know, such as "closed", and a
  // request that fails both lead to the same warning and leave Pay on.
  it.each([
    ['valid', { status: 'valid', name: 'TUNDE BELLO' }, '✓ TUNDE BELLO'],
    ['unavailable', { status: 'closed' }, "We couldn't confirm this number — double-check it before paying."],
    ['failed', null, "We couldn't confirm this number — double-check it before paying."],
  ])('lets a %s check pay', async (_name, reply, line) => {
    if (reply === null) {
      // Replaced before the form opens. The catalogue still has to answer, because Pay would
      // otherwise be off for want of an item, whatever the check said.
      backends.hosted!.functions.define('bill-catalogue', ({ body }) => {
        if ((body as JsonObject).action === 'catalogue') return { body: { services: { cabletv: CABLE } } };
        throw new Error('biller down');
      });
    }
    await cableForm();
    await typeNumber('7023456789');
    await advance(600);
    await settle();
    // In the failed case the replacement function throws without adding to the list, so there is
    // nothing to answer.
    if (reply !== null) act(() => checks[0]!.answer(reply));
    await settle();
    expect(screen.getByTestId('bill-check')).toHaveTextContent(line);
    expect(payButton()).toBeEnabled();
  });

  it('offers six of the numbers asked for, the rest under See all, and fills number and provider from a chip', async () => {
    const ref = await cableForm();
    // Seven are requested for the six that are shown, so the extra one can reveal that there are
    // more.
    expect(beneficiaryCalls).toEqual([{ p_service: 'cabletv', p_limit: 7 }]);
    expect(screen.getAllByRole('button', { name: /^702345678\d / })).toHaveLength(6);
    fireEvent.press(screen.getByRole('button', { name: /^7023456780 / }));
    await settle();
    // "gotv" is the catalogue's GOtv, whatever its case.
    expect(useBillStore.getState()).toMatchObject({ benef: '7023456780', providerIdx: 1 });
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    await settle(30);
    expect(shownRoute(ref)).toBe('BillBeneficiaries');
  });

  it('asks before a chip’s number is removed, and marks it while it goes', async () => {
    await cableForm();
    let removed: JsonObject | null = null;
    backends.hosted!.rpc.define('remove_bill_beneficiary', ({ body }) => {
      removed = body;
      return null;
    });
    // A long press asks for removal, while a plain press on the same chip picks the number.
    fireEvent(screen.getByRole('button', { name: /^7023456781 / }), 'longPress');
    expect(alertControl.open()[0]).toMatchObject({
      title: 'Remove this number?',
      message: '7023456781 · DStv will no longer be suggested.',
    });
    act(() => alertControl.press('Remove'));
    // Checked before anything settles, so the mark has to appear with the press and not with the
    // server's answer.
    expect(screen.getByText('Removing…')).toBeOnTheScreen();
    await settle(30);
    expect(removed).toEqual({ p_service: 'cabletv', p_target: '7023456781' });
    expect(screen.queryByText('Removing…')).toBeNull();
  });

  it('cannot pay on the hosted backend while the catalogue is out of reach', async () => {
    backends.hosted!.functions.define('bill-catalogue', () => ({ status: 503, body: { error: 'down' } }));
    await cableForm();
    await advance(5_000);
    await settle(30);
    expect(screen.getByText("Bill payments are unavailable right now — we couldn't reach the biller service.")).toBeOnTheScreen();
    await typeNumber('7023456789');
    // The static plans show, and Pay stays off without a catalogue item.
    expect(screen.getByRole('radio', { name: /^Padi, Basic bouquet · 30 days/ })).toBeOnTheScreen();
    // The number is complete and the plans are on show, so it is the missing catalogue item that
    // holds Pay off.
    expect(payButton()).toBeDisabled();
  });
});
