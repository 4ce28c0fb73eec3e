/**
 * How the assets screens read the loose maps the consumables service returns:
 * one reader per map kind, each applying its keys' conversions and fallbacks.
 */
import { attachmentBaseURL } from '../../../config/url';
import { fileNameOf } from '../../../lib/files';
import { anyText, intRule, textOf, type JsonObject } from '../../../lib/json';
import { singleLineText } from '../../../lib/single-line-text';
import { t } from '../../../core/i18n';
import { statusColors, statusTone } from '../../../core/ui/status-tone';
import { colors } from '../../../core/ui/theme';

/** The three request counts; anything absent or not a plain integer is 0. */
export interface ConsumableCounts {
  pending: number;
  approved: number;
  rejected: number;
}

export function readCounts(stats: JsonObject): ConsumableCounts {
  return {
    pending: intRule(stats['pending']),
    approved: intRule(stats['approved']),
    rejected: intRule(stats['rejected']),
  };
}

/** A category's chip label and value; an absent name reads "null". */
export function categoryName(category: JsonObject): string {
  return textOf(category['name']);
}

export interface ConsumableItemView {
  /** Sent back as `asset_id`; empty when absent. */
  id: string;
  /** Empty when absent: what the search and the request sheet use. */
  name: string;
  title: string;
  /** Empty when absent: what the category filter compares. */
  category: string;
  badge: string;
  stock: string;
  /** The stock reads as the number 0: nothing can be requested. */
  outOfStock: boolean;
}

/** True when a stock figure is the number 0 (as "0", "0.00" or " 0 "). */
export function isOutOfStock(stock: string): boolean {
  const trimmed = stock.trim();
  return trimmed !== '' && Number(trimmed) === 0;
}

export function readConsumableItem(item: JsonObject): ConsumableItemView {
  const name = anyText(item['name']);
  const category = anyText(item['category_name']);
  const stock = anyText(item['available_quantity']) ?? '0';
  return {
    id: anyText(item['id']) ?? '',
    name: name ?? '',
    title: singleLineText(name) ?? t('assets.unknownItem'),
    category: category ?? '',
    badge:
      category === undefined ? t('common.notAvailable') : singleLineText(category).toUpperCase(),
    stock,
    outOfStock: isOutOfStock(stock),
  };
}

/** The chip that lists every item. */
export const ALL_CATEGORIES = 'All';

/**
 * Items whose name contains the search text (ignoring case) and whose
 * category equals the selected one exactly, unless "All" is selected.
 */
export function filterConsumables(
  items: readonly JsonObject[],
  search: string,
  category: string,
): JsonObject[] {
  const needle = search.toLowerCase();
  return items.filter((item) => {
    const view = readConsumableItem(item);
    if (!view.name.toLowerCase().includes(needle)) return false;
    return category === ALL_CATEGORIES || view.category === category;
  });
}

export interface ConsumableRequestView {
  title: string;
  category: string;
  quantity: string;
  requestedOn: string;
  managerRemarks: string;
  adminRemarks: string;
  /** The attachment path as sent; empty when there is no attachment. */
  attachmentPath: string;
}

export function readConsumableRequest(request: JsonObject): ConsumableRequestView {
  const category = anyText(request['category_name']);
  const file = anyText(request['consumable_file']);
  return {
    title: singleLineText(anyText(request['asset_name'])) ?? t('assets.unknownItem'),
    category:
      category === undefined ? t('common.notAvailable') : singleLineText(category).toUpperCase(),
    quantity: anyText(request['quantity']) ?? '0',
    requestedOn: anyText(request['created_at']) ?? t('common.notAvailable'),
    managerRemarks: anyText(request['manager_remarks']) ?? '',
    adminRemarks: anyText(request['admin_remarks']) ?? '',
    // `attachment` counts only when `consumable_file` is not sent at all.
    attachmentPath: file ?? anyText(request['attachment']) ?? '',
  };
}

/** The attachment's shown name: the file name of its path, made safe to show. */
export function attachmentName(path: string): string {
  return singleLineText(fileNameOf(path), { fileName: true });
}

/** The attachment's address: the base without "Kelmora/", then the path as sent. */
export function attachmentUrl(path: string): string {
  return `${attachmentBaseURL}${path}`;
}

export interface StaffAssetView {
  /** Empty when absent: what the search matches. */
  name: string;
  title: string;
  given: number;
  returned: number;
  balance: number;
}

export function readStaffAsset(row: JsonObject): StaffAssetView {
  const name = anyText(row['asset_name']);
  return {
    name: name ?? '',
    title: singleLineText(name) ?? t('assets.unknownAsset'),
    given: intRule(row['company_given']),
    returned: intRule(row['staff_returned']),
    balance: intRule(row['balance_quantity']),
  };
}

/** Rows whose name contains the search text, ignoring case, in the service's order. */
export function filterStaffAssets(rows: readonly JsonObject[], search: string): JsonObject[] {
  const needle = search.toLowerCase();
  return rows.filter((row) => readStaffAsset(row).name.toLowerCase().includes(needle));
}

/** A request card's colour: its state's, or a faint grey for a state without a tone. */
export function cardStatusColor(status: string): string {
  const tone = statusTone(status);
  return tone === 'neutral' ? colors.faintIcon : statusColors[tone].mark;
}
