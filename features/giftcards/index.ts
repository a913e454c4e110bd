// The four screens of the gift-card stack, which the stack takes from here.
export { GcChatScreen } from './GcChatScreen';
export { GcTradesScreen } from './GcTradesScreen';
export { GiftcardSellScreen } from './GiftcardSellScreen';
export { GiftcardsBrowseScreen } from './GiftcardsBrowseScreen';
