import { APP_PACKAGE_ID, PLAY_STORE_WEB } from '@/api/content';
import { device } from '@/platform/device';
import { useUIStore } from '@/store/uiStore';
import { useUpdateStore } from '@/store/updateStore';

import { openFirst } from '../supportEmail';

export type StoreName = 'Google Play' | 'App Store';

/** Only a plain https address from the server is handed to the system. */
export function isOpenableDownload(url: string): boolean {
  return /^https:\/\/[^/?#]+(?:[/?#].*)?$/i.test(url) && !/[\s\u0000-\u001f\u007f]/.test(url);
}

/** The app's store listing: the store app first, then the store's web page. */
export function openPlayStore(): Promise<boolean> {
  const id = device.appInfo().packageId || APP_PACKAGE_ID;
  return openFirst([`market://details?id=${id}`, `${PLAY_STORE_WEB}/store/apps/details?id=${encodeURIComponent(id)}`]);
}

/** This build has no App Store listing. */
export async function openAppleStore(): Promise<boolean> {
  return false;
}

/** Opens the release's download or the store's listing; an opened one counts the release as seen. */
export async function openStore(store: StoreName): Promise<void> {
  const { downloadUrl } = useUpdateStore.getState();
  const viaDownload = store === 'Google Play' && downloadUrl !== '';
  let opened: boolean;
  if (viaDownload) opened = isOpenableDownload(downloadUrl) && (await openFirst([downloadUrl]));
  else opened = store === 'App Store' ? await openAppleStore() : await openPlayStore();
  if (opened) {
    useUpdateStore.getState().acknowledge();
    return;
  }
  const message = viaDownload ? 'Download unavailable — try again later' : `${store} listing unavailable — try again later`;
  useUIStore.getState().showToast(message, 'info');
}

/** One line per note: bullets, asterisks and hyphens before the text dropped, empty lines gone. */
export function whatsNewLines(notes: string): string[] {
  return notes
    .split('\n')
    .map((line) => line.replace(/\r$/, '').replace(/^[\s•*-]+/, '').trim())
    .filter((line) => line !== '');
}
