/*
 * Keeps keyboard focus within a container by listening on the whole document, and supplies the
 * props and scroll style that go with it. Tab is intercepted only at the ends of the container's
 * tabbable items, and focus that lands outside by other means is sent back in.
 */
import type { ViewProps, ViewStyle } from 'react-native';

import type { FocusService } from './types';

export type { FocusService } from './types';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function tabbables(root: HTMLElement): HTMLElement[] {
  // The list is rebuilt on every use, so items added, disabled or hidden meanwhile are accounted
  // for. An element without client rects is not rendered and could not take the focus.
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

// `inert` keeps the focus, clicks and the accessibility tree out; the browser's own attribute.
const inertProps: ViewProps & { inert: boolean } = { 'aria-hidden': true, inert: true };

export const focus: FocusService = {
  contain(container) {
    if (!(container instanceof HTMLElement)) return () => undefined;
    const enter = () => {
      // A container with tabIndex -1 takes the focus itself; otherwise its first tabbable item
      // does.
      if (container.tabIndex === -1) container.focus({ preventScroll: true });
      else tabbables(container)[0]?.focus({ preventScroll: true });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = tabbables(container);
      const first = items[0];
      const last = items[items.length - 1];
      // With nothing to move to, Tab is swallowed so that it cannot leave the container.
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      // With three items, Tab at index 2 goes to 0 and Shift+Tab at 0 goes to 2; index 1 is left
      // to the browser. Focus on the container itself gives -1, which enters at either end.
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === -1 || at === items.length - 1)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !container.contains(event.target)) enter();
    };
    // Capturing on the document runs these before handlers deeper in the page can stop the event.
    // Removal must pass the same functions and capture flag.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    if (!container.contains(document.activeElement)) enter();
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  },
  inertProps,
  // A web stack keeps every screen of its history in the page, and tabs keep theirs too.
  awayScreenProps: inertProps,
  // The browser scrolls a focused element out of the container's scroll padding.
  scrollClearOfBottom: (bottom) => ({ scrollPaddingBottom: bottom }) as ViewStyle,
};
