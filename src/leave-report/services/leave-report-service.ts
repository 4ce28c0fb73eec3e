import type { AxiosInstance } from 'axios';
import { userleavedetails } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { asList } from '../../lib/json';
import { readEnvelope, ServiceError, serviceErrorOf } from '../../core/network/service-error';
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
      // No answer or an HTTP error: the client's message, "Connection Error" when it has none.
      const failure = serviceErrorOf(error);
      if (failure.kind === 'offline' || failure.kind === 'http') {
        throw new ServiceError(failure.kind, failure.message || 'Connection Error', {
          status: failure.status,
          body: failure.body,
        });
      }
      throw error;
    }
    try {
      const reply = readEnvelope(response);
      if (!reply.accepted) return [];
      const data = reply.data;
      if (data === null || data === undefined) return [];
      return asList(data, 'leave records').map((entry) => LeaveReportModel.fromJson(entry));
    } catch (error) {
      debugLog(`Error fetching leave report: ${String(error)}`);
      throw error;
    }
  }
}
