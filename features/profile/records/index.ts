export { TxnRecordsScreen } from './TxnRecordsScreen';
export type { TxnRecordsScreenProps } from './TxnRecordsScreen';
