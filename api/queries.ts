// Forwards to the modules that own these now; import from them instead.
export { isDataEnabled, useDataEnabled } from './dataEnabled';
export {
  queryKeys,
  useAssetsQuery,
  useMarkNotificationsRead,
  useNotificationsQuery,
  useTransactionQuery,
  useTransactionsQuery,
  useWalletsQuery,
} from './portfolio';
