/*
 * Drives the status and failure pages inside real navigators, checking what they show and where
 * their buttons lead. A test builds an initial navigation state with the page already on top,
 * mounts it, presses a button, and then reads the resulting route names through `focusedPath` and
 * `stackAt`. Those helpers read one navigation ref shared by the whole module, so they describe
 * whichever tree is currently mounted. The last group checks the failure page's content builder
 * without rendering.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { OutcomeBadge, TONE_BADGE } from '@/components/OutcomeBadge';
import { FailureRoute } from '@/navigation/FailureRoute';
import { STATUS_LIGHT } from '@/theme/palettes/status';

import { buildFailures, failureParams, readFailureDetail } from './FailureScreen';
import type { FailureDetail, FailureParams } from './FailureScreen';
import type { StatusParams } from './StatusScreen';
import { focusedPath, renderNavigator, stackAt } from './testNavigator';

/**
 * `FailureRoute` replaces the helper's default failure page, whose exits do nothing, so presses on
 * that page really navigate. The empty act lets mounting settle before the first assertion.
 */
async function mount(state: InitialState) {
  renderNavigator(state, FailureRoute);
  await act(async () => {});
}

// Tabs > Profile with the given stack under "Status".
function atStatus(params: StatusParams, below: string[]): InitialState {
  // "Status" goes last and is focused through `index: stack.length - 1`. With `below` as
  // ProfileHub and Verification, the stack has three routes and index 2. The order of `below`
  // matters, because the page's buttons pop back to a route by name.
  const stack = [...below.map((name) => ({ name })), { name: 'Status', params }];
  return {
    routes: [
      {
        name: 'Tabs',
        state: { index: 1, routes: [{ name: 'Home' }, { name: 'Profile', state: { index: stack.length - 1, routes: stack } }] },
      },
    ],
  };
}

// The root stack with the send flow under "Failure", as the send flow leaves it.
function atFailure(params: FailureParams): InitialState {
  // Index 2 focuses "Failure", with the send flow still mounted beneath it. The exit tests need
  // that flow there to show that leaving the page removes it.
  return {
    index: 2,
    routes: [
      { name: 'Tabs' },
      { name: 'SendFlow', state: { index: 1, routes: [{ name: 'SelectAsset' }, { name: 'Send' }] } },
      { name: 'Failure', params },
    ],
  };
}

// The details card as [label, value] pairs, in order.
function rowsOf(): string[][] {
  // Throws when there is no card, so tests expecting zero rows query the row testIDs directly
  // instead.
  const rows = within(screen.getByTestId('outcome-card')).getAllByTestId(/^outcome-row-/);
  return rows.map((row) => {
    const label = String(row.props.testID).replace('outcome-row-', '');
    const texts = within(row).getAllByText(/.+/);
    // The label is rendered before the value, so the last text in the row is the value. A row's
    // colour isn't part of the returned pair.
    const value = texts[texts.length - 1];
    if (!value) throw new Error(`row ${label} has no value`);
    return [label, textOf(value)];
  });
}

// A host text's string; the app's Text wraps its children once more.
function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  // Recurses until it reaches strings, so the depth of nested Text elements doesn't matter.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

/**
 * Labels in tree order, primary first. Comparing the whole list also catches an extra or a missing
 * button.
 */
const footerButtons = () =>
  within(screen.getByTestId('outcome-footer'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

describe('StatusScreen', () => {
  // The last case uses a variant the screen has no branch for: it falls through to the password
  // page, whose text is fixed, so the given detail isn't used.
  it.each<{ params: StatusParams; tone: string; texts: string[]; rows: string[][]; primary: string }>([
    {
      params: { variant: 'verify-submitted', detail: "Documents received — we're checking them now and will let you know", after: 'dashboard' },
      tone: 'pending',
      texts: ['Verification', 'Documents received', "Documents received — we're checking them now and will let you know"],
      rows: [
        ['Status', 'In review'],
        ['Submitted', 'Just now'],
      ],
      primary: 'Continue',
    },
    {
      params: { variant: 'verify', detail: 'Mobile number verified — daily limit now ₦1,000,000' },
      tone: 'ok',
      texts: ['Verification', "You're verified", 'Mobile number verified — daily limit now ₦1,000,000'],
      rows: [
        ['Status', 'Approved'],
        ['Reviewed', 'Just now'],
      ],
      primary: 'Continue',
    },
    {
      params: { variant: 'password' },
      tone: 'ok',
      texts: ['Account security', 'Password updated', "Your password has been changed. We've signed you out of other devices."],
      rows: [
        ['Logged out elsewhere', 'All devices'],
        ['Changed', 'Just now'],
      ],
      primary: 'Back to profile',
    },
    {
      params: { variant: 'something-new', detail: 'ignored' },
      tone: 'ok',
      texts: ['Account security', 'Password updated'],
      rows: [
        ['Logged out elsewhere', 'All devices'],
        ['Changed', 'Just now'],
      ],
      primary: 'Back to profile',
    },
  ])('variant "$params.variant" shows its page with one button', async ({ params, tone, texts, rows, primary }) => {
    // The hub alone is enough underneath, as no button is pressed here.
    await mount(atStatus(params, ['ProfileHub']));
    expect(screen.UNSAFE_getByType(OutcomeBadge).props.tone).toBe(tone);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(rowsOf()).toEqual(rows);
    expect(footerButtons()).toEqual([primary]);
  });

  it('colours the status value: the pending badge blue while in review, the palette green once approved', async () => {
    await mount(atStatus({ variant: 'verify-submitted', detail: 'x' }, ['ProfileHub']));
    expect(screen.getByText('In review')).toHaveStyle({ color: TONE_BADGE.pending.light });
    // Both mounts attach the same navigation ref and are read through the same `screen`, so the
    // first tree has to go before the second arrives.
    screen.unmount();
    await mount(atStatus({ variant: 'verify', detail: 'x' }, ['ProfileHub']));
    expect(screen.getByText('Approved')).toHaveStyle({ color: STATUS_LIGHT.ok });
  });

  it('"Continue" after an ID check with after "dashboard" ends on Home, the Profile tab left at its hub', async () => {
    await mount(
      atStatus({ variant: 'verify', detail: 'ID verified — your new limits are live', after: 'dashboard' }, ['ProfileHub', 'Verification']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => {});
    // Two moves happen in order: the profile stack pops to its hub, then the tab navigator
    // switches to Home. The next assertion looks into the now unfocused Profile tab to prove the
    // first move took place.
    expect(focusedPath()).toEqual(['Tabs', 'Home']);
    expect(stackAt(['Tabs', 'Profile'])).toEqual(['ProfileHub']);
  });

  it('"Continue" after a phone check returns to the verification overview', async () => {
    // There is no `after`, so "Continue" pops to the existing Verification route instead of
    // switching tabs.
    await mount(atStatus({ variant: 'verify', detail: 'Mobile number verified — daily limit now ₦1,000,000' }, ['ProfileHub', 'Verification']));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Tabs', 'Profile', 'Verification']);
    expect(stackAt(['Tabs', 'Profile'])).toEqual(['ProfileHub', 'Verification']);
    expect(screen.getByText('screen:Verification')).toBeOnTheScreen();
  });

  it('"Back to profile" pops the profile stack back to the hub', async () => {
    // Security lies between the hub and the page, so a single step back would not be enough; both
    // routes must be gone.
    await mount(atStatus({ variant: 'password' }, ['ProfileHub', 'Security']));
    fireEvent.press(screen.getByRole('button', { name: 'Back to profile' }));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Tabs', 'Profile', 'ProfileHub']);
    expect(stackAt(['Tabs', 'Profile'])).toEqual(['ProfileHub']);
  });

  // The status page registers no back handler of its own, so the navigator handles the event and
  // removes one route, unlike "Back to profile", which would also drop Security.
  it('leaves the hardware back button alone: it pops the page like any stacked screen', async () => {
    await mount(atStatus({ variant: 'password' }, ['ProfileHub', 'Security']));
    expect(stackAt(['Tabs', 'Profile'])).toEqual(['ProfileHub', 'Security', 'Status']);
    act(() => {
      // Emitting this event simulates Android's back button, which React Native reports under the
      // same name.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await act(async () => {});
    expect(stackAt(['Tabs', 'Profile'])).toEqual(['ProfileHub', 'Security']);
  });
});

describe('FailureScreen', () => {
  const ROWS: FailureDetail['rows'] = [
    ['Asset', '0.0125 ETH'],
    ['To', '0x9f3b2c…234567'],
    ['Network', 'Ethereum'],
  ];

  // Both forms share the variant "fail-send"; the `pending` flag inside the detail is what selects
  // between them. The text and the Status row change along with it, as a caller would send them.
  function failed(pending: boolean): FailureParams {
    return failureParams('fail-send', {
      pending,
      sub: pending ? 'This transfer is taking longer than usual to confirm.' : 'Insufficient funds. Nothing was sent and nothing was charged.',
      rows: [...ROWS, ['Status', pending ? 'Awaiting confirmation' : 'Rejected']],
    });
  }

  it('shows the failed send with the caller’s text and rows, and two buttons', async () => {
    await mount(atFailure(failed(false)));
    expect(screen.UNSAFE_getByType(OutcomeBadge).props.tone).toBe('fail');
    expect(screen.getByText('Transaction failed')).toBeOnTheScreen();
    expect(screen.getByText("Your crypto didn't leave your wallet")).toBeOnTheScreen();
    expect(screen.getByText('Insufficient funds. Nothing was sent and nothing was charged.')).toBeOnTheScreen();
    expect(rowsOf()).toEqual([...ROWS, ['Status', 'Rejected']]);
    expect(footerButtons()).toEqual(['Try again', 'Contact support']);
  });

  // Same variant as the test above, but the tone, label, title and primary button all differ.
  // Retrying an unsettled transfer could send it twice, so the first button leads to the wallet.
  it('takes its pending form when the send is unsettled, keeping support as the second button', async () => {
    await mount(atFailure(failed(true)));
    expect(screen.UNSAFE_getByType(OutcomeBadge).props.tone).toBe('warn');
    expect(screen.getByText('Withdrawal status pending')).toBeOnTheScreen();
    expect(screen.getByText('Check your wallet before trying again')).toBeOnTheScreen();
    expect(screen.getByText('This transfer is taking longer than usual to confirm.')).toBeOnTheScreen();
    expect(rowsOf()).toEqual([...ROWS, ['Status', 'Awaiting confirmation']]);
    expect(footerButtons()).toEqual(['Check wallet', 'Contact support']);
  });

  // `path` is the focused route at each level and `root` the whole root stack afterwards. Contact
  // support appears in both forms because its destination must not depend on `pending`.
  it.each<{ button: string; pending: boolean; path: string[]; root: string[] }>([
    { button: 'Try again', pending: false, path: ['SendFlow', 'Send'], root: ['Tabs', 'SendFlow'] },
    { button: 'Check wallet', pending: true, path: ['Tabs', 'Home'], root: ['Tabs'] },
    { button: 'Contact support', pending: false, path: ['Tabs', 'Profile', 'Support'], root: ['Tabs'] },
    { button: 'Contact support', pending: true, path: ['Tabs', 'Profile', 'Support'], root: ['Tabs'] },
  ])('"$button" (pending $pending) leaves the page and the finished send under it, and opens $path', async ({ button, pending, path, root }) => {
    await mount(atFailure(failed(pending)));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Polls until the path matches, so the test doesn't rely on the exit finishing within the
    // press itself.
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // An empty path reads the root stack. Checking it as well as the focus shows that neither
    // "Failure" nor the old flow lingers underneath.
    expect(stackAt([])).toEqual(root);
    // A retry opens a send form of its own; the old flow, with its review and PIN step, is gone.
    if (root.includes('SendFlow')) expect(stackAt(['SendFlow'])).toEqual(['Send']);
    expect(screen.queryByText('Transaction failed')).toBeNull();
  });

  // Three kinds of unusable detail: absent, not parseable, and parseable but with a string for
  // `pending` and a row lacking its value. All must end in the cautious pending wording, since
  // nothing then proves that the money stayed put.
  it.each([
    ['no detail', undefined],
    ['text that is no JSON', '[object Object]'],
    ['JSON of another shape', JSON.stringify({ pending: 'no', rows: [['Asset']] })],
  ])('asks to check the wallet first when the detail is %s', async (_case, detail) => {
    // The cast lets an undefined or malformed detail past the type, as route params are not
    // checked at run time.
    await mount(atFailure({ variant: 'fail-send', detail } as FailureParams));
    expect(screen.getByText('Check your wallet before trying again')).toBeOnTheScreen();
    // Unreadable rows are dropped rather than shown in part.
    expect(screen.queryAllByTestId(/^outcome-row-/)).toHaveLength(0);
  });

  it('reads back the detail it was given, rows with a colour too', () => {
    const detail: FailureDetail = { pending: false, sub: 'x', rows: [['Status', 'Rejected', '#d64545']] };
    // A round trip through both functions: whatever `failureParams` packs, `readFailureDetail`
    // must return unchanged, including the optional third element of a row.
    expect(readFailureDetail(failureParams('fail-send', detail).detail)).toEqual(detail);
  });

  it('falls back to the send failure for a variant it does not know', async () => {
    // The variant is overridden after the spread, so the detail stays valid and settled. That is
    // why the plain failure title is expected here and not the pending one.
    await mount(atFailure({ ...failed(false), variant: 'fail-other' }));
    expect(screen.getByText("Your crypto didn't leave your wallet")).toBeOnTheScreen();
  });
});

describe('buildFailures', () => {
  it('wires the two handlers it is given to the send failure’s buttons', () => {
    const retrySend = jest.fn();
    const support = jest.fn();
    // The pages are plain objects keyed by variant, so their handlers can be called without
    // mounting anything.
    const page = buildFailures({ retrySend, support })['fail-send'];
    page.primary.onPress();
    // The secondary action is optional in the type. If it were missing, this call would be skipped
    // silently and the count on `support` below would fail.
    page.secondary?.onPress();
    expect(retrySend).toHaveBeenCalledTimes(1);
    expect(support).toHaveBeenCalledTimes(1);
    expect([page.tone, page.primary.label, page.secondary?.label]).toEqual(['fail', 'Try again', 'Contact support']);
  });
});
