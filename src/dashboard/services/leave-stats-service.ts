/*
 * Posts the leave requests through the axios client it is given and reduces the reply envelope to
 * what the controller needs. The two reading methods produce a `LeaveStatsModel` holding just
 * their own half of the figures, which `LeaveStatsController` merges into its cached record.
 * `returnFromLeave` yields a boolean instead, and the controller reloads both halves only when it
 * is true.
 */
import type { AxiosInstance } from 'axios';
import { balancedLeaveURL, mobileDashboardURL, returnFromLeaveURL } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { asObjectOrNull } from '../../lib/json';
import {
  foundNoAnswer,
  readEnvelope,
  rethrowSessionExpiry,
  serviceErrorOf,
} from '../../core/network/service-error';
import { LeaveStatsModel } from '../models/leave-stats-model';

/** The dashboard, balance and return-from-leave requests. */
export class LeaveStatsService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The controller copies only the counters and leave state from this record, since the leave-day
   * totals are not part of this reply.
   */
  async fetchStats(staffId: string): Promise<LeaveStatsModel | undefined> {
    try {
      const response = await this.client.post<unknown>(mobileDashboardURL, { staff_id: staffId });
      debugLog('Dashboard Stats Response: ', response.data);
      const reply = readEnvelope(response);
      if (!reply.accepted) return undefined;
      return LeaveStatsModel.fromJson({ dashboardData: asObjectOrNull(reply.data, 'data') });
    } catch (error) {
      debugLog('Error fetching dashboard stats: ', error);
      return undefined;
    }
  }

  /**
   * The id goes out as `user_id` here but as `staff_id` in `fetchStats`, though the controller
   * passes the same stored id to both.
   */
  async fetchBalancedLeave(userId: string): Promise<LeaveStatsModel | undefined> {
    try {
      const response = await this.client.post<unknown>(balancedLeaveURL, { user_id: userId });
      debugLog('Balanced Leave Response: ', response.data);
      const reply = readEnvelope(response);
      if (!reply.accepted) return undefined;
      return LeaveStatsModel.fromJson({ balancedData: asObjectOrNull(reply.data, 'data') });
    } catch (error) {
      debugLog('Error fetching balanced leave: ', error);
      return undefined;
    }
  }

  async returnFromLeave(
    leaveId: string,
    returnDate: string,
    returnReason: string,
  ): Promise<boolean> {
    try {
      const response = await this.client.post<unknown>(returnFromLeaveURL, {
        leave_id: leaveId,
        return_date: returnDate,
        return_reason: returnReason,
      });
      return readEnvelope(response).accepted;
    } catch (error) {
      // Comes first so that an error it rethrows leaves the method before it can be logged and
      // flattened to false.
      rethrowSessionExpiry(error);
      debugLog('Error returning from leave: ', error);
      // No answer: the caller tells the user the service could not be reached.
      if (foundNoAnswer(error)) throw serviceErrorOf(error);
      return false;
    }
  }
}
