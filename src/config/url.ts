/**
 * Endpoint catalogue. Every service address is `baseURL` followed by a fixed
 * endpoint name; nothing else in the app builds service addresses.
 */

function readOrigin(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text === '' ? fallback : text).replace(/\/+$/, '');
}

/** Scheme, host and port of the HR service. */
export const serviceOrigin = readOrigin(
  import.meta.env.VITE_SERVICE_ORIGIN,
  'http://localhost:8787',
);

/** Origin of the notification pictures; the service origin unless set. */
export const notificationImageOrigin = readOrigin(
  import.meta.env.VITE_NOTIFICATION_IMAGE_ORIGIN,
  serviceOrigin,
);

export const baseURL = `${serviceOrigin}/hr/backend/Kelmora/`;
/** Photo paths from the service are appended to this unchanged. */
export const imageBaseURL = baseURL;
/** Notification pictures live under their own base address. */
export const notificationImageBaseURL = `${notificationImageOrigin}/kelmora_test/uploads/notifications/`;

export const loginURL = `${baseURL}login`;
export const mobileDashboardURL = `${baseURL}mobile_dashboard`;
export const balancedLeaveURL = `${baseURL}balanced_leave`;
export const returnFromLeaveURL = `${baseURL}returnFromLeave`;
export const activeNotificationsURL = `${baseURL}active_notifications`;
export const leaveTypesURL = `${baseURL}leave_types`;
export const leaveRequestURL = `${baseURL}leave_request`;
export const leaveListURL = `${baseURL}leave_list`;
export const approveLeaveURL = `${baseURL}approve_leave`;
export const fetchStaffURL = `${baseURL}list_users`;
export const userleavedetails = `${baseURL}user_leave_details`;
export const userConsumableDashboardURL = `${baseURL}user_consumable_dashboard`;
export const listAssetCategoriesURL = `${baseURL}list_asset_categories`;
export const listConsumablesURL = `${baseURL}list_consumables`;
export const requestConsumableURL = `${baseURL}request_consumable`;
export const userConsumableRequestsURL = `${baseURL}user_consumable_requests`;
export const staffBasedAssetsQtyURL = `${baseURL}Staff_based_assets_qty`;
export const createComplaintURL = `${baseURL}create_complaint`;
export const complaintsListURL = `${baseURL}complaints_list`;
export const userProfileURL = `${baseURL}user_profile`;
export const updateProfileImageURL = `${baseURL}update_profile_image`;

/** Every endpoint address; the bearer token is sent to these and nowhere else. */
export const endpointURLs: readonly string[] = [
  loginURL,
  mobileDashboardURL,
  balancedLeaveURL,
  returnFromLeaveURL,
  activeNotificationsURL,
  leaveTypesURL,
  leaveRequestURL,
  leaveListURL,
  approveLeaveURL,
  fetchStaffURL,
  userleavedetails,
  userConsumableDashboardURL,
  listAssetCategoriesURL,
  listConsumablesURL,
  requestConsumableURL,
  userConsumableRequestsURL,
  staffBasedAssetsQtyURL,
  createComplaintURL,
  complaintsListURL,
  userProfileURL,
  updateProfileImageURL,
];

/** True when `url` (query string ignored) is one of the catalogue's endpoints. */
export function isEndpointURL(url: string): boolean {
  const q = url.indexOf('?');
  const bare = q === -1 ? url : url.slice(0, q);
  return endpointURLs.includes(bare);
}

/**
 * Base of attachment addresses: the base address with every "Kelmora/" removed,
 * so a stored path such as "uploads/x.pdf" resolves under /hr/backend/.
 */
export const attachmentBaseURL = baseURL.split('Kelmora/').join('');
