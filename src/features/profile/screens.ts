import { lazyScreen } from '../../core/navigation';

/** The full-screen profile photo, loaded on demand. */
export const FullScreenPhotoScreen = lazyScreen(() =>
  import('./full-screen-photo-screen').then((m) => m.FullScreenPhotoScreen),
);
