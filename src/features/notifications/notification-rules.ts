import { notificationImageBaseURL } from '../../config/url';
import { readServiceDate } from '../../lib/dates';
import { formatWrittenDayMonthYearTime } from '../../core/i18n/dates';
import { anyText, asList, isJsonObject, type JsonObject } from '../../lib/json';
import { t } from '../../core/i18n';

/** At most this many notifications are read from an answer. */
export const NOTIFICATION_LIMIT = 10;

/** One active notification as the screens read it. */
export interface NotificationEntry {
  /** Dismissal identifier; "" when the service sent none. */
  id: string;
  /** Heading; absent when the service sent none (each view has its own stand-in). */
  title?: string;
  body: string;
  /** The picture value as sent: a full address or a file name; "" for none. */
  image: string;
  /** The date text of the list's cards; "" for none. */
  date: string;
}

/** The first present (non-null) value among `keys`. */
function firstPresent(obj: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = obj[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

/** Reads one notification object. */
export function parseNotification(obj: JsonObject): NotificationEntry {
  const date = firstPresent(obj, 'created_at', 'start_date');
  return {
    id: anyText(obj['id']) ?? '',
    title: anyText(obj['title']),
    body: anyText(firstPresent(obj, 'description', 'details')) ?? '',
    image: anyText(firstPresent(obj, 'image_url', 'image')) ?? '',
    // The date line takes text only; any other kind of value shows no date.
    date: typeof date === 'string' ? date : '',
  };
}

/** A "notifications" member that must be a list when present. */
function notificationsOf(obj: JsonObject): unknown[] {
  const value = obj['notifications'];
  if (value === null || value === undefined) return [];
  return asList(value, 'notifications');
}

/**
 * The notification list of an HTTP 200 answer, cut to the first ten entries.
 * A "notifications" member that is not a list raises a FormatError. Entries
 * that are not objects are skipped after the cut.
 */
export function extractNotifications(body: unknown): NotificationEntry[] {
  let list: unknown[] = [];
  if (isJsonObject(body)) {
    if (body['status'] === true) {
      const data = body['data'];
      if (isJsonObject(data)) list = notificationsOf(data);
      else if (Array.isArray(data)) list = data;
      else list = notificationsOf(body);
    }
  } else if (Array.isArray(body)) {
    list = body;
  }
  return list.slice(0, NOTIFICATION_LIMIT).filter(isJsonObject).map(parseNotification);
}

/** The error text of an answer object whose `status` is not true, if it is one. */
export function refusalMessage(body: unknown): string | undefined {
  if (!isJsonObject(body) || body['status'] === true) return undefined;
  return anyText(body['message']) ?? t('notifications.loadFailed');
}

/** The entries not yet dismissed on this device, in their order. */
export function undismissed(
  entries: NotificationEntry[],
  dismissed: readonly string[],
): NotificationEntry[] {
  return entries.filter((e) => !dismissed.includes(e.id));
}

/**
 * The picture address of a notification: none for "", a web address as it
 * is, and any other value as a file name under the notification-image base.
 */
export function notificationImageUrl(
  value: string,
  base: string = notificationImageBaseURL,
): string {
  if (value === '') return '';
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  return `${base}${value}`;
}

/**
 * The list's date line: "" stays "", an ISO date or date-time reads as
 * "dd MMM yyyy, hh:mm a" with the date and time as written, in the zone the
 * text names (local time without one) and never converted to the device's;
 * anything else is shown as it is.
 */
export function formatNotificationDate(text: string): string {
  if (text === '') return '';
  const written = readServiceDate(text);
  return written ? formatWrittenDayMonthYearTime(written) : text;
}
