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
    // The move back from a refused entry returns to the page the app still shows: the navigators
    // never saw the move away, so they must not see the return (they would rebuild the screens
    // from that entry's record, which may be older than what is on screen).
    let isReturning = false;
    const onPop = (event: PopStateEvent) => {
      if (!isRefused(currentPath())) {
        if (isReturning) event.stopImmediatePropagation();
        isReturning = false;
        return;
      }
      event.stopImmediatePropagation();
      const index = navigation?.currentEntry?.index;
      const delta = index !== undefined && lastAllowed !== null ? lastAllowed - index : 1;
      isReturning = delta !== 0;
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
