import type { AxiosInstance } from 'axios';
import { readThroughCache, type ReadOptions } from '../../../core/network/server-state';
import { balancedLeaveURL, fetchStaffURL } from '../../../config/url';
import { asList, asObject } from '../../../lib/json';
import { ApiClient } from '../../../core/network/api-client';
import { acceptedReply, readRecord } from '../../../core/network/service-error';
import { LeaveBalanceModel } from '../models/leave-balance-model';
import { StaffModel } from '../models/staff-model';

/** One page of the directory with the service's paging keys as it sent them. */
export interface StaffListResult {
  staff: StaffModel[];
  current_page?: unknown;
  total_pages?: unknown;
  total_items?: unknown;
  limit?: unknown;
}

/**
 * The directory's own rules on the shared client: a 401 or an expired-session
 * reply here is an ordinary failure that does not sign the user out, the
 * requests carry only the headers set here (and the bearer token), and a
 * failed request fails, never answered from an earlier one kept on the device.
 */
const directoryRequest = {
  signOutOnExpiry: false,
  exactHeaders: true,
} as const;

/** The directory's requests. */
export class StaffService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /**
   * One page of staff, optionally filtered by name or staff number. An
   * accepted reply without a list is a page with no records and no further
   * pages.
   */
  async getStaffList(page: number, search: string, read?: ReadOptions): Promise<StaffListResult> {
    const params: Record<string, string> = { page: String(page) };
    if (search.trim() !== '') params['search'] = search;
    const response = await readThroughCache(
      this.client,
      {
        method: 'get',
        url: fetchStaffURL,
        ...directoryRequest,
        params,
        headers: { 'Content-Type': 'application/json' },
      },
      { ...read, keep: false },
    );
    const { body, data } = acceptedReply(response);
    if (data === null || data === undefined) return { staff: [], current_page: 1, total_pages: 0 };
    return {
      staff: readRecord(() => asList(data, 'data').map((item) => StaffModel.fromJson(item))),
      current_page: body['current_page'],
      total_pages: body['total_pages'],
      total_items: body['total_items'],
      limit: body['limit'],
    };
  }

  /** The leave balance of one staff member. */
  async fetchLeaveBalanceDetails(userId: string, read?: ReadOptions): Promise<LeaveBalanceModel> {
    const response = await readThroughCache(
      this.client,
      {
        method: 'post',
        url: balancedLeaveURL,
        data: new URLSearchParams({ user_id: userId }),
        ...directoryRequest,
      },
      { ...read, keep: false },
    );
    const data = acceptedReply(response).data;
    return readRecord(() => LeaveBalanceModel.fromJson(asObject(data, 'data')));
  }
}
