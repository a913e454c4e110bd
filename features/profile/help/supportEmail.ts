import { SUPPORT_EMAIL } from '@/api/content';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { linking } from '@/platform/linking';

export { SUPPORT_EMAIL };

export const EMAIL_COPIED_TOAST = `No email app found — ${SUPPORT_EMAIL} copied instead.`;

export const SUPPORT_SUBJECT = 'Kavrel support request';

let appVersion: string | null = null;

/** The installed version name, else the configured one, else "unknown"; worked out once per run. */
function appVersionName(): string {
  if (appVersion === null) {
    const info = device.appInfo();
    appVersion = info.version || info.configVersion || 'unknown';
  }
  return appVersion;
}

/** The lines that let support find the account and the app it wrote from. */
export function footer(accountEmail: string | null): string {
  const account = (accountEmail ?? '').trim() || 'not signed in';
  return [
    '----------',
    'Sent from the Kavrel app — the lines below help us find your account.',
    `Account: ${account}`,
    `App: ${appVersionName()} (android ${device.systemVersion()})`,
  ].join('\n');
}

/** Opens the first link an app takes; an opener's refusal only moves on to the next link. */
export async function openFirst(links: readonly string[]): Promise<boolean> {
  for (const link of links) {
    try {
      await linking.openURL(link);
      return true;
    } catch {
      // No app for this one: try the next.
    }
  }
  return false;
}

export type SupportEmailResult = 'opened' | 'copied';

/**
 * A new message to support with the account footer, else a bare one, else the address on the
 * clipboard. Rejects only when the clipboard refuses the address.
 */
export async function openSupportEmail({ accountEmail }: { accountEmail: string | null }): Promise<SupportEmailResult> {
  const body = `\n\n\n${footer(accountEmail)}\n`;
  const prepared = `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${encodeURIComponent(body)}`;
  if (await openFirst([prepared, `mailto:${SUPPORT_EMAIL}`])) return 'opened';
  await clipboard.setString(SUPPORT_EMAIL);
  return 'copied';
}
