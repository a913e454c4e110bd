export type { LinkingService } from './types';
export { expoLinking as linking } from './expoLinking';
