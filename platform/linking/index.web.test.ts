// The browser's link opener, with a stand-in window: pages and mail go to a new tab, links only an
// app on a phone can take are refused, so the caller moves on to its next link.
const open = jest.fn();
(globalThis as unknown as { window: { open: jest.Mock } }).window = { open };

const { linking } = jest.requireActual<typeof import('./index.web')>('./index.web');

beforeEach(() => open.mockClear());

it.each(['https://play.google.com/store/apps/details?id=com.kavrel.app', 'mailto:support@kavrel.app?subject=Hi', 'tel:+2348012345678'])(
  'hands %s to the browser beside the app',
  async (url) => {
    await expect(linking.openURL(url)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  },
);

it.each(['market://details?id=com.kavrel.app', 'intent://scan#Intent;end', 'javascript:alert(1)', 'no-scheme'])(
  'refuses %s without opening anything',
  async (url) => {
    await expect(linking.openURL(url)).rejects.toThrow(/cannot open/);
    expect(open).not.toHaveBeenCalled();
  },
);
