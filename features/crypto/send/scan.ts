/** What a scanned QR code fills in: the address, and for XRP a destination tag when the code names one. */
export type ScannedAddress = { address: string; tag: string | null };

const LEADING_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const TAG_PARAMETER = /[?&]dt=([0-9]{1,10})(?=&|$)/;
// Wallet addresses are letters and digits (a few name services add "." "-" "_"); anything else,
// a web link for one, is not an address to send money to.
const ADDRESS_SHAPE = /^[A-Za-z0-9._-]{1,128}$/;

/**
 * Reads a QR code's text: a payment URI's scheme and its query are dropped; for XRP the "dt"
 * parameter gives the tag. Null when what is left is not shaped like an address.
 */
export function parseScannedAddress(text: string, asset: string): ScannedAddress | null {
  const address = text.trim().replace(LEADING_SCHEME, '').split('?')[0]!.trim();
  if (!ADDRESS_SHAPE.test(address)) return null;
  const tag = asset === 'xrp' ? (TAG_PARAMETER.exec(text)?.[1] ?? null) : null;
  return { address, tag };
}
