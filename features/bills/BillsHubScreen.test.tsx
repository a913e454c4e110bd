/*
 * Checks the hub through the rendered bill flow: when its glyphs animate, what a row press does to
 * the draft and the route, and which keyframes each glyph uses. A spy on Animated.timing records
 * delay and duration into the shared timings array while still running the real animation. Tests
 * empty that array after the steps they want to ignore, so each expectation sees only the
 * animations started since.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { settle } from '@/api/__tests__/queryHarness';
import { setLiveBalances } from '@/api/liveRegistries';
import { queryClient } from '@/api/queryClient';
import { accessibilityControl } from '@/platform/accessibility/memory';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { ADA } from '@/testing/signedInTree';

import { openBills, shownRoute, toast } from './__tests__/billHarness';
import { BILL_GLYPH_MOTIONS, DEFAULT_GLYPH_MOTION, glyphMotionOf } from './AnimatedBillGlyph';
import { useBillStore } from './billStore';
import { hubGlyphDelay } from './BillsHubScreen';

// Jest lifts this call above the imports, so the modules loaded there already see the mock
// backend. The other settings stay real.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock', isSupabaseBackend: false }));

let timings: { delay: number; duration: number }[];

beforeEach(() => {
  // The three named functions stay real, so work queued through them can finish without moving the
  // fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  timings = [];
  // Taken before the spy is installed; calling Animated.timing inside the mock would call the mock
  // again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push({ delay: config.delay ?? 0, duration: config.duration ?? 0 });
    return timing(value, config);
  });
  useUIStore.setState({ toast: null });
  setLiveBalances({ ngn: 1000 });
});

// The query cache, session, motion setting and balances live outside the rendered tree, so they
// are reset here or they would leak into the next test. The store changes run in act because
// mounted components may react to them.
afterEach(() => {
  queryClient.clear();
  act(() => {
    accessibilityControl.setReduceMotion(false);
    useSessionStore.setState({ status: 'signedOut', user: null });
  });
  setLiveBalances(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Ten delays for five Popular and five coming rows: 150 + 70 × 0 = 150 up to 150 + 70 × 9 = 780.
 */
const STAGGER = [150, 220, 290, 360, 430, 500, 570, 640, 710, 780];

describe('the bills hub', () => {
  it('plays every glyph once on focus, 150 + 70 × i ms in, over 560 ms, and again on coming back', async () => {
    expect(Array.from({ length: 10 }, (_, index) => hubGlyphDelay(index))).toEqual(STAGGER);
    const ref = await openBills(ADA);
    expect(screen.getByRole('header', { name: 'Payments' })).toBeOnTheScreen();
    // Sorted first, so the test fixes the set of delays and not the order in which rows start
    // their effects.
    expect(timings.map((timing) => timing.delay).sort((a, b) => a - b)).toEqual(STAGGER);
    // A set with one member proves that every recorded animation has the same duration.
    expect(new Set(timings.map((timing) => timing.duration))).toEqual(new Set([560]));

    fireEvent.press(screen.getByRole('button', { name: 'Buy airtime' }));
    await settle();
    expect(shownRoute(ref)).toBe('BillPay');
    // Emptied while the pay form is in front, so what follows counts only the return to the hub.
    timings = [];
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(shownRoute(ref)).toBe('BillsHub');
    expect(timings.map((timing) => timing.delay).sort((a, b) => a - b)).toEqual(STAGGER);
  });

  it('plays the pressed row’s glyph at once, every press, the same row again too', async () => {
    await openBills(ADA);
    // Drops the wave played on focus, leaving only the two presses.
    timings = [];
    const row = screen.getByRole('button', { name: 'Cable TV' });
    fireEvent(row, 'pressIn');
    await settle();
    fireEvent(row, 'pressIn');
    await settle();
    expect(timings).toEqual([
      { delay: 0, duration: 560 },
      { delay: 0, duration: 560 },
    ]);
  });

  it('moves nothing while reduce motion is on, on focus or on press', async () => {
    act(() => accessibilityControl.setReduceMotion(true));
    await openBills(ADA);
    fireEvent(screen.getByRole('button', { name: 'Electricity' }), 'pressIn');
    await settle();
    expect(timings).toEqual([]);
  });

  it('starts a fresh draft from every Popular row, also for the category paid last', async () => {
    const ref = await openBills(ADA);
    // Fills the draft with values that differ from a fresh one, in the same category the test then
    // presses. A pick that skipped its reset for an unchanged category would leave planIdx at 3
    // and the old number in place.
    act(() => {
      const draft = useBillStore.getState();
      draft.pick('data');
      draft.setBenef('08031234567');
      draft.setPlan(3);
      draft.setResult('REF', 'TOK', 'completed', 'tx');
      useBillStore.setState({ requestKey: 'k' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Buy data' }));
    await settle();
    expect(shownRoute(ref)).toBe('BillPay');
    expect(useBillStore.getState()).toMatchObject({ cat: 'data', benef: '', planIdx: 0, lastRef: null, lastTxnId: null, requestKey: null });
  });

  it.each(['Airlines & travel', 'Education & exams', 'Internet', 'Insurance', 'Government & taxes'])(
    'says "%s" is coming soon and stays',
    async (label) => {
      const ref = await openBills(ADA);
      // Matches only the start of the name, because a coming row has no label of its own and its
      // name also takes in the "Soon" pill.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
      expect(toast()).toBe(`${label} — coming soon`);
      expect(useUIStore.getState().toast?.tone).toBe('info');
      expect(shownRoute(ref)).toBe('BillsHub');
    },
  );
});

describe('the glyph motions', () => {
  // Each value belongs to the point at the same position: airtime grows from 1 to 1.18 at 0.4 and
  // is back at 1 by the end. The last case is a name without its own motion and must get the
  // default.
  it.each([
    ['airtime', { scale: { at: [0, 0.4, 1], values: [1, 1.18, 1] } }],
    ['cabletv', { rotate: { at: [0, 0.3, 0.65, 1], values: [0, -10, 7, 0] } }],
    ['betting', { rotate: { at: [0, 0.2, 0.4, 0.6, 0.8, 1], values: [0, -12, 10, -6, 3, 0] } }],
    ['internet', { rotate: { at: [0, 1], values: [0, 360] } }],
    ['government', { y: { at: [0, 0.45, 1], values: [0, -0.2, 0] } }],
    ['anything else', { y: { at: [0, 0.45, 1], values: [0, -0.2, 0] } }],
  ])('%s moves by its keyframes', (name, motion) => {
    expect(glyphMotionOf(name)).toEqual(motion);
  });

  it('animates only position, rotation, scale and opacity', () => {
    // The default motion is added by hand because it is not part of the table.
    for (const motion of [...Object.values(BILL_GLYPH_MOTIONS), DEFAULT_GLYPH_MOTION]) {
      for (const key of Object.keys(motion)) expect(['x', 'y', 'rotate', 'scale', 'opacity']).toContain(key);
    }
  });
});
