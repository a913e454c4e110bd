/**
 * Where "Buy crypto" leads from the history, assets and detail screens: the buy flow from
 * verification level 3, else the gate that explains it. (Home gates on the BVN flag instead.)
 */
export function buyTargetFor(level: number): 'BuyFlow' | 'BuyGate' {
  return level >= 3 ? 'BuyFlow' : 'BuyGate';
}

