export {
  BillsOutlineIcon,
  GiftCardsOutlineIcon,
  HistoryOutlineIcon,
  HomeFilledIcon,
  HomeOutlineIcon,
  ProfileOutlineIcon,
  tabIconFor,
} from './tabIcons';
export type { TabIconProps } from './tabIcons';
export { checkedAt, txnStatusView } from './txnStatus';
export type { StatusView } from './txnStatus';
