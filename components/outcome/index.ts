export { OutcomeView } from './OutcomeView';
export type { OutcomeAction, OutcomeContent, OutcomeRow } from './OutcomeView';
export { StatusScreen } from './StatusScreen';
export type { StatusParams } from './StatusScreen';
export { FailureScreen, buildFailures, failureParams, readFailureDetail } from './FailureScreen';
export type {
  FailureActions,
  FailureDetail,
  FailureExit,
  FailureParams,
  FailureScreenProps,
  FailureVariant,
} from './FailureScreen';
