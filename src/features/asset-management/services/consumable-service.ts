import type { AxiosInstance } from 'axios';
import { readThroughCache, sendWrite, type ReadOptions } from '../../../core/network/server-state';
import {
  listAssetCategoriesURL,
  listConsumablesURL,
  requestConsumableURL,
  staffBasedAssetsQtyURL,
  userConsumableDashboardURL,
  userConsumableRequestsURL,
} from '../../../config/url';
import { fileNameOf, mediaTypeOf } from '../../../lib/files';
import { asList, asObject, isJsonObject, type JsonObject } from '../../../lib/json';
import { ApiClient } from '../../../core/network/api-client';
import { acceptedReply, readRecord, type AcceptedReply } from '../../../core/network/service-error';
import type { LocalFile } from '../../../platform/local-file';

/** The request counts used whenever the service does not give any. */
export function zeroStats(): JsonObject {
  return { pending: 0, approved: 0, rejected: 0 };
}

/**
 * The consumables and assets requests. Each gives its record or throws a
 * `ServiceError` that says what happened.
 */
export class ConsumableService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /** The accepted envelope's `data` list. List items that are not objects are left out. */
  private async readList(
    url: string,
    params?: Record<string, string>,
    options?: ReadOptions,
  ): Promise<JsonObject[]> {
    const response = await readThroughCache(
      this.client,
      { method: 'get', url, ...(params ? { params } : {}) },
      options,
    );
    const data = acceptedReply(response).data;
    return readRecord(() => asList(data, 'data').filter(isJsonObject));
  }

  async getConsumableStats(userId: string, read?: ReadOptions): Promise<JsonObject> {
    const response = await readThroughCache(
      this.client,
      { method: 'post', url: userConsumableDashboardURL, data: { user_id: userId } },
      read,
    );
    const data = acceptedReply(response).data;
    return readRecord(() => asObject(data, 'data'));
  }

  getAssetCategories(read?: ReadOptions): Promise<JsonObject[]> {
    return this.readList(listAssetCategoriesURL, undefined, read);
  }

  getConsumables(read?: ReadOptions): Promise<JsonObject[]> {
    return this.readList(listConsumablesURL, undefined, read);
  }

  getUserConsumableRequests(
    userId: string,
    status: string,
    read?: ReadOptions,
  ): Promise<JsonObject[]> {
    return this.readList(
      userConsumableRequestsURL,
      { user_id: userId, status: status.toLowerCase() },
      read,
    );
  }

  getStaffAssetQty(userId: string, options?: ReadOptions): Promise<JsonObject[]> {
    return this.readList(staffBasedAssetsQtyURL, { user_id: userId }, options);
  }

  /**
   * Sends a request for an item: JSON with `asset_id` and `quantity`, or a
   * multipart form with the file part `consumable_file` when a file is given.
   * Gives the accepted reply.
   */
  async submitConsumableRequest(
    assetId: string,
    file: LocalFile | undefined,
    quantity: string,
  ): Promise<AcceptedReply> {
    let body: FormData | JsonObject = { asset_id: assetId, quantity };
    if (file) {
      const name = fileNameOf(file.path);
      const form = new FormData();
      form.append('asset_id', assetId);
      form.append('quantity', quantity);
      form.append('consumable_file', new Blob([file.file], { type: mediaTypeOf(name) }), name);
      body = form;
    }
    // A request changes the counts and the request lists.
    const response = await sendWrite(
      `${requestConsumableURL} ${assetId} ${quantity}`,
      () => this.client.post<unknown>(requestConsumableURL, body),
      { changes: [userConsumableDashboardURL, userConsumableRequestsURL] },
    );
    return acceptedReply(response);
  }
}
