export { CreatorScreen } from './CreatorScreen';
export { CreatorApplyScreen } from './CreatorApplyScreen';
export { CreatorSubmittedScreen } from './CreatorSubmittedScreen';
export { CreatorDashboardScreen } from './CreatorDashboardScreen';
export { CreatorCta, CreatorFoot, CreatorGroupLabel, CreatorShell } from './kit';
export { cr } from './crColors';
