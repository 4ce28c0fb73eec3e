import type { AxiosInstance } from 'axios';
import {
  listAssetCategoriesURL,
  listConsumablesURL,
  requestConsumableURL,
  staffBasedAssetsQtyURL,
  userConsumableDashboardURL,
  userConsumableRequestsURL,
} from '../../config/url';
import { fileNameOf, mediaTypeOf } from '../../lib/files';
import { asList, asObject, isJsonObject, type JsonObject } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import { isAccepted } from '../../core/network/service-error';
import type { LocalFile } from '../../platform/local-file';
import { t } from '../../core/i18n';

/** The request counts used whenever the service does not give any. */
export function zeroStats(): JsonObject {
  return { pending: 0, approved: 0, rejected: 0 };
}

/**
 * The consumables and assets requests. The reading operations let transport
 * failures and replies of the wrong shape reach the caller as errors; a reply
 * that is not accepted gives the empty value.
 */
export class ConsumableService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /** The envelope's `data` list when accepted, else empty. List items that are not objects are left out. */
  private async readList(url: string, params?: Record<string, string>): Promise<JsonObject[]> {
    const response = await this.client.get<unknown>(url, params ? { params } : undefined);
    const body = asObject(response.data, 'reply');
    if (!isAccepted(response.status, body)) return [];
    return asList(body['data'], 'data').filter(isJsonObject);
  }

  async getConsumableStats(userId: string): Promise<JsonObject> {
    const response = await this.client.post<unknown>(userConsumableDashboardURL, {
      user_id: userId,
    });
    const body = asObject(response.data, 'reply');
    if (!isAccepted(response.status, body)) return zeroStats();
    return asObject(body['data'], 'data');
  }

  getAssetCategories(): Promise<JsonObject[]> {
    return this.readList(listAssetCategoriesURL);
  }

  getConsumables(): Promise<JsonObject[]> {
    return this.readList(listConsumablesURL);
  }

  getUserConsumableRequests(userId: string, status: string): Promise<JsonObject[]> {
    return this.readList(userConsumableRequestsURL, {
      user_id: userId,
      status: status.toLowerCase(),
    });
  }

  getStaffAssetQty(userId: string): Promise<JsonObject[]> {
    return this.readList(staffBasedAssetsQtyURL, { user_id: userId });
  }

  /**
   * Sends a request for an item: JSON with `asset_id` and `quantity`, or a
   * multipart form with the file part `consumable_file` when a file is given.
   * Any HTTP 200 reply object comes back whole; its `status` is for the caller.
   */
  async submitConsumableRequest(
    assetId: string,
    file: LocalFile | undefined,
    quantity: string,
  ): Promise<JsonObject> {
    let body: FormData | JsonObject = { asset_id: assetId, quantity };
    if (file) {
      const name = fileNameOf(file.path);
      const form = new FormData();
      form.append('asset_id', assetId);
      form.append('quantity', quantity);
      form.append('consumable_file', new Blob([file.file], { type: mediaTypeOf(name) }), name);
      body = form;
    }
    const response = await this.client.post<unknown>(requestConsumableURL, body);
    if (response.status !== 200) return { status: false, message: t('assets.submitFailed') };
    return asObject(response.data, 'reply');
  }
}
