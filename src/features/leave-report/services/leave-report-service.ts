/*
 * Fetches the leave history through the shared read cache and turns the reply into models, or
 * throws.
 */
import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../core/network/api-client';
import { readThroughCache, type ReadOptions } from '../../../core/network/server-state';
import { userleavedetails } from '../../../config/url';
import { debugLog } from '../../../lib/debug';
import { asList } from '../../../lib/json';
import { acceptedReply, readRecord } from '../../../core/network/service-error';
import { LeaveReportModel } from '../models/leave-report-model';

/** The signed-in user's leave history. */
export class LeaveReportService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /**
   * The records of an accepted reply (none when it holds no list); otherwise
   * a `ServiceError` that says what happened.
   */
  async fetchLeaveReport(options?: ReadOptions): Promise<LeaveReportModel[]> {
    // The caller's options reach the cache unchanged.
    const response = await readThroughCache(
      this.client,
      { method: 'get', url: userleavedetails },
      options,
    );
    const data = acceptedReply(response).data;
    // Has to come before `asList`, which would treat missing data as unreadable.
    if (data === null || data === undefined) return [];
    try {
      // One bad entry fails the whole read, so callers do not get a partial list.
      return readRecord(() =>
        asList(data, 'leave records').map((entry) => LeaveReportModel.fromJson(entry)),
      );
    } catch (error) {
      // Logged and thrown again, so the caller still learns of the failure.
      debugLog(`Error fetching leave report: ${String(error)}`);
      throw error;
    }
  }
}
