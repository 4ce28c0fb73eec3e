import { activeNotificationsURL } from '../config/url';
import { ApiClient } from '../core/network/api-client';

export interface NotificationAnswer {
  httpStatus: number;
  body: unknown;
}

/**
 * GET active_notifications through the shared client (bearer token and
 * session-expiry handling included). Transport failures reject.
 */
export async function requestActiveNotifications(): Promise<NotificationAnswer> {
  const client = ApiClient.client;
  const response = await client.get<unknown>(activeNotificationsURL);
  return { httpStatus: response.status, body: response.data };
}
