export { DEMO_COINS, DEMO_NAIRA, DEMO_RELEASE } from './catalogue';
export { DEMO_HOSTED_RELEASE, DEMO_LEGAL_DOCS, DEMO_PUBLISHED_FAQS } from './content';
export type { DemoLegalDoc } from './content';
export type { DemoCoin } from './catalogue';
export { CREATOR_APPLICANTS } from './creatorApplicants';
export { DEMO_CAMPAIGNS, DEMO_DAILY_CAPS_KOBO, DEMO_REFERRAL_TERMS } from './programmes';
export type { DemoCampaign } from './programmes';
export { bankParty, billParty, DEMO_EMPTY_USER, DEMO_PASSWORD, DEMO_USERS, demoAnchor, demoUser } from './users';
export type {
  DemoBankAccount,
  DemoCounterparty,
  DemoCreator,
  DemoDevice,
  DemoHolding,
  DemoKycLevel,
  DemoNotification,
  DemoProfile,
  DemoReferral,
  DemoTransaction,
  DemoTransactionType,
  DemoUser,
} from './users';
export {
  DEMO_GIFT_OFFERS,
  DEMO_GIFT_TRADES,
  DEV_GIFT_RATES,
  GIFT_BRAND_NAMES,
  GIFT_REVIEW,
  GIFT_REVIEW_TEXTS,
  GIFT_VALUE_STEP,
  devGiftRate,
  giftCardLine,
  giftCardValueText,
  giftPayoutKobo,
  giftReviewRefusal,
} from './giftcards';
export type {
  DemoGiftMessage,
  DemoGiftOffer,
  DemoGiftTrade,
  GiftCardLine,
  GiftChatAuthor,
  GiftTradeStatus,
} from './giftcards';
export { DEMO_BILL_CATALOGUE, DEMO_BILL_NUMBERS } from './bills';
export type { DemoBillItem, DemoBillNumber, DemoBillService } from './bills';
