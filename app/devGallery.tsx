import { lazy, Suspense } from 'react';

import { location } from '@/platform/location';

// The component gallery is a development tool: it opens only at /__gallery, in a
// development build or a build made with EXPO_PUBLIC_GALLERY=1, never from the app's navigation.
const isGalleryBuild = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

export function isGalleryRequested(): boolean {
  return isGalleryBuild && location.webPath() === '/__gallery';
}

// Fetched only when asked for, with the signed-in screens' chunk, so a normal start neither loads nor evaluates it.
const GalleryScreen = lazy(() => import('@/navigation/signedIn').then((module) => ({ default: module.GalleryScreen })));

export function DevGallery() {
  return (
    <Suspense fallback={null}>
      <GalleryScreen />
    </Suspense>
  );
}
