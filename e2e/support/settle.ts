import type { Page } from 'playwright-core';

/** How long the page must go without a change to count as settled, and how long to wait for that. */
const QUIET_MS = 150;
const SETTLE_BUDGET_MS = 3_000;

/**
 * Waits until the page has come to rest: its fonts loaded, its finite animations and transitions
 * ended, and its document unchanged for a moment (the app's JavaScript-driven animations change
 * inline styles every frame). A page that never rests (a ticking countdown, a looping shimmer) is
 * taken as it stands once the budget is spent.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(`(${SETTLE_IN_PAGE})(${QUIET_MS}, ${SETTLE_BUDGET_MS})`);
}

// Source text, not a function: the test runner's compiler names functions through a helper that
// the page does not have.
const SETTLE_IN_PAGE = `async (quietMs, budgetMs) => {
  await document.fonts.ready;
  const deadline = Date.now() + budgetMs;
  const finite = () =>
    document.getAnimations().filter((animation) => {
      const timing = animation.effect ? animation.effect.getComputedTiming() : {};
      return animation.playState === 'running' && timing.iterations !== Infinity;
    });
  for (let running = finite(); running.length > 0 && Date.now() < deadline; running = finite()) {
    await Promise.race([
      Promise.all(running.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, deadline - Date.now())),
    ]);
  }
  await new Promise((resolve) => {
    let timer;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      if (Date.now() < deadline) timer = setTimeout(done, quietMs);
      else done();
    });
    const done = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(done, quietMs);
  });
}`;
