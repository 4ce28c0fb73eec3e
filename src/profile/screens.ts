import { lazy } from 'react';

/** The full-screen profile photo, loaded on demand. */
export const FullScreenPhotoScreen = lazy(() =>
  import('./full-screen-photo-screen').then((m) => ({ default: m.FullScreenPhotoScreen })),
);
