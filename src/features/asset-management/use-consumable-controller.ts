import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import { ConsumableController } from './controller/consumable-controller';

/** A screen's own consumable controller, started once before the first paint. */
export function useConsumableController(
  start: (controller: ConsumableController) => void,
): ConsumableController {
  return useListenable(useOwnedController(() => new ConsumableController(), start));
}
