/*
 * Hands the faces to expo-font, whose promise settles the load.
 */
import * as Font from 'expo-font';

import type { FontService } from './types';

export type { FontService, FontSource } from './types';

export const fonts: FontService = {
  load: (faces) => Font.loadAsync(faces),
};
