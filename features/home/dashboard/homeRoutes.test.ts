/*
 * Checks how quick actions and campaign targets become route descriptions. The results are
 * compared as plain objects, so no navigator is mounted. Only buying and the creator target vary
 * with the gates here; the others run with both gates undefined.
 */
import { campaignRoute, quickActionRoute } from './homeRoutes';
import type { HomeGates } from './homeRoutes';

const NOTHING_LOADED: HomeGates = { bvnVerified: undefined, creatorStatus: undefined };

describe('the buy gate', () => {
  it.each([
    ['limits not loaded (and always on the development server)', undefined, 'BuyGate'],
    ['no BVN yet', false, 'BuyGate'],
    ['a verified BVN', true, 'BuyFlow'],
  ])('with %s, Buy opens %s', (_case, bvnVerified, name) => {
    const gates = { bvnVerified, creatorStatus: null };
    // The same gates go to both entry points, so a campaign meets the buy gate exactly when the
    // quick action does.
    expect(quickActionRoute('buy', gates)).toEqual({ kind: 'root', name });
    expect(campaignRoute('buy', gates)).toEqual({ kind: 'root', name });
  });
});

describe('quick actions', () => {
  it.each([
    ['send', 'SendFlow'],
    ['receive', 'ReceiveFlow'],
    ['sell', 'SellFlow'],
  ] as const)('%s opens %s', (key, name) => {
    expect(quickActionRoute(key, NOTHING_LOADED)).toEqual({ kind: 'root', name });
  });
});

describe('campaign targets', () => {
  // Matching is exact: "bills" is a target, but "Bills", the name of the tab it opens, gives null.
  it.each([
    ['giftcards', { kind: 'tab', name: 'GiftCards' }],
    ['bills', { kind: 'tab', name: 'Bills' }],
    ['send', { kind: 'root', name: 'SendFlow' }],
    ['receive', { kind: 'root', name: 'ReceiveFlow' }],
    ['sell', { kind: 'root', name: 'SellFlow' }],
    ['history', null],
    ['Bills', null],
    ['', null],
  ])('%s leads to %j', (target, route) => {
    expect(campaignRoute(target, NOTHING_LOADED)).toEqual(route);
  });

  // No status yet, undefined or null, leads to the entry screen; approved and active lead to the
  // dashboard, and the remaining rows to the submitted screen.
  it.each([
    [undefined, 'Creator'],
    [null, 'Creator'],
    ['approved', 'CreatorDashboard'],
    ['active', 'CreatorDashboard'],
    ['pending', 'CreatorSubmitted'],
    ['rejected', 'CreatorSubmitted'],
    ['suspended', 'CreatorSubmitted'],
  ])('"creator" with the status %s opens the profile tab at %s', (creatorStatus, screen) => {
    expect(campaignRoute('creator', { bvnVerified: undefined, creatorStatus })).toEqual({ kind: 'profile', screen });
  });
});
