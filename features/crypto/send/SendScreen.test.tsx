/*
 * Checks the send form on its own: what an opening resets or keeps, how input is cleaned and
 * limited, and what the scan sheet does under different camera permissions. No server data is
 * involved; balances, prices, fees and minimums are set through `setLive`, and the camera and app
 * state are steered by in-memory controls. Starting values have to be in place before `openForm`
 * mounts the screen, and the store is put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/api/__tests__/queryHarness';
import { appStateControl } from '@/platform/appState/memory';
import { SITE_SETTINGS, cameraControl } from '@/platform/camera/memory';
import { useSessionStore } from '@/store/sessionStore';

import { clearLive, setLive } from '../__tests__/live';
import { renderFlow, tap, toastText } from '../__tests__/flowHarness';
import { SendScreen } from './SendScreen';
import { useSendStore } from './sendStore';

const first = useSendStore.getState();

beforeEach(() => {
  // The three functions left real let promises and awaited steps finish while the faked timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The form keeps the address and tag across openings, so without this reset the values of one
  // test would show up in the next.
  useSendStore.setState(first, true);
  clearLive();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openForm(asset: string): Promise<void> {
  // Set before rendering, because the form reads the asset from the store on its first render and
  // doesn't reset it.
  useSendStore.setState({ asset });
  renderFlow(SendScreen, undefined, { bridges: false });
  // No server data here: the figures come from the registries set by each test.
  act(() => useSessionStore.setState({ status: 'signedIn' }));
  await settle();
}

describe('the send form', () => {
  it('opens at "$0" with the address and tag kept, and stores a typed address without blanks', async () => {
    // Every field starts with something other than its cleared value, so the check below can tell
    // what the opening wiped (amount and ids) from what it kept (address and tag).
    useSendStore.setState({ toAddress: 'rKeep', destTag: '7', raw: '12', clientRequestId: 'old', lastTxnId: 'txn_1' });
    await openForm('xrp');
    expect(useSendStore.getState()).toMatchObject({ raw: '0', currency: 'usd', toAddress: 'rKeep', destTag: '7', clientRequestId: null, lastTxnId: null });
    // The blanks and the line break sit inside the address, so trimming its ends alone would not
    // give "rAbc123".
    fireEvent.changeText(screen.getByLabelText('To'), 'rAb c\n12 3');
    expect(useSendStore.getState().toAddress).toBe('rAbc123');
  });

  it('turns the tag hint red and refuses to go on for a tag beyond the largest', async () => {
    // 100 XRP at $2 is $200, far above the $5 typed below, so the tag alone can be what disables
    // Continue.
    setLive({ balances: { xrp: 100 }, prices: { xrp: 2 } });
    await openForm('xrp');
    await tap(screen.getByRole('button', { name: '5' }));
    expect(screen.getByText('Sending to an exchange? Add the tag they gave you, or they may not credit it.')).toBeOnTheScreen();
    // One above the largest tag. The limit itself is tried afterwards and has to pass, which pins
    // the boundary from both sides.
    fireEvent.changeText(screen.getByLabelText('Destination tag'), '4294967296');
    expect(screen.getByText('Destination tags go up to 4294967295')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Destination tag'), '4294967295');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('says at once that a balance is too small to send', async () => {
    // The 0.00005 BTC held is below the 0.0001 minimum even before the 0.0002 fee. No amount is
    // typed, so the message has to come from the balance alone.
    setLive({ balances: { btc: 0.00005 }, prices: { btc: 100_000 }, fees: { btc: 0.0002 }, minimums: { btc: 0.0001 } });
    await openForm('btc');
    expect(screen.getByText('Your BTC balance is too small to send — the minimum is 0.0001 BTC, plus a 0.0002 BTC fee')).toBeOnTheScreen();
  });
});

describe('the QR scan sheet', () => {
  it('asks for the camera when it may, then fills the address and the XRP tag from the first code only', async () => {
    await openForm('xrp');
    await tap(screen.getByRole('button', { name: 'Scan QR code' }));
    await settle();
    // The prompt comes from opening the sheet; no button inside it has been pressed.
    expect(cameraControl.requests()).toBe(1);
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();

    // Something that is no address leaves the sheet reading.
    act(() => cameraControl.show('https://example.com/promo'));
    expect(useSendStore.getState().toAddress).toBe('');
    // A payment URI: the part after the scheme is the address, and `dt` carries the destination
    // tag.
    act(() => cameraControl.show('ripple:rKavre1DepositXRP?dt=123456'));
    // Comes right behind the accepted code, as a camera still running might deliver it. Were it
    // not dropped, the store would end with "rSecond" and tag 9.
    act(() => cameraControl.show('rSecond?dt=9'));
    await settle();
    expect(useSendStore.getState()).toMatchObject({ toAddress: 'rKavre1DepositXRP', destTag: '123456' });
    expect(toastText()).toBe('Address filled from QR');
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  // The last two columns are the further permission prompts and the settings openings that one
  // press of the button has to cause.
  it.each([
    ['may still ask', { granted: false, canAskAgain: true }, 'Allow camera', 1, 0],
    ['may no longer ask', { granted: false, canAskAgain: false }, 'Open settings', 0, 1],
  ])('explains itself when the permission is refused and it %s', async (_case, permission, label, requests, settings) => {
    cameraControl.setPermission(permission);
    cameraControl.answerPromptWith(null);
    await openForm('btc');
    await tap(screen.getByRole('button', { name: 'Scan QR code' }));
    await settle();
    // Opening the sheet may already have prompted, so that count is subtracted below and only the
    // button's own effect is measured.
    const asked = cameraControl.requests();
    expect(screen.getByText('Kavrel needs camera access to scan QR codes.')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: label }));
    await settle();
    expect(cameraControl.requests() - asked).toBe(requests);
    expect(cameraControl.settingsOpened()).toBe(settings);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Kavrel needs camera access to scan QR codes.')).toBeNull();
  });

  describe('blocked where there is no settings page to open (a browser)', () => {
    async function openBlocked(): Promise<void> {
      // Has to come before rendering: the sheet reads the settings page as a plain property and
      // wouldn't learn of a later change.
      cameraControl.setSettingsPage(SITE_SETTINGS);
      cameraControl.setPermission({ granted: false, canAskAgain: false });
      await openForm('btc');
      await tap(screen.getByRole('button', { name: 'Scan QR code' }));
      await settle();
    }

    it('says how to allow it, and a retry that finds it still blocked says so', async () => {
      await openBlocked();
      expect(screen.getByText(SITE_SETTINGS.steps)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
      // The alert belongs to a failed retry. On first sight only the steps may show.
      expect(screen.queryByText(SITE_SETTINGS.stillBlocked)).toBeNull();

      await tap(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(SITE_SETTINGS.stillBlocked);
      // In a browser the retry reads the permission again and does nothing else: no settings page
      // opens and no prompt is raised.
      expect([cameraControl.settingsOpened(), cameraControl.requests()]).toEqual([0, 0]);
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
    });

    // The cases hold functions rather than promises, so each action starts inside its test, once
    // the sheet is on screen.
    it.each<[string, () => Promise<void>]>([
      ['on "Try again"', () => tap(screen.getByRole('button', { name: 'Try again' }))],
      [
        'when the tab shows again',
        // The permission is read again on the way back, so the answer lands inside act too.
        () =>
          act(async () => {
            // Leaving first makes the return to active a real change of state.
            appStateControl.set('background');
            appStateControl.set('active');
          }),
      ],
    ])('reads it again %s and opens the camera once the site allows it', async (_case, comeBack) => {
      await openBlocked();
      // Changes the permission behind the open sheet, as a user would in the browser's own
      // controls; `comeBack` is what makes the app read it.
      cameraControl.setPermission({ granted: true, canAskAgain: true });
      await comeBack();
      await settle();
      expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
      expect(screen.queryByText(SITE_SETTINGS.steps)).toBeNull();
    });
  });
});
