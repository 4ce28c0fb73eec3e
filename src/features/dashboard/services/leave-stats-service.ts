/*
 * Sends the leave requests and converts the replies. Both reads take the same path:
 * readThroughCache gets the reply, acceptedReply checks it, and readRecord runs the conversion to
 * a LeaveStatsModel. The return from leave goes through sendWrite instead and names the URLs whose
 * data it changes.
 */
import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../core/network/api-client';
import { readThroughCache, sendWrite, type ReadOptions } from '../../../core/network/server-state';
import {
  balancedLeaveURL,
  mobileDashboardURL,
  returnFromLeaveURL,
  userleavedetails,
} from '../../../config/url';
import { debugLog } from '../../../lib/debug';
import { asObjectOrNull } from '../../../lib/json';
import { acceptedReply, readRecord } from '../../../core/network/service-error';
import { LeaveStatsModel } from '../models/leave-stats-model';

/**
 * The dashboard, balance and return-from-leave requests. Each gives its
 * record or throws a `ServiceError` that says what happened.
 */
export class LeaveStatsService {
  /**
   * A client can be passed in, so that a test can answer the requests itself.
   */
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /**
   * Fills the dashboard half only; the three totals are 0 in this record.
   */
  async fetchStats(staffId: string, read?: ReadOptions): Promise<LeaveStatsModel> {
    const response = await readThroughCache(
      this.client,
      { method: 'post', url: mobileDashboardURL, data: { staff_id: staffId } },
      read,
    );
    debugLog('Dashboard Stats Response: ', response.data);
    const data = acceptedReply(response).data;
    // Passed as a function so that an error in the conversion arises inside readRecord and
    // surfaces as an unreadable reply. A null payload is no error and gives zeros.
    return readRecord(() =>
      LeaveStatsModel.fromJson({ dashboardData: asObjectOrNull(data, 'data') }),
    );
  }

  /**
   * Fills only the three totals; the counters stay 0 and the state ''.
   */
  async fetchBalancedLeave(userId: string, read?: ReadOptions): Promise<LeaveStatsModel> {
    const response = await readThroughCache(
      this.client,
      { method: 'post', url: balancedLeaveURL, data: { user_id: userId } },
      read,
    );
    debugLog('Balanced Leave Response: ', response.data);
    const data = acceptedReply(response).data;
    return readRecord(() =>
      LeaveStatsModel.fromJson({ balancedData: asObjectOrNull(data, 'data') }),
    );
  }

  /** Marks the return to work; completes when the service accepted it. */
  async returnFromLeave(leaveId: string, returnDate: string, returnReason: string): Promise<void> {
    const body = { leave_id: leaveId, return_date: returnDate, return_reason: returnReason };
    // A return changes the dashboard, the balance and the history.
    const response = await sendWrite(
      `${returnFromLeaveURL} ${JSON.stringify(body)}`,
      () => this.client.post<unknown>(returnFromLeaveURL, body),
      { changes: [mobileDashboardURL, balancedLeaveURL, userleavedetails] },
    );
    // The result is not needed, but the call is: it throws when the reply was not accepted.
    acceptedReply(response);
  }
}
