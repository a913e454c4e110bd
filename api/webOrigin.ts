import { WEB_ORIGIN } from './settings';

/** The app's public web address: its universal links and its help and legal pages. */
export { WEB_ORIGIN };

export function webUrl(path: string): string {
  return `${WEB_ORIGIN}${path}`;
}
