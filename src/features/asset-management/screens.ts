import { lazyScreen } from '../../core/navigation';

/** Screens pushed from the Assets tab, loaded on demand. */
export const ConsumableStatusListScreen = lazyScreen(() =>
  import('./consumable-status-list-screen').then((m) => m.ConsumableStatusListScreen),
);
