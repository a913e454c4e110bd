// Test-only: gift-card data the hosted tests, the world's own tests and the screens share.
import type { GiftTradeRequest } from '@/api/giftcards';

/** A $100 Amazon e-code with a cash receipt, quoted at the demo catalogue's ₦1,425: what the sell form sends for it. */
export const AMAZON_TRADE = { brand: 'Amazon', type: 'ecode', currency: 'USD', denomination: 100, quantity: 1, speed: 'slow', code_type: 0, quoted_rate: 1425 } as const satisfies GiftTradeRequest;
