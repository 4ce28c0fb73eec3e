import { balancedLeaveURL, fetchStaffURL, isEndpointURL } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { asList, isJsonObject, tryDecodeJson } from '../../lib/json';
import { readEnvelope } from '../../core/network/service-error';
import { StorageService } from '../../core/services/storage-service';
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

/** The bearer header, only for catalogue addresses and only with a stored token. */
function authHeaders(url: string): Record<string, string> {
  const token = StorageService.getToken();
  return token && isEndpointURL(url) ? { Authorization: `Bearer ${token}` } : {};
}

async function readBody(response: Response): Promise<unknown> {
  return tryDecodeJson(await response.text());
}

/**
 * The directory's requests. They go through the plain `fetch` with headers
 * of their own, not the shared client: a 401 here is an ordinary failure and
 * does not sign the user out.
 */
export class StaffService {
  constructor(private readonly send: typeof fetch = (...args) => fetch(...args)) {}

  /** One page of staff, optionally filtered by name or staff number; never throws. */
  async getStaffList(page: number, search: string): Promise<StaffListResult> {
    try {
      const url = new URL(fetchStaffURL);
      url.searchParams.set('page', String(page));
      if (search.trim() !== '') url.searchParams.set('search', search);
      const response = await this.send(url.toString(), {
        method: 'GET',
        headers: { ...authHeaders(fetchStaffURL), 'Content-Type': 'application/json' },
      });
      const reply = readEnvelope({ status: response.status, data: await readBody(response) });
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
      const response = await this.send(balancedLeaveURL, {
        method: 'POST',
        headers: authHeaders(balancedLeaveURL),
        body: new URLSearchParams({ user_id: userId }),
      });
      const reply = readEnvelope({ status: response.status, data: await readBody(response) });
      if (!reply.accepted) return undefined;
      const data = reply.data;
      return isJsonObject(data) ? LeaveBalanceModel.fromJson(data) : undefined;
    } catch (error) {
      debugLog(`Error fetching leave details: ${String(error)}`);
      return undefined;
    }
  }
}
