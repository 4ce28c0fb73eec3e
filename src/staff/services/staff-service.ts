import type { AxiosInstance } from 'axios';
import { balancedLeaveURL, fetchStaffURL } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { asList, isJsonObject } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import { readEnvelope } from '../../core/network/service-error';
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

/** What a failed page load gives: no records and no further pages. */
const emptyPage = (): StaffListResult => ({ staff: [], current_page: 1, total_pages: 0 });

/**
 * The directory's own rules on the shared client: a 401 or an expired-session
 * reply here is an ordinary failure that does not sign the user out, the
 * requests carry only the headers set here (and the bearer token), and a
 * failed request gives nothing, never an answer kept from an earlier one.
 */
const directoryRequest = {
  signOutOnExpiry: false,
  exactHeaders: true,
  keepsLastKnown: false,
} as const;

/** The directory's requests. */
export class StaffService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /** One page of staff, optionally filtered by name or staff number; never throws. */
  async getStaffList(page: number, search: string): Promise<StaffListResult> {
    try {
      const params: Record<string, string> = { page: String(page) };
      if (search.trim() !== '') params['search'] = search;
      const response = await this.client.get<unknown>(fetchStaffURL, {
        ...directoryRequest,
        params,
        headers: { 'Content-Type': 'application/json' },
      });
      const reply = readEnvelope(response);
      const body = reply.body;
      if (!reply.accepted || !body) return emptyPage();
      const data = reply.data;
      if (data === null || data === undefined) return emptyPage();
      return {
        staff: asList(data, 'data').map((item) => StaffModel.fromJson(item)),
        current_page: body['current_page'],
        total_pages: body['total_pages'],
        total_items: body['total_items'],
        limit: body['limit'],
      };
    } catch (error) {
      debugLog(`Error getting staff list: ${String(error)}`);
      return emptyPage();
    }
  }

  /** The leave balance of one staff member; absent on any failure. */
  async fetchLeaveBalanceDetails(userId: string): Promise<LeaveBalanceModel | undefined> {
    try {
      const response = await this.client.post<unknown>(
        balancedLeaveURL,
        new URLSearchParams({ user_id: userId }),
        directoryRequest,
      );
      const reply = readEnvelope(response);
      if (!reply.accepted) return undefined;
      const data = reply.data;
      return isJsonObject(data) ? LeaveBalanceModel.fromJson(data) : undefined;
    } catch (error) {
      debugLog(`Error fetching leave details: ${String(error)}`);
      return undefined;
    }
  }
}
