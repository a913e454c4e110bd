import { location } from '@/platform/location';

// The component gallery is a development tool: it opens only at /__gallery, in a
// development build or a build made with EXPO_PUBLIC_GALLERY=1, never from the app's navigation.
const isGalleryBuild = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

export function isGalleryRequested(): boolean {
  return isGalleryBuild && location.webPath() === '/__gallery';
}

export function DevGallery() {
  // Loaded only when asked for, so a normal start never evaluates the gallery.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GalleryScreen } = require('@/features/gallery/GalleryScreen') as typeof import('@/features/gallery/GalleryScreen');
  return <GalleryScreen />;
}
