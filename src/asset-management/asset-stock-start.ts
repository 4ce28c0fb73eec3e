import { ControllerHandoff } from '../core/controller-handoff';
import { ConsumableController } from './controller/consumable-controller';

/** The "Stock" page's controller, started with the page's first load: the assets held. */
export const assetStockHandoff = new ControllerHandoff(
  () => new ConsumableController(),
  (controller) => void controller.fetchStaffAssetQty(),
);

/**
 * Sends the "Stock" page's first request before the page is built. Returns
 * the function that drops the answer if nobody took it.
 */
export function startAssetStock(): () => void {
  return assetStockHandoff.begin();
}
