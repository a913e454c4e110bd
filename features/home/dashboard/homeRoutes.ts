import { creatorEntryRoute } from '@/api/profile';
import type { CreatorRoute } from '@/api/profile';

import type { QuickActionKey } from './QuickActions';

/** Where a control of Home leads: a root route, a tab, or a screen of the profile tab. */
export type HomeRoute =
  | { kind: 'root'; name: 'SendFlow' | 'ReceiveFlow' | 'SellFlow' | 'BuyFlow' | 'BuyGate' }
  | { kind: 'tab'; name: 'GiftCards' | 'Bills' }
  | { kind: 'profile'; screen: CreatorRoute };

/** What the gates read: the limits' BVN flag (absent until loaded, and on the development server) and the creator status. */
export type HomeGates = {
  bvnVerified: boolean | undefined;
  creatorStatus: string | null | undefined;
};

/** Home lets a user buy once the limits say the BVN is verified; anything else meets the buy gate. */
export function buyRoute(gates: Pick<HomeGates, 'bvnVerified'>): HomeRoute {
  return { kind: 'root', name: gates.bvnVerified === true ? 'BuyFlow' : 'BuyGate' };
}

export function quickActionRoute(key: QuickActionKey, gates: HomeGates): HomeRoute {
  switch (key) {
    case 'send':
      return { kind: 'root', name: 'SendFlow' };
    case 'receive':
      return { kind: 'root', name: 'ReceiveFlow' };
    case 'sell':
      return { kind: 'root', name: 'SellFlow' };
    case 'buy':
      return buyRoute(gates);
  }
}

/** A campaign's target as a route; null for a target Home does not know. */
export function campaignRoute(target: string, gates: HomeGates): HomeRoute | null {
  switch (target) {
    case 'giftcards':
      return { kind: 'tab', name: 'GiftCards' };
    case 'bills':
      return { kind: 'tab', name: 'Bills' };
    case 'send':
    case 'receive':
    case 'sell':
    case 'buy':
      return quickActionRoute(target, gates);
    case 'creator':
      return { kind: 'profile', screen: creatorEntryRoute(gates.creatorStatus) };
    default:
      return null;
  }
}
