import { ChangeNotifier } from '../../../core/change-notifier';
import { debugLog } from '../../../lib/debug';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import {
  isRefused,
  noConnectionMessage,
  rethrowSessionExpiry,
  ServiceError,
} from '../../../core/network/service-error';
import { ShownReads } from '../../../core/network/server-state';
import { StorageService } from '../../../core/services/storage-service';
import { type LoadState } from '../../../core/load-state';
import { messageOutcome, type Outcome } from '../../../core/ui/outcome';
import type { LocalFile } from '../../../platform/local-file';
import { ConsumableService, zeroStats } from '../services/consumable-service';
import { t } from '../../../core/i18n';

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
  categoriesState: LoadState = { loaded: false, failed: false };
  staffAssetsState: LoadState = { loaded: false, failed: false };
  userRequestsState: LoadState = { loaded: false, failed: false };
  /** The reads this controller's screen shows, for as long as it is shown. */
  private readonly shown = new ShownReads(this);

  constructor(service: ConsumableService = new ConsumableService()) {
    super();
    this._service = service;
  }

  private get userId(): string {
    return StorageService.getUserId() ?? '';
  }

  /** Each load takes `force: false` to read an answer of this session from the cache. */
  async fetchStats({ force = true }: { force?: boolean } = {}): Promise<void> {
    try {
      this.stats = await emptyWhenRefused(
        this._service.getConsumableStats(this.userId, {
          force,
          ...this.shown.as(() => this.fetchStats({ force: false })),
        }),
        zeroStats(),
      );
      this.statsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching stats: ', error);
      this.statsState = { ...this.statsState, failed: true };
    }
    this.safeNotifyListeners();
  }

  async fetchCategories({ force = true }: { force?: boolean } = {}): Promise<void> {
    try {
      this.categories = await emptyWhenRefused(
        this._service.getAssetCategories({
          force,
          ...this.shown.as(() => this.fetchCategories({ force: false })),
        }),
        [],
      );
      this.categoriesState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching categories: ', error);
      this.categoriesState = { ...this.categoriesState, failed: true };
    }
    this.safeNotifyListeners();
  }

  async fetchConsumables({ force = true }: { force?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    this.safeNotifyListeners();
    try {
      this.consumables = await emptyWhenRefused(
        this._service.getConsumables({
          force,
          ...this.shown.as(() => this.fetchConsumables({ force: false })),
        }),
        [],
      );
      this.consumablesState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching consumables: ', error);
      this.consumablesState = { ...this.consumablesState, failed: true };
    }
    this.isLoading = false;
    this.safeNotifyListeners();
  }

  /** Loads the user's requests of one status, given as shown ("Pending", ...). */
  async fetchUserRequests(
    status: string,
    { force = true }: { force?: boolean } = {},
  ): Promise<void> {
    this.isRequestsLoading = true;
    this.safeNotifyListeners();
    try {
      this.userRequests = await emptyWhenRefused(
        this._service.getUserConsumableRequests(this.userId, status, {
          force,
          ...this.shown.as(() => this.fetchUserRequests(status, { force: false })),
        }),
        [],
      );
      this.userRequestsState = { loaded: true, failed: false };
    } catch (error) {
      debugLog('Error fetching request history: ', error);
      this.userRequestsState = { ...this.userRequestsState, failed: true };
    }
    this.isRequestsLoading = false;
    this.safeNotifyListeners();
  }

  /**
   * Sends the "Stock" page's request before the page is built; the page's
   * first load takes its answer from the cache.
   */
  static prefetchStaffAssetQty(): void {
    const controller = new ConsumableController();
    void controller._service.getStaffAssetQty(controller.userId).catch(() => undefined);
    controller.dispose();
  }

  /** Loads the assets held; `force: false` takes an answer of this session from the cache. */
  async fetchStaffAssetQty({ force = true }: { force?: boolean } = {}): Promise<void> {
    this.isStaffAssetsLoading = true;
    this.safeNotifyListeners();
    try {
      this.staffAssets = await emptyWhenRefused(
        this._service.getStaffAssetQty(this.userId, {
          force,
          ...this.shown.as(() => this.fetchStaffAssetQty({ force: false })),
        }),
        [],
      );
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
      await this._service.submitConsumableRequest(assetId, file, quantity);
      outcome = {
        ...messageOutcome(t('assets.requestSubmitted', { name: itemName })),
        submitted: true,
      };
    } catch (error) {
      rethrowSessionExpiry(error);
      outcome = { ...messageOutcome(submitFailureText(error), true), submitted: false };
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

/** A read's answer; the empty value when the service refused it. */
async function emptyWhenRefused<T>(load: Promise<T>, empty: T): Promise<T> {
  try {
    return await load;
  } catch (error) {
    if (isRefused(error)) return empty;
    throw error;
  }
}

/**
 * What a request that did not go through tells the user: the refusal's own
 * message ("Request failed" when it sent none), "Failed to submit request"
 * for a success status other than 200, and the fixed texts otherwise. A
 * refusal whose message is not text counts as a broken reply.
 */
function submitFailureText(error: unknown): string {
  if (!(error instanceof ServiceError)) return t('assets.submitError');
  switch (error.kind) {
    case 'offline':
      return noConnectionMessage();
    case 'refused': {
      const message = isJsonObject(error.body) ? error.body['message'] : undefined;
      if (message === null || message === undefined) return t('assets.requestFailed');
      if (typeof message !== 'string') return t('assets.submitError');
      return message.trim() === '' ? t('assets.requestFailed') : message;
    }
    case 'http':
      if (error.status !== undefined && error.status < 300) return t('assets.submitFailed');
      return t('assets.submitError');
    default:
      return t('assets.submitError');
  }
}
