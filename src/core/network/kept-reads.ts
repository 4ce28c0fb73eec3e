import {
  activeNotificationsURL,
  balancedLeaveURL,
  complaintsListURL,
  listAssetCategoriesURL,
  listConsumablesURL,
  mobileDashboardURL,
  staffBasedAssetsQtyURL,
  userConsumableDashboardURL,
  userConsumableRequestsURL,
  userleavedetails,
  userProfileURL,
} from '../../config/url';

/**
 * The reads whose last accepted answer is kept on the device and shown while
 * the service cannot be reached: the dashboard figures and balance, the
 * profile, the leave history, the notification list, the consumable counts,
 * catalogue and requests, the stock list and the tickets.
 */
const keptReadURLs: ReadonlySet<string> = new Set([
  mobileDashboardURL,
  balancedLeaveURL,
  userProfileURL,
  userleavedetails,
  activeNotificationsURL,
  userConsumableDashboardURL,
  listAssetCategoriesURL,
  listConsumablesURL,
  userConsumableRequestsURL,
  staffBasedAssetsQtyURL,
  complaintsListURL,
]);

/** A kept read waits this long for an answer before the kept one is shown. */
export const KEPT_READ_TIMEOUT_MS = 20_000;

/** The address without its query, as the catalogue names it. */
export function bareURL(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function isKeptRead(url: string): boolean {
  return keptReadURLs.has(bareURL(url));
}

/**
 * What names one read among a user's kept answers: method, address, query
 * and body (a multipart body is never a kept read).
 */
export function readKey(config: {
  method?: string | undefined;
  url?: string | undefined;
  params?: unknown;
  data?: unknown;
}): string {
  const params = config.params === undefined ? '' : JSON.stringify(config.params);
  const data = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
  return [(config.method ?? 'get').toLowerCase(), config.url ?? '', params, data].join(' ');
}
