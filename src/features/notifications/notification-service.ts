import { activeNotificationsURL } from '../../config/url';
import { readThroughCache, type ReadOptions } from '../../core/network/server-state';
import { ApiClient } from '../../core/network/api-client';
import { readRecord, ServiceError } from '../../core/network/service-error';
import { extractNotifications, refusalMessage, type NotificationEntry } from './notification-rules';

/**
 * GET active_notifications through the shared client (bearer token and
 * session-expiry handling included): the entries of a 200 answer as the list
 * rule reads them, or a `ServiceError`: `http` for another status, `refused`
 * (with the refusal's text) for an answer object whose `status` is not true,
 * `unreadable` for entries that cannot be read.
 */
export async function fetchActiveNotifications(read?: ReadOptions): Promise<NotificationEntry[]> {
  const response = await readThroughCache(
    ApiClient.client,
    { method: 'get', url: activeNotificationsURL },
    read,
  );
  const { status, data: body } = response;
  if (status !== 200) {
    throw new ServiceError('http', `Reply with status ${status}`, { status, body });
  }
  const refusal = refusalMessage(body);
  if (refusal !== undefined) throw new ServiceError('refused', refusal, { status, body });
  return readRecord(() => extractNotifications(body));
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
