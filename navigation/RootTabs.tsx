import { lazyScreen } from './lazyScreen';

/**
 * The signed-in home (the five tabs under the floating bar), loaded on demand: the tab navigator
 * and every tab's screen stay out of the start-up bundle until the signed-in tree first mounts.
 */
export const RootTabs = lazyScreen(() => import('./signedIn').then((module) => module.TabNavigator));
