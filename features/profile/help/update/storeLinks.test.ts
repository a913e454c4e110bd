/*
 * Covers the cleaning of release notes, the check on download addresses and the choice `openStore`
 * makes between download, store app and store web page. The `openStore` tests prepare the update
 * store and the linking control, then look at three results together: the opened links, the
 * acknowledged version and the toast. A success acknowledges the release, while a failure shows a
 * toast and leaves it unacknowledged.
 */
import { deviceControl } from '@/platform/device/memory';
import { linkingControl } from '@/platform/linking/memory';
import { useUIStore } from '@/store/uiStore';
import { useUpdateStore } from '@/store/updateStore';

import { isOpenableDownload, openStore, whatsNewLines } from './storeLinks';

const initial = useUpdateStore.getState();
beforeEach(() => {
  // Replaces the whole state, so `initial` is spread in first to keep the store's actions, and an
  // acknowledgement from an earlier test is wiped. Version 1.1.0 is what a successful opening
  // should record.
  useUpdateStore.setState({ ...initial, version: '1.1.0', current: '1.0.0', size: '', downloadUrl: '', notes: '' }, true);
  // Merges without the replace flag, so `showToast` and the rest of that store stay in place.
  useUIStore.setState({ toast: null });
});

/**
 * Functions rather than constants, so each call reads the state as it is after `openStore` has
 * run.
 */
const toast = () => useUIStore.getState().toast;
const acknowledged = () => useUpdateStore.getState().acknowledged;

describe('whatsNewLines', () => {
  // The whole leading run of blanks, bullets, asterisks and hyphens goes, so `-5% fees` loses its
  // sign and `  - Bug fixes` loses indent and marker together. Marks inside the text stay, and a
  // line made of markers alone ends up empty and is dropped.
  it.each([
    ['bullets, blanks and carriage returns', '• Faster sign-in\r\n\r\n* Clearer receipts\n  - Bug fixes  \n', ['Faster sign-in', 'Clearer receipts', 'Bug fixes']],
    ['a line whose text starts with a minus sign', '-5% fees on swaps', ['5% fees on swaps']],
    ['inner hyphens and bullets', 'Sign-in • faster', ['Sign-in • faster']],
    ['empty notes', '', []],
    ['only markers', ' • \n-\n*', []],
  ])('%s', (_name, notes, lines) => {
    expect(whatsNewLines(notes)).toEqual(lines);
  });
});

describe('isOpenableDownload', () => {
  it.each([
    ['https://kavrel.app/download/kavrel-1.1.0.apk', true],
    ['HTTPS://kavrel.app', true],
    ['http://kavrel.app/download', false],
    ['javascript:alert(1)', false],
    ['intent://kavrel#Intent;end', false],
    ['file:///sdcard/kavrel.apk', false],
    ['https://', false],
    ['https://kavrel.app/a b', false],
    [' https://kavrel.app', false],
    ['https://kavrel.app/\n', false],
  ])('%j is %s', (url, openable) => {
    expect(isOpenableDownload(url)).toBe(openable);
  });
});

describe('openStore', () => {
  it('opens the release download and counts the release as seen', async () => {
    useUpdateStore.setState({ downloadUrl: 'https://kavrel.app/download' });
    await openStore('Google Play');
    expect(linkingControl.opened).toEqual(['https://kavrel.app/download']);
    expect(acknowledged()).toBe('1.1.0');
    expect(toast()).toBeNull();
  });

  // These are turned down before `openFirst` is called, so nothing is opened, and there is no fall
  // back to the store listing.
  it.each([['http://kavrel.app/download'], ['market://details?id=evil'], ['javascript:void(0)']])(
    'opens no download address that is not https (%s) and says the download is unavailable',
    async (downloadUrl) => {
      useUpdateStore.setState({ downloadUrl });
      await openStore('Google Play');
      expect(linkingControl.opened).toEqual([]);
      expect(acknowledged()).toBeNull();
      expect(toast()).toMatchObject({ message: 'Download unavailable — try again later', tone: 'info' });
    },
  );

  it('says the download is unavailable when the https address does not open', async () => {
    useUpdateStore.setState({ downloadUrl: 'https://kavrel.app/download' });
    // Here the address passes the check and the system refuses it; the message is the same as for
    // a bad address.
    linkingControl.refuse(() => true);
    await openStore('Google Play');
    expect(toast()).toMatchObject({ message: 'Download unavailable — try again later', tone: 'info' });
    expect(acknowledged()).toBeNull();
  });

  it('without a download tries the store app, then the store web page, for the app package', async () => {
    deviceControl.setApp({ packageId: 'com.kavrel.beta' });
    // Refusing just the `market:` scheme stands for a device without the store app, so the web
    // page with the same package id is the one that opens.
    linkingControl.refuse((url) => url.startsWith('market:'));
    await openStore('Google Play');
    expect(linkingControl.opened).toEqual(['https://play.google.com/store/apps/details?id=com.kavrel.beta']);
    expect(acknowledged()).toBe('1.1.0');
  });

  it('falls back to the built-in package id and names Google Play when neither opens', async () => {
    deviceControl.setApp({ packageId: null });
    const tried: string[] = [];
    // `opened` leaves out refused links, so the predicate itself records each address it is asked
    // about, which shows both the attempts and their order.
    linkingControl.refuse((url) => {
      tried.push(url);
      return true;
    });
    await openStore('Google Play');
    expect(tried).toEqual(['market://details?id=com.kavrel.app', 'https://play.google.com/store/apps/details?id=com.kavrel.app']);
    expect(toast()).toMatchObject({ message: 'Google Play listing unavailable — try again later', tone: 'info' });
    expect(acknowledged()).toBeNull();
  });

  it('has no App Store listing to open, even with a download address', async () => {
    // The download address belongs to the 'Google Play' choice; for 'App Store' it is ignored, and
    // the toast names the listing, not the download.
    useUpdateStore.setState({ downloadUrl: 'https://kavrel.app/download' });
    await openStore('App Store');
    expect(linkingControl.opened).toEqual([]);
    expect(toast()).toMatchObject({ message: 'App Store listing unavailable — try again later', tone: 'info' });
  });
});
