import type { HistoryService } from './types';

export type { HistoryService } from './types';

type NavigationEntries = { currentEntry: { index: number } | null; addEventListener(type: string, listener: () => void): void; removeEventListener(type: string, listener: () => void): void };

// The Navigation API, where the browser has one, tells how far a move went; without it a refused
// entry is taken to have been reached by Back, the usual way there.
function entries(): NavigationEntries | null {
  const candidate = (window as unknown as { navigation?: NavigationEntries }).navigation;
  return candidate && typeof candidate.addEventListener === 'function' ? candidate : null;
}

const currentPath = () => window.location.pathname + window.location.search;

export const history: HistoryService = {
  refuse(isRefused) {
    const navigation = entries();
    let lastAllowed = navigation?.currentEntry?.index ?? null;
    const onEntry = () => {
      const index = navigation?.currentEntry?.index;
      if (index !== undefined && !isRefused(currentPath())) lastAllowed = index;
    };
    // Runs before the navigators' own listeners (capture listeners at the target run first), so a
    // refused entry never reaches them.
    const onPop = (event: PopStateEvent) => {
      if (!isRefused(currentPath())) return;
      event.stopImmediatePropagation();
      const index = navigation?.currentEntry?.index;
      const delta = index !== undefined && lastAllowed !== null ? lastAllowed - index : 1;
      if (delta !== 0) window.history.go(delta);
    };
    navigation?.addEventListener('currententrychange', onEntry);
    window.addEventListener('popstate', onPop, { capture: true });
    return () => {
      navigation?.removeEventListener('currententrychange', onEntry);
      window.removeEventListener('popstate', onPop, { capture: true });
    };
  },
};
