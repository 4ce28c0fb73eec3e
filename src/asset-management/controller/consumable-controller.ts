import { ChangeNotifier } from '../../core/change-notifier';
import { debugLog } from '../../lib/debug';
import type { JsonObject } from '../../lib/json';
import { StorageService } from '../../core/services/storage-service';
import { showMessageSnackBar } from '../../platform/messenger';
import type { LocalFile } from '../../platform/local-file';
import { ConsumableService, zeroStats } from '../services/consumable-service';
import { t } from '../../core/i18n';

/**
 * Where a request for an item was made from: whether it is still shown, and
 * how to close it (the request sheet) once the request has gone through.
 */
export interface RequestContext {
  readonly mounted: boolean;
  closeTop(): void;
}

/** Anything that says whether the screen that asked is still shown. */
export interface MessageContext {
  readonly mounted: boolean;
}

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
      this.safeNotifyListeners();
    } catch (error) {
      debugLog('Error fetching stats: ', error);
    }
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
    } catch (error) {
      debugLog('Error fetching consumables: ', error);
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
    } catch (error) {
      debugLog('Error fetching request history: ', error);
    }
    this.isRequestsLoading = false;
    this.safeNotifyListeners();
  }

  async fetchStaffAssetQty(): Promise<void> {
    this.isStaffAssetsLoading = true;
    this.safeNotifyListeners();
    try {
      this.staffAssets = await this._service.getStaffAssetQty(this.userId);
    } catch (error) {
      debugLog('Error fetching staff assets: ', error);
    }
    this.isStaffAssetsLoading = false;
    this.safeNotifyListeners();
  }

  /**
   * Requests `quantity` (already trimmed) of an item. On success the context
   * (the request sheet) is closed; every outcome is told in a snack bar.
   */
  async requestConsumable(
    assetId: string,
    file: LocalFile | undefined,
    context: RequestContext,
    itemName: string,
    quantity: string,
  ): Promise<void> {
    if (quantity === '') {
      this._showSnackBar(context, t('assets.enterQuantity'), { isError: true });
      return;
    }
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      const result = await this._service.submitConsumableRequest(assetId, file, quantity);
      if (result['status'] === true) {
        this._showSnackBar(context, t('assets.requestSubmitted', { name: itemName }));
        if (context.mounted) context.closeTop();
      } else {
        this._showSnackBar(context, failureMessage(result['message']), { isError: true });
      }
    } catch (error) {
      this._showSnackBar(context, t('assets.submitError'), { isError: true });
      debugLog(`Consumable Controller Error: ${String(error)}`);
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /** A floating snack bar of the toolkit's default look, unless the screen is gone. */
  _showSnackBar(
    context: MessageContext,
    message: string,
    { isError = false }: { isError?: boolean } = {},
  ): void {
    if (!context.mounted) return;
    showMessageSnackBar(message, isError, false);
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
