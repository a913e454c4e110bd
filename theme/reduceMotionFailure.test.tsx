import { act, renderHook } from '@testing-library/react-native';

import { accessibilityControl } from '@/platform/accessibility/memory';

// The motion module asks the system once, when it loads: hold that first question open.
accessibilityControl.hold();
const { useReduceMotion } = require('./motion') as typeof import('./motion');

describe('useReduceMotion when the system question fails', () => {
  it('counts reduce motion as off and tells the mounted instances', async () => {
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(true);
    await act(async () => accessibilityControl.fail(new Error('no accessibility service')));
    expect(result.current).toBe(false);
  });
});
