import type { AxiosInstance } from 'axios';
import { approveLeaveURL, leaveListURL, leaveRequestURL, leaveTypesURL } from '../../config/url';
import { debugLog } from '../../lib/debug';
import { fileNameOf } from '../../lib/files';
import { asList, asObject, isJsonObject, textOf, type JsonObject } from '../../lib/json';
import {
  foundNoAnswer,
  noConnectionMessage,
  readEnvelope,
  rethrowSessionExpiry,
  serviceErrorOf,
} from '../../core/network/service-error';
import { lengthOf, type LocalFile } from '../../platform/local-file';
import { LeaveModel } from '../models/leave-model';
import { t } from '../../core/i18n';

/** A leave type exactly as the service sends it (`name` and `id` are read). */
export type LeaveType = JsonObject;

export interface LeaveSubmission {
  attachment?: LocalFile;
  startDate: string;
  endDate: string;
  leaveTypeId: string;
  reason: string;
  ticketNumber: string;
  ticketDate: string;
  ticketType: string;
  travelType: string;
  isExtension: boolean;
  oldLeaveId?: string;
  userId: string;
}

/** The fields of `leave_request` in the order the service reads them. */
export function leaveRequestFields(s: LeaveSubmission): Array<[string, string | null]> {
  const fields: Array<[string, string | null]> = [
    ['user_id', s.userId],
    ['requested_start_date', s.startDate],
    ['requested_end_date', s.endDate],
    ['leave_type_id', s.leaveTypeId],
    ['reason', s.reason],
  ];
  if (s.ticketNumber !== '') {
    fields.push(['ticket_number', s.ticketNumber]);
    if (s.ticketDate !== '') fields.push(['ticket_date', s.ticketDate]);
    fields.push(['ticket_type', s.ticketType]);
    fields.push(['travel_type', s.travelType]);
  }
  if (s.isExtension) {
    fields.push(['old_leave_id', s.oldLeaveId ?? null]);
    fields.push(['request_type', 'Extended']);
  }
  return fields;
}

/** The reply of a failed submission, as the controller reads replies. */
function failure(message: string): JsonObject {
  return { status: false, message };
}

/** The leave types, the submission, the approvers' list and their decision. */
export class LeaveServices {
  constructor(private readonly client: AxiosInstance) {}

  async getLeaveTypes(): Promise<LeaveType[]> {
    try {
      const response = await this.client.get<unknown>(leaveTypesURL);
      const reply = readEnvelope(response);
      if (!reply.accepted) return [];
      const data = reply.data;
      if (data === null || data === undefined) return [];
      return asList(data, 'leave types').filter(isJsonObject);
    } catch (error) {
      debugLog('Error fetching leave types: ', error);
      return [];
    }
  }

  /**
   * The requests an approver reviews. A refused reply gives an empty list;
   * no answer, an HTTP error and a list that cannot be read reach the caller
   * as errors, so a failed load is never shown as "nothing to approve".
   */
  async fetchLeaveRequests(): Promise<LeaveModel[]> {
    const response = await this.client.get<unknown>(leaveListURL, { params: {} });
    const reply = readEnvelope({ status: response.status, data: asObject(response.data, 'reply') });
    if (!reply.accepted) return [];
    const payload = reply.data;
    let list: unknown[] = [];
    if (isJsonObject(payload) && payload['data'] !== null && payload['data'] !== undefined) {
      list = asList(payload['data'], 'leave requests');
    } else if (Array.isArray(payload)) {
      list = payload;
    }
    return list.map((entry) => LeaveModel.fromJson(asObject(entry, 'leave request')));
  }

  async approveLeaveRequest(
    leaveId: string,
    status: string,
    approvedStartDate: string,
    approvedEndDate: string,
    remark: string,
  ): Promise<JsonObject> {
    try {
      const response = await this.client.post<unknown>(approveLeaveURL, {
        leave_id: leaveId,
        status,
        approved_start_date: approvedStartDate,
        approved_end_date: approvedEndDate,
        remark,
      });
      return asObject(response.data, 'reply');
    } catch (error) {
      rethrowSessionExpiry(error);
      debugLog('Error approving leave: ', error);
      return failure(foundNoAnswer(error) ? noConnectionMessage() : t('approval.error'));
    }
  }

  async submitLeaveRequest(s: LeaveSubmission): Promise<JsonObject> {
    try {
      const fields = leaveRequestFields(s);
      let body: FormData | JsonObject;
      debugLog('--- LEAVE REQUEST SUBMISSION PAYLOAD ---');
      debugLog(`URL: ${leaveRequestURL}`);
      if (s.attachment) {
        const name = fileNameOf(s.attachment.path);
        const length = await lengthOf(s.attachment);
        const form = new FormData();
        // An extension without a known leave id sends the field empty.
        for (const [key, value] of fields) form.append(key, value ?? '');
        // The part carries only the file name; the bytes go without a media type.
        form.append('leave_request_file', new Blob([s.attachment.file]), name);
        body = form;
        debugLog('Type: Multipart FormData (multipart/form-data)');
        for (const [key, value] of fields) debugLog(`  ${key}: ${value ?? ''}`);
        debugLog(`  File - leave_request_file: filename=${name}, length=${length}`);
      } else {
        body = Object.fromEntries(fields);
        debugLog('Type: JSON / Map');
        debugLog(`  ${textOf(body)}`);
      }
      debugLog('-----------------------------------------');
      const response = await this.client.post<unknown>(leaveRequestURL, body);
      return asObject(response.data, 'reply');
    } catch (error) {
      rethrowSessionExpiry(error);
      const reason = serviceErrorOf(error);
      if (reason.kind === 'offline') return failure(noConnectionMessage());
      if (reason.kind === 'http') {
        const data = reason.body;
        if (isJsonObject(data) && 'message' in data) return failure(textOf(data['message']));
        if (isJsonObject(data) && 'result' in data) return failure(textOf(data['result']));
        return failure(t('return.failed'));
      }
      return failure(t('common.unexpectedErrorOf', { error: String(error) }));
    }
  }
}
