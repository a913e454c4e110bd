/*
 * Checks campaigns from server row to Home screen. The first groups test the pure steps: turning a
 * row into a campaign, colouring its badge, and choosing what to show once some keys are
 * dismissed. The last group runs the fetch, the dismissal and the hook against the hosted double,
 * reading its request log and the console warnings. Failures there must end in a warning, never in
 * a rejected promise.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  ADS,
  FALLBACK_GRADIENT,
  campaignsView,
  dismissCampaign,
  fetchCampaigns,
  tagBadgeColors,
  toCampaign,
  useCampaigns,
} from '.';
import type { Campaign, CampaignRow } from '.';

/**
 * A complete, valid row; each test overrides just the field it is about, so any other change in
 * the result is unexpected.
 */
const row = (overrides: Partial<CampaignRow> = {}): CampaignRow => ({
  id: 'c1',
  gradient_from: '#105dfb',
  gradient_to: '#0a3fb0',
  tag: 'New',
  title: 'Buy crypto',
  sub: 'By bank transfer',
  cta: 'Buy now',
  target: 'buy',
  placement: 'banner',
  ...overrides,
});

describe('toCampaign', () => {
  it('maps a row to what the promotions show', () => {
    expect(toCampaign(row())).toEqual({
      key: 'c1',
      gradient: ['#105dfb', '#0a3fb0'],
      tag: 'New',
      title: 'Buy crypto',
      sub: 'By bank transfer',
      cta: 'Buy now',
      target: 'buy',
      placement: 'banner',
    });
  });

  // Anything but "banner" or "modal" lands in the carousel, so a placement this app does not know
  // is still shown.
  it.each([
    { shown: 'absent', placement: undefined, expected: 'carousel' },
    { shown: 'null', placement: null, expected: 'carousel' },
    { shown: 'unknown', placement: 'popup', expected: 'carousel' },
    { shown: 'modal', placement: 'modal', expected: 'modal' },
  ])('reads a placement that is $shown as $expected', ({ placement, expected }) => {
    expect(toCampaign(row({ placement })).placement).toBe(expected);
  });

  // The badge code slices two digits per channel from "#rrggbb", so shorter, longer or named
  // colours are refused. One bad colour replaces the pair, even when the other is valid.
  it.each([
    ['a named colour', { gradient_from: 'red' }],
    ['three digits', { gradient_to: '#fff' }],
    ['eight digits', { gradient_from: '#105dfbff' }],
    ['no hash', { gradient_to: '105dfb' }],
    ['a missing colour', { gradient_from: null }],
  ])('falls back to the built-in gradient for %s', (_case, colours) => {
    expect(toCampaign(row(colours)).gradient).toEqual(FALLBACK_GRADIENT);
  });

  it('accepts upper-case hex digits', () => {
    expect(toCampaign(row({ gradient_from: '#FF8A3D' })).gradient).toEqual(['#FF8A3D', '#0a3fb0']);
  });

  it('reads missing texts as empty', () => {
    expect(toCampaign(row({ tag: null, sub: undefined }))).toMatchObject({ tag: '', sub: '' });
  });
});

describe('tagBadgeColors', () => {
  const creator = ADS.find((slide) => slide.key === 'creator')!;
  const bills = ADS.find((slide) => slide.key === 'bills')!;

  // The light theme works for the bills slide as for the accent: 0xff × 0.55 = 140.25 → 140 (8c),
  // 0x8a × 0.55 = 75.9 → 76 (4c), 0x3d × 0.55 = 33.55 → 34 (22).
  it.each([
    ['the accent in the dark theme', creator, true, { bg: '#f0b42933', fg: '#f0b429' }],
    // 0xf0 × 0.55 = 132 (84), 0xb4 × 0.55 = 99 (63), 0x29 × 0.55 = 22.55 → 23 (17)
    ['the accent darkened per channel in the light theme', creator, false, { bg: '#f0b42924', fg: '#846317' }],
    ['the gradient start without an accent', bills, true, { bg: '#ff8a3d33', fg: '#ff8a3d' }],
    ['the gradient start darkened in the light theme', bills, false, { bg: '#ff8a3d24', fg: '#8c4c22' }],
  ])('uses %s', (_case, slide, isDark, expected) => {
    expect(tagBadgeColors(slide, isDark)).toEqual(expected);
  });
});

describe('campaignsView', () => {
  const campaign = (key: string, placement: Campaign['placement']) => toCampaign(row({ id: key, placement }));
  // Placements are interleaved on purpose: the carousel must keep list order, and the next banner
  // or sheet is found further down, past other placements.
  const list = [
    campaign('slide-1', 'carousel'),
    campaign('banner-1', 'banner'),
    campaign('sheet-1', 'modal'),
    campaign('banner-2', 'banner'),
    campaign('slide-2', 'carousel'),
    campaign('sheet-2', 'modal'),
  ];
  const keysOf = (view: ReturnType<typeof campaignsView>) => ({
    carousel: view.carousel?.map((item) => item.key) ?? null,
    banner: view.banner?.key ?? null,
    modal: view.modal?.key ?? null,
  });

  // Dismissed keys are skipped only when picking the banner and the sheet. With "banner-1"
  // dismissed the search moves on to "banner-2"; with both gone the banner is null. The carousel
  // is not filtered by them.
  it.each([
    ['nothing', [], { banner: 'banner-1', modal: 'sheet-1' }],
    ['the first banner', ['banner-1'], { banner: 'banner-2', modal: 'sheet-1' }],
    ['the first sheet', ['sheet-1'], { banner: 'banner-1', modal: 'sheet-2' }],
    ['both banners and one sheet', ['banner-1', 'sheet-1', 'banner-2'], { banner: null, modal: 'sheet-2' }],
    ['a carousel key, which changes nothing', ['slide-1'], { banner: 'banner-1', modal: 'sheet-1' }],
  ])('dismissing %s', (_case, dismissed, shown) => {
    expect(keysOf(campaignsView(list, dismissed))).toEqual({ carousel: ['slide-1', 'slide-2'], ...shown });
  });

  it('shows nothing before the list loads, and no carousel when none has that placement', () => {
    // Null means not loaded yet. An empty carousel is also given as null, so a caller needs one
    // check before using the built-in slides.
    expect(keysOf(campaignsView(null, []))).toEqual({ carousel: null, banner: null, modal: null });
    expect(keysOf(campaignsView([campaign('banner-1', 'banner')], []))).toEqual({
      carousel: null,
      banner: 'banner-1',
      modal: null,
    });
  });
});

describe('on the hosted backend', () => {
  let backends: Backends;
  let warn: jest.SpyInstance;

  // Compares the whole path, so a call whose name merely contains this one is not counted.
  const rpcCalls = (name: string) =>
    backends.sent.filter((request) => new URL(request.url).pathname === `/rest/v1/rpc/${name}`);

  beforeEach(() => {
    backends = installBackends({ world: true });
    // Silences the expected warnings and records them, as they are the only trace a failed read or
    // dismissal leaves.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    warn.mockRestore();
    // Sign out before the backends are restored, while they can still answer, so no session leaks
    // into the next test.
    await supabase.auth.signOut({ scope: 'local' });
    await backends.restore();
  });

  const signIn = async (email = 'ada@kavrel.test') => {
    const { error } = await supabase.auth.signInWithPassword({ email, password: 'Passw0rd!' });
    if (error) throw error;
  };

  it('reads the rows of campaigns_for_me', async () => {
    await signIn();
    const rows = await fetchCampaigns();
    expect(rows?.map((campaign) => [campaign.id, campaign.placement])).toEqual([
      ['buy-with-naira', 'carousel'],
      ['sell-usdt', 'carousel'],
      ['creator-invite', 'banner'],
      ['bills-weekend', 'modal'],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a refusal and resolves null instead of failing', async () => {
    // No sign-in here, so the server refuses the call with an error value rather than a lost
    // connection.
    await expect(fetchCampaigns()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('campaigns: could not read banners:', 'not authenticated');
  });

  it('logs a lost answer and resolves null', async () => {
    await signIn();
    // The answer is dropped on the way, so the warning's wording comes from the client or the
    // network layer; the test accepts any string.
    backends.faults.add({ kind: 'drop', path: '/rest/v1/rpc/campaigns_for_me' });
    await expect(fetchCampaigns()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('campaigns: could not read banners:', expect.any(String));
  });

  it('records a dismissal, and only logs one the server refuses', async () => {
    await signIn();
    await dismissCampaign('creator-invite');
    expect(rpcCalls('dismiss_campaign').at(-1)?.body).toEqual({ p_campaign: 'creator-invite' });
    // The fetch does no filtering of its own, so the missing campaign shows that the server stored
    // the dismissal.
    expect((await fetchCampaigns())?.map((campaign) => campaign.id)).not.toContain('creator-invite');
    expect(warn).not.toHaveBeenCalled();

    await expect(dismissCampaign('no-such-campaign')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('campaigns: dismissal not recorded:', 'Campaign not found');
  });

  it('reads once per Home instance and hides a dismissed banner at once, whatever the server says', async () => {
    await signIn();
    // The dismissal is made to fail, so hiding the banner can only come from the hook's own state.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/dismiss_campaign', status: 500 });
    const { result, rerender, unmount } = renderHook(() => useCampaigns());
    expect(result.current).toMatchObject({ carousel: null, banner: null, modal: null });

    await waitFor(() => expect(result.current.banner?.key).toBe('creator-invite'));
    expect(result.current.carousel?.map((item) => item.key)).toEqual(['buy-with-naira', 'sell-usdt']);
    expect(result.current.modal?.key).toBe('bills-weekend');

    act(() => result.current.dismiss('creator-invite'));
    expect(result.current.banner).toBeNull();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('campaigns: dismissal not recorded:', expect.any(String)));
    // Checked again after the refusal has been logged: a failed dismissal does not bring the
    // banner back.
    expect(result.current.banner).toBeNull();

    rerender({});
    // The hook's effect has no dependencies, so a rerender must not read again.
    expect(rpcCalls('campaigns_for_me')).toHaveLength(1);
    unmount();
  });

  it('drops rows that arrive after the Home instance is gone', async () => {
    await signIn();
    const { result, unmount } = renderHook(() => useCampaigns());
    unmount();
    // Waits until the request has gone out although the hook is already unmounted. Its cleanup has
    // marked the instance as gone, so arriving rows are ignored and the last rendered result keeps
    // its null banner.
    await waitFor(() => expect(rpcCalls('campaigns_for_me')).toHaveLength(1));
    expect(result.current.banner).toBeNull();
  });
});
