import { ChangeNotifier } from '../../core/change-notifier';
import { debugLog } from '../../lib/debug';
import type { JsonObject } from '../../lib/json';
import {
  foundNoAnswer,
  noConnectionMessage,
  rethrowSessionExpiry,
} from '../../core/network/service-error';
import { StorageService } from '../../core/services/storage-service';
import { type LoadState } from '../../core/load-state';
import { messageOutcome, type Outcome } from '../../core/ui/outcome';
import type { LocalFile } from '../../platform/local-file';
import { ConsumableService, zeroStats } from '../services/consumable-service';
import { t } from '../../core/i18n';

/**
 * State of one assets or consumables screen: the catalogue, the categories,
 * the request counts and lists, the assets held, and the submit flow. Each
 * screen owns its own instance and disposes of it when it goes away; a fetch
 * still running then stores its result and announces nothing (the base
 * class drops every notification after `dispose`, including deferred ones).
 */
export class ConsumableController extends ChangeNotifier {
  private readonly _service: ConsumableService;

  isLoading = false;
  consumables: JsonObject[] = [];
  categories: JsonObject[] = [];
  stats: JsonObject = zeroStats();
  userRequests: JsonObject[] = [];
  isRequestsLoading = false;
  staffAssets: JsonObject[] = [];
  isStaffAssetsLoading = false;
  /**
   * Each read's state beyond its data: `loaded` once an answer was read (the
   * data shown are real, even when empty), `failed` when the latest load
   * ended without one (the data shown, if any, are from before).
   */
  statsState: LoadState = { loaded: false, failed: false };
  consumablesState: LoadState = { loaded: false, failed: false };
  staffAssetsState: LoadState = { loaded: false, failed: false };
  userRequestsState: LoadState = { loaded: false, failed: false };

  constructor(service: ConsumableService = new ConsumableService()) {
    super();
    this._service = service;
  }

  private get userId(): string {
    return StorageService.getUserId() ?? '';
  }

  async fetchStats(): Promise<void> {
    try {
      this.stats = await this._service.getConsumableStats(this.userId);
      this.statsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching stats: ', error);
      this.statsState = { ...this.statsState, failed: true };
    }
    this.safeNotifyListeners();
  }

  async fetchCategories(): Promise<void> {
    try {
      this.categories = await this._service.getAssetCategories();
      this.safeNotifyListeners();
    } catch (error) {
      debugLog('Error fetching categories: ', error);
    }
  }

  async fetchConsumables(): Promise<void> {
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      this.consumables = await this._service.getConsumables();
      this.consumablesState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching consumables: ', error);
      this.consumablesState = { ...this.consumablesState, failed: true };
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /** Loads the user's requests of one status, given as shown ("Pending", ...). */
  async fetchUserRequests(status: string): Promise<void> {
    this.isRequestsLoading = true;
    this.safeNotifyListeners();
    try {
      this.userRequests = await this._service.getUserConsumableRequests(this.userId, status);
      this.userRequestsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching request history: ', error);
      this.userRequestsState = { ...this.userRequestsState, failed: true };
    }
    this.isRequestsLoading = false;
    this.safeNotifyListeners();
  }

  async fetchStaffAssetQty(): Promise<void> {
    this.isStaffAssetsLoading = true;
    this.safeNotifyListeners();
    try {
      this.staffAssets = await this._service.getStaffAssetQty(this.userId);
      this.staffAssetsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching staff assets: ', error);
      this.staffAssetsState = { ...this.staffAssetsState, failed: true };
    }
    this.isStaffAssetsLoading = false;
    this.safeNotifyListeners();
  }

  /**
   * Requests `quantity` (already trimmed) of an item. `submitted` tells the
   * request sheet to close; every outcome carries its message.
   */
  async requestConsumable(
    assetId: string,
    file: LocalFile | undefined,
    itemName: string,
    quantity: string,
  ): Promise<Outcome & { submitted: boolean }> {
    if (quantity === '') {
      return { ...messageOutcome(t('assets.enterQuantity'), true), submitted: false };
    }
    this.isLoading = true;
    this.safeNotifyListeners();
    let outcome: Outcome & { submitted: boolean };
    try {
      const result = await this._service.submitConsumableRequest(assetId, file, quantity);
      outcome =
        result['status'] === true
          ? {
              ...messageOutcome(t('assets.requestSubmitted', { name: itemName })),
              submitted: true,
            }
          : { ...messageOutcome(failureMessage(result['message']), true), submitted: false };
    } catch (error) {
      rethrowSessionExpiry(error);
      const message = foundNoAnswer(error) ? noConnectionMessage() : t('assets.submitError');
      outcome = { ...messageOutcome(message, true), submitted: false };
      debugLog(`Consumable Controller Error: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.safeNotifyListeners();
    }
    // The new request counts as pending: the overview shows it at once.
    if (outcome.submitted) void this.fetchStats();
    return outcome;
  }
}

/**
 * The service's failure message; "Request failed" when it sent none. A message
 * that is not text counts as a broken reply.
 */
function failureMessage(message: unknown): string {
  if (message === null || message === undefined) return t('assets.requestFailed');
  if (typeof message !== 'string') throw new TypeError('Reply message is not text');
  return message.trim() === '' ? t('assets.requestFailed') : message;
}
