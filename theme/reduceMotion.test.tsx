import { act, renderHook } from '@testing-library/react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';

// The motion module asks the system once, when it loads: hold that first question open.
accessibilityControl.hold();
const { useGesture, useReduceMotion } = require('./motion') as typeof import('./motion');

afterEach(() => act(() => accessibilityControl.setReduceMotion(false)));

describe('useReduceMotion before the system has answered', () => {
  it('is true until the answer, then every mounted instance turns false at once', async () => {
    expect(accessibilityControl.pendingCount()).toBe(1);
    const first = renderHook(() => useReduceMotion());
    const second = renderHook(() => {
      const reduce = useReduceMotion();
      return { reduce, play: useGesture(reduce).play };
    });
    expect(first.result.current).toBe(true);
    expect(second.result.current.reduce).toBe(true);
    const heldPlay = second.result.current.play;

    await act(async () => accessibilityControl.answer(false));
    expect(first.result.current).toBe(false);
    expect(second.result.current.reduce).toBe(false);
    // Components that start animations from `play` see it change and can start them now.
    expect(second.result.current.play).not.toBe(heldPlay);
  });

  it('keeps the answer for instances mounted later', () => {
    expect(renderHook(() => useReduceMotion()).result.current).toBe(false);
  });
});
