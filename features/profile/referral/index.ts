export { ReferScreen } from './ReferScreen';
export { ReferDownlineScreen } from './ReferDownlineScreen';
