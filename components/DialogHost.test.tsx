/*
 * Runs DialogHost against the in-memory alert service: a test queues requests with alert.show,
 * acts on the drawn card, and checks what is on screen and which callbacks ran. Requests and
 * session status live outside the component, so changes to them are wrapped in act to let the host
 * redraw before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alert } from '@/platform/alert';
import { alertControl } from '@/platform/alert/memory';
import { useSessionStore } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { DialogHost } from './DialogHost';

// The memory service keeps its dialogs for the app to draw, as the browser's does.
function show() {
  render(
    <ThemeProvider>
      <DialogHost />
    </ThemeProvider>,
  );
}

/**
 * A function rather than a stored node, so each call searches the current tree; it gives null when
 * no dialog is drawn.
 */
const dialog = () => screen.queryByTestId('dialog');

// The session store outlives a single test, so without this reset a status set by one test, such
// as "locked", would still hold in the next and could hide its dialogs.
afterEach(() => act(() => useSessionStore.setState({ status: 'signedOut' })));

describe('DialogHost', () => {
  it('draws the oldest dialog with its title, message and buttons; a press closes it, then runs the action', async () => {
    show();
    const removed = jest.fn();
    act(() =>
      alert.show('Remove this device?', 'It will have to verify by email.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: removed },
      ]),
    );
    // Queued while the first is still open: the host draws just the head of the list, so this one
    // must stay off screen until the first is answered.
    act(() => alert.show('Second', undefined, [{ text: 'Fine' }]));
    expect(within(dialog()!).getByText('Remove this device?')).toBeOnTheScreen();
    expect(within(dialog()!).getByText('It will have to verify by email.')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(removed).toHaveBeenCalledTimes(1);
    // Then the next one, with a single button.
    expect(within(dialog()!).getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
    expect(dialog()).toBeNull();
  });

  it('the back key or Escape runs the cancel button; a dialog without one stays open', () => {
    show();
    const cancelled = jest.fn();
    act(() => alert.show('Sure?', 'Really.', [{ text: 'Cancel', style: 'cancel', onPress: cancelled }, { text: 'Yes' }]));
    // Calls the modal's close handler directly, standing in for the back key or Escape. The card
    // then answers with null instead of a button index, and the service picks the cancel button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();

    // With no buttons passed, a single OK is expected. It does not count as a cancel button, so
    // the close request below must leave the dialog open.
    act(() => alert.show('Saved', 'Your PIN changed.'));
    expect(within(dialog()!).getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialog()).not.toBeNull();
  });

  it('waits behind the lock screen and shows again after unlocking', () => {
    show();
    act(() => alert.show('Remove this device?', undefined, [{ text: 'Cancel', style: 'cancel' }]));
    act(() => useSessionStore.setState({ status: 'locked' }));
    expect(dialog()).toBeNull();
    act(() => useSessionStore.setState({ status: 'signedIn' }));
    expect(dialog()).not.toBeNull();
    // Locking only stops the drawing: the request is still open in the service, neither answered
    // nor dropped.
    expect(alertControl.open()).toHaveLength(1);
  });
});
