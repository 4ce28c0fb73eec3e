import type { AxiosInstance } from 'axios';
import { userleavedetails } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { asList, asObject } from '../../lib/json';
import { isAccepted, isClientError } from '../../core/network/errors';
import { LeaveReportModel } from '../models/leave-report-model';

/** The signed-in user's leave history. */
export class LeaveReportService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Transport failures raise an error carrying the client's message
   * ("Connection Error" when it has none); a malformed reply raises its own.
   */
  async fetchLeaveReport(): Promise<LeaveReportModel[]> {
    let response;
    try {
      response = await this.client.get<unknown>(userleavedetails);
    } catch (error) {
      if (isClientError(error)) throw new Error(error.message || 'Connection Error');
      throw error;
    }
    try {
      if (!isAccepted(response.status, response.data)) return [];
      const data = asObject(response.data, 'reply')['data'];
      if (data === null || data === undefined) return [];
      return asList(data, 'leave records').map((entry) => LeaveReportModel.fromJson(entry));
    } catch (error) {
      debugLog(`Error fetching leave report: ${String(error)}`);
      throw error;
    }
  }
}
