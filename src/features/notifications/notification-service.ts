import type { AxiosInstance } from 'axios';
import { activeNotificationsURL } from '../../config/url';
import { readThroughCache, type ReadOptions } from '../../core/network/server-state';
import { ApiClient } from '../../core/network/api-client';
import { readRecord, replyBody, ServiceError } from '../../core/network/service-error';
import { extractNotifications, refusalMessage, type NotificationEntry } from './notification-rules';

/** The notifications' request. It gives its entries or throws a `ServiceError`. */
export class NotificationService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /**
   * GET active_notifications through the shared client (bearer token and
   * session-expiry handling included): the entries of a 200 answer as the
   * list rule reads them, or a `ServiceError`: `http` for another status,
   * `refused` (with the refusal's text) for an answer object whose `status`
   * is not true, `unreadable` for entries that cannot be read.
   */
  async fetchActiveNotifications(read?: ReadOptions): Promise<NotificationEntry[]> {
    const response = await readThroughCache(
      this.client,
      { method: 'get', url: activeNotificationsURL },
      read,
    );
    const body = replyBody(response);
    const refusal = refusalMessage(body);
    if (refusal !== undefined) {
      throw new ServiceError('refused', refusal, { status: response.status, body });
    }
    return readRecord(() => extractNotifications(body));
  }
}

/** True for an answer whose status counts as success but is not 200. */
export function isSuccessStatus(error: unknown): boolean {
  return (
    error instanceof ServiceError &&
    error.kind === 'http' &&
    error.status !== undefined &&
    error.status < 300
  );
}
