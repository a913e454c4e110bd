/*
 * Runs sample QR texts through parseScannedAddress: the first table lists codes that yield an
 * address and perhaps a tag, the second those refused with null. Tags are expected for XRP alone
 * and as text.
 */
import { parseScannedAddress } from './scan';

describe('reading a scanned QR code', () => {
  it.each([
    ['a bare address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'btc', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', null],
    ['a payment URI with an amount', 'bitcoin:bc1qxyz0123456789?amount=0.01', 'btc', 'bc1qxyz0123456789', null],
    ['a scheme in capitals', 'ETHEREUM:0xAbC0123456789def', 'eth', '0xAbC0123456789def', null],
    ['a scheme with "+", "." and "-"', 'web+pay.x-1:TXabc123', 'trx', 'TXabc123', null],
    ['blanks around it', '  TXabc123\n', 'trx', 'TXabc123', null],
    ['the receive screen’s XRP form', 'rKavre1DepositXRP?dt=123456', 'xrp', 'rKavre1DepositXRP', '123456'],
    ['an XRP tag among other parameters', 'ripple:rAbc?amount=5&dt=42&memo=x', 'xrp', 'rAbc', '42'],
    ['an XRP tag of 10 digits', 'rAbc?dt=4294967295', 'xrp', 'rAbc', '4294967295'],
    ['an XRP tag of 11 digits', 'rAbc?dt=42949672950', 'xrp', 'rAbc', null],
    ['an XRP tag followed by letters', 'rAbc?dt=42x', 'xrp', 'rAbc', null],
    ['a tag for another coin', 'TXabc?dt=42', 'trx', 'TXabc', null],
  ])('%s', (_case, text, asset, address, tag) => {
    // An 11-digit tag gives null rather than its first ten digits, because the pattern wants "&"
    // or the end after the digits. The address is still returned.
    expect(parseScannedAddress(text, asset)).toEqual({ address, tag });
  });

  it.each([
    ['an empty code', ''],
    ['only a scheme', 'bitcoin:'],
    ['a web link', 'https://example.com/pay?to=x'],
    ['text with spaces', 'send me money'],
    ['an overlong text', 'a'.repeat(129)],
    ['control characters', 'bc1q\u0000abc'],
  ])('refuses %s', (_case, text) => {
    // A lone scheme leaves an empty address, the web link keeps its slashes, and 129 characters is
    // one over the limit.
    expect(parseScannedAddress(text, 'btc')).toBeNull();
  });
});
