// What other features may use of the assets.
export { ConsumableStatusListScreen } from './screens';
export { ConsumableService } from './services/consumable-service';
