import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// A view whose state changes on a timer it sets when it mounts, as the tab view lets go of the
// last tab after a switch.
function Later() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{done ? 'done' : 'waiting'}</Text>;
}

function spin(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Both timers come due while the test holds the thread, as on a loaded machine.
  }
}

describe('the act guard', () => {
  it('keeps an update inside the awaited act when an animation frame comes while it flushes', async () => {
    render(<Later />);
    requestAnimationFrame(() => undefined);
    // From a turn's last phase, so the act's own wait for the next turn lets the timers run first.
    await new Promise((resolve) => setImmediate(resolve));
    spin(40);
    // The frame, then the view's timer, fire in the turn this act waits out; the update must land
    // inside it (the guard fails the test on an update outside act()).
    await act(async () => undefined);
    expect(screen.getByText('done')).toBeOnTheScreen();
  });
});
