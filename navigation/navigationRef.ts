import { createNavigationContainerRef } from '@react-navigation/native';

/** Code outside the screens navigates through this, after asking whether it is ready. */
export const navigationRef = createNavigationContainerRef();
