import { clipboardControl } from '@/platform/clipboard/memory';
import { linkingControl } from '@/platform/linking/memory';

import { footer, openFirst, openSupportEmail } from './supportEmail';

const FOOTER_TOP = ['----------', 'Sent from the Kavrel app — the lines below help us find your account.'];
/**
 * Matches the prepared link by the `?` after the address, so refusing it still lets the bare
 * `mailto:` through.
 */
const PREPARED = /^mailto:support@kavrel\.app\?/;

describe('the support e-mail footer', () => {
  it.each([
    ['the trimmed account address', '  ada@kavrel.test ', 'Account: ada@kavrel.test'],
    ['"not signed in" for a blank address', '   ', 'Account: not signed in'],
    ['"not signed in" without an address', null, 'Account: not signed in'],
  ])('names %s', (_name, email, line) => {
    expect(footer(email)).toBe([...FOOTER_TOP, line, 'App: 1.0.0 (android 34)'].join('\n'));
  });
});

describe('openSupportEmail', () => {
  it('opens a message with the subject and the footer under three empty lines, each percent-encoded', async () => {
    await expect(openSupportEmail({ accountEmail: 'ada@kavrel.test' })).resolves.toBe('opened');
    // The body starts with three `%0A`, the long dash becomes its UTF-8 bytes `%E2%80%94`, and the
    // parentheses stay as they are because `encodeURIComponent` leaves them alone.
    expect(linkingControl.opened).toEqual([
      'mailto:support@kavrel.app?subject=Kavrel%20support%20request&body=%0A%0A%0A----------%0ASent%20from%20the%20Kavrel%20app%20%E2%80%94%20the%20lines%20below%20help%20us%20find%20your%20account.%0AAccount%3A%20ada%40kavrel.test%0AApp%3A%201.0.0%20(android%2034)%0A',
    ]);
  });

  it('falls back to the bare address when the mail app refuses the prepared message', async () => {
    linkingControl.refuse((url) => PREPARED.test(url));
    await expect(openSupportEmail({ accountEmail: 'ada@kavrel.test' })).resolves.toBe('opened');
    expect(linkingControl.opened).toEqual(['mailto:support@kavrel.app']);
    expect(clipboardControl.text()).toBe('');
  });

  it('copies the address when no mail app takes either link', async () => {
    linkingControl.refuse(() => true);
    await expect(openSupportEmail({ accountEmail: null })).resolves.toBe('copied');
    expect(clipboardControl.text()).toBe('support@kavrel.app');
  });

  it('rejects only when the clipboard refuses the address too', async () => {
    linkingControl.refuse(() => true);
    // `setString` is awaited outside any `try`, so this error reaches the caller, unlike a link's
    // refusal, which `openFirst` swallows.
    clipboardControl.failWith(new Error('clipboard locked'));
    await expect(openSupportEmail({ accountEmail: null })).rejects.toThrow('clipboard locked');
  });
});

describe('openFirst', () => {
  it('stops at the first link that opens, and is false when none does', async () => {
    linkingControl.refuse((url) => url.startsWith('market:'));
    await expect(openFirst(['market://a', 'https://b', 'https://c'])).resolves.toBe(true);
    expect(linkingControl.opened).toEqual(['https://b']);
    // A lone refused link and an empty list both run out of links, so each gives false rather than
    // a rejection.
    await expect(openFirst(['market://a'])).resolves.toBe(false);
    await expect(openFirst([])).resolves.toBe(false);
  });
});
