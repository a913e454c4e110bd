/*
 * Exercises the first sign-up form from typing to the password step, with the address and referral
 * lookups answered by the hosted double. A test arranges the answers, fills the form, presses
 * Continue and then checks the requests sent, the refusal shown and the routes on the stack. The
 * tables and the backend are rebuilt before each test; the sign-up cache and the held invite code
 * are emptied afterwards, as they outlive a render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { auth } from '@/api/auth';
import { authCopy } from '@/api/authErrors';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  button,
  lastToast,
  notBusy,
  renderStack,
  resetToast,
  settle,
  signupSession,
  stackRoutes,
  until,
} from './__tests__/authHarness';
import { CreateAccountScreen, EMAIL_TAKEN, REFERRAL_UNKNOWN } from './CreateAccountScreen';
import { captureInviteCode, takeInviteCode } from './credentials';

// Runs against the hosted-backend double through the real `auth` adapter and profile facade:
// the two lookups are the double's procedures, answered from these tables.
type StatusRow = { status: string; available_at?: string | null };
/**
 * Keyed by the address as the request carries it, trimmed and in lower case. An address that is
 * missing here is answered as free.
 */
let statusOf: Record<string, StatusRow>;
/**
 * Matched exactly, so codes are listed in upper case, the way the form sends them.
 */
let knownCodes: Set<string>;
let backends: Backends;

/**
 * Matches on the end of the URL, so a test can count the lookups of one procedure and read their
 * bodies.
 */
const calls = (procedure: string) => backends.sent.filter((request) => request.url.endsWith(`/rest/v1/rpc/${procedure}`));

beforeEach(() => {
  statusOf = {};
  knownCodes = new Set(['FRIEND9']);
  backends = installBackends({ hosted: true });
  const { rpc } = backends.hosted!;
  // The handlers read the tables on each request, so a test can still change an answer after the
  // backend is installed.
  rpc.define('email_signup_status', ({ body }) => statusOf[String(body.p_email)] ?? { status: 'free' });
  rpc.define('referral_code_exists', ({ body }) => knownCodes.has(String(body.p_code)));
  resetToast();
});

afterEach(async () => {
  // Must run before the next render: a code left held would appear in the referral field and set
  // off a lookup the test does not expect.
  auth.clearSignupCache();
  takeInviteCode();
  await backends.restore();
});

const renderCreateAccount = () =>
  renderStack([{ name: 'Welcome' }, { name: 'CreateAccount' }], { CreateAccount: CreateAccountScreen });

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the field's whole text, as `changeText` does; it does not append.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Accepts both labels because the same button is renamed while a run is under way.
 */
const continueButton = () => screen.getByRole('button', { name: /^(Continue|Continuing…)$/ });

type Form = { name?: string; email?: string; referral?: string; consent?: boolean };

/**
 * An omitted `referral` leaves the field alone, so a held invite code stays in it. The checkbox
 * toggles, so filling the same form twice would withdraw the consent again.
 */
function fill({ name = 'Ada Obi', email = 'ada@kavrel.test', referral, consent = true }: Form = {}) {
  type('Full name', name);
  type('Email address', email);
  if (referral !== undefined) type('Referral code (optional)', referral);
  if (consent) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Waits for the busy label to go and then lets remaining updates land, so both a refusal and a
 * move to the next step are visible to the assertions. It needs an enabled button to have any
 * effect.
 */
async function pressContinue() {
  fireEvent.press(continueButton());
  await until(notBusy('Continuing…'));
  await settle();
}

describe('Continue', () => {
  // The first name is padded with blanks to show that length is judged after trimming: one letter
  // remains, which is too short.
  it.each([
    ['a one-letter name', { name: ' A ' }, false],
    ['an address without a dot after the at sign', { email: 'ada@kavrel' }, false],
    ['no consent', { consent: false }, false],
    ['a full form', {}, true],
  ])('with %s is enabled: %s', async (_case, form, enabled) => {
    await renderCreateAccount();
    fill(form);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  it('checks a free address, begins the sign-up and opens the password step', async () => {
    await renderCreateAccount();
    fill({ name: ' Ada Obi ', email: ' Ada@Kavrel.test ' });
    fireEvent.press(continueButton());
    // Checked with no wait after the press: the button must be disabled at once, or a second tap
    // could get in.
    expect(screen.getByRole('button', { name: 'Continuing…' })).toBeDisabled();
    await waitFor(() => expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount', 'CreatePassword']));

    // Typed with blanks and a capital, the address goes out trimmed and in lower case, and the
    // session below holds that same form.
    expect(calls('email_signup_status').map((request) => request.body)).toEqual([{ p_email: 'ada@kavrel.test' }]);
    expect(calls('referral_code_exists')).toHaveLength(0);
    expect(signupSession()).toMatchObject({ fullName: 'Ada Obi', email: 'ada@kavrel.test', started: true });
  });

  it('moves from field to field on Enter and continues on Enter in the last one', async () => {
    await renderCreateAccount();
    // Set after rendering, so the name field's autofocus is not counted. The two calls are then
    // the two moves, from name to address and from address to referral code.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fill();
    fireEvent(field('Full name'), 'submitEditing');
    fireEvent(field('Email address'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(2);
    // Enter in the first two fields moves the focus without starting a lookup, although the form
    // is already complete.
    expect(calls('email_signup_status')).toHaveLength(0);

    fireEvent(field('Referral code (optional)'), 'submitEditing');
    await waitFor(() => expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount', 'CreatePassword']));
    focus.mockRestore();
  });

  it('tells the platform what each field holds', async () => {
    await renderCreateAccount();
    expect(field('Full name').props).toMatchObject({ autoComplete: 'name', autoCorrect: false, spellCheck: false });
    expect(field('Email address').props).toMatchObject({ autoComplete: 'email', autoCapitalize: 'none', spellCheck: false });
    expect(field('Referral code (optional)').props).toMatchObject({ autoComplete: 'off', autoCapitalize: 'none', spellCheck: false });
  });

  it('toggles consent from the words "Terms & Conditions"', async () => {
    await renderCreateAccount();
    // The press climbs from the inline text to the nearest handler above it, so the words act as
    // part of the checkbox.
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
  });
});

describe('the e-mail check', () => {
  it('refuses a taken address until it is edited, and shows the same refusal again without asking twice', async () => {
    statusOf['ada@kavrel.test'] = { status: 'taken' };
    await renderCreateAccount();
    fill();
    await pressContinue();

    expect(screen.getByText(EMAIL_TAKEN)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount']);

    // The added blank names the same address, but the refusal is compared with the text exactly as
    // typed, so it disappears.
    type('Email address', 'ada@kavrel.test ');
    expect(screen.queryByText(EMAIL_TAKEN)).toBeNull();
    expect(continueButton()).toBeEnabled();

    // Typing the refused text again brings the message back from memory. The button is disabled
    // again, hence the single request below.
    type('Email address', 'ada@kavrel.test');
    expect(screen.getByText(EMAIL_TAKEN)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    expect(calls('email_signup_status')).toHaveLength(1);
  });

  // A missing date and an unreadable one fall back to the same wording. Ten o'clock UTC is still 5
  // March from UTC-10 to UTC+13, and the pattern accepts both English orders of day and month, so
  // the machine's settings matter little.
  it.each([
    ['without a date', null, /from 30 days after it was deleted, or contact support/],
    ['with a date that does not parse', 'soon', /from 30 days after it was deleted, or contact support/],
    ['with a date', '2026-03-05T10:00:00Z', /from (5 March 2026|March 5, 2026), or contact support/],
  ])('names when a deleted account’s address frees up, %s', async (_case, availableAt, message) => {
    statusOf['ada@kavrel.test'] = { status: 'pending_deletion', available_at: availableAt };
    await renderCreateAccount();
    fill();
    await pressContinue();

    expect(screen.getByText(/^That email belonged to a deleted account\. It can be used again /)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
  });

  it('shows a failed lookup as an error toast and keeps the form ready for another try', async () => {
    // The request is dropped, so the lookup throws instead of answering. Nothing is remembered as
    // refused, and Continue stays enabled.
    backends.hosted!.faults.add({ kind: 'drop', method: 'POST', path: '/rest/v1/rpc/email_signup_status' });
    await renderCreateAccount();
    fill();
    await pressContinue();

    expect(lastToast()).toEqual({ message: authCopy('offline'), tone: 'error' });
    expect(field('Email address').props.value).toBe('ada@kavrel.test');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount']);
  });
});

describe('the referral code', () => {
  it('upper-cases what is typed at once and starts from a held invite code', async () => {
    // Must come before rendering, because the field reads the held code once, for its initial
    // state. The code is expected in upper case although no typing has passed through the field's
    // own conversion.
    captureInviteCode('invite1');
    await renderCreateAccount();
    expect(field('Referral code (optional)').props.value).toBe('INVITE1');
    type('Referral code (optional)', 'friend9');
    expect(field('Referral code (optional)').props.value).toBe('FRIEND9');
  });

  it('refuses an unknown code, keeps the refusal past a blank and drops it on any other change', async () => {
    await renderCreateAccount();
    fill({ referral: 'nobody1' });
    await pressContinue();

    expect(calls('referral_code_exists').map((request) => request.body)).toEqual([{ p_code: 'NOBODY1' }]);
    expect(screen.getByText(REFERRAL_UNKNOWN)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    expect(signupSession().started).toBe(false);

    // The code is compared after trimming, unlike the address, so a trailing blank does not lift
    // the refusal. Removing the last character does.
    type('Referral code (optional)', 'NOBODY1 ');
    expect(screen.getByText(REFERRAL_UNKNOWN)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();

    type('Referral code (optional)', 'NOBODY');
    expect(screen.queryByText(REFERRAL_UNKNOWN)).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  // The code is a known one, so zero lookups can only come from the run stopping at the taken
  // address.
  it('is looked up only after the address is found free', async () => {
    statusOf['ada@kavrel.test'] = { status: 'taken' };
    await renderCreateAccount();
    fill({ referral: 'FRIEND9' });
    await pressContinue();
    expect(calls('referral_code_exists')).toHaveLength(0);
  });

  it('begins the sign-up with a known code, trimmed', async () => {
    await renderCreateAccount();
    fill({ referral: ' friend9 ' });
    await pressContinue();

    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount', 'CreatePassword']);
    // Finishing the sign-up makes the held code visible: typed with blanks and in lower case, it
    // reaches the account's metadata as FRIEND9.
    await auth.completeSignup({ password: 'Kavrel!2024' });
    expect(backends.hosted!.auth.userByEmail('ada@kavrel.test')?.user_metadata).toEqual({
      full_name: 'Ada Obi',
      referred_by_code: 'FRIEND9',
    });
  });

  it('never blocks sign-up when the lookup fails', async () => {
    // The code is not in the known set, so an answered lookup would refuse it. Reaching the
    // password step shows that a failed lookup counts as acceptance.
    backends.hosted!.faults.add({ kind: 'drop', method: 'POST', path: '/rest/v1/rpc/referral_code_exists' });
    await renderCreateAccount();
    fill({ referral: 'nobody1' });
    await pressContinue();

    expect(screen.queryByText(REFERRAL_UNKNOWN)).toBeNull();
    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount', 'CreatePassword']);
  });
});

describe('leaving', () => {
  // In the second case no Welcome lies beneath the form, so a plain step back would have nowhere
  // to go; both must end on Welcome alone.
  it.each([
    ['from Welcome', [{ name: 'Welcome' }, { name: 'CreateAccount' }]],
    ['opened by a link', [{ name: 'CreateAccount' }]],
  ] as const)('goes back to Welcome when %s', async (_case, entries) => {
    await renderStack(entries, { CreateAccount: CreateAccountScreen });
    fireEvent.press(button('Go back'));
    await settle();
    expect(stackRoutes()).toEqual(['Welcome']);
  });

  it('"Log in" opens Login', async () => {
    await renderCreateAccount();
    fireEvent.press(screen.getByText('Log in'));
    await settle();
    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount', 'Login']);
  });

  it('offers no social sign-in in this build', async () => {
    await renderCreateAccount();
    expect(button('Continue with Google')).toBeDisabled();
    expect(button('Continue with Apple')).toBeDisabled();
  });
});
