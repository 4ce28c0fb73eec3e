import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../core/network/api-client';
import { readThroughCache, sendWrite, type ReadOptions } from '../../../core/network/server-state';
import {
  approveLeaveURL,
  balancedLeaveURL,
  leaveListURL,
  leaveRequestURL,
  leaveTypesURL,
  mobileDashboardURL,
  userleavedetails,
} from '../../../config/url';
import { debugLog } from '../../../lib/debug';
import { fileNameOf } from '../../../lib/files';
import { asList, asObject, isJsonObject, textOf, type JsonObject } from '../../../lib/json';
import { acceptedReply, readRecord, type AcceptedReply } from '../../../core/network/service-error';
import { lengthOf, type LocalFile } from '../../../platform/local-file';
import { LeaveModel } from '../models/leave-model';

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

/**
 * The leave types, the submission, the approvers' list and their decision.
 * Each gives its record or throws a `ServiceError` that says what happened.
 */
export class LeaveServices {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /** The leave types of an accepted reply; a reply without a list gives none. */
  async getLeaveTypes(read?: ReadOptions): Promise<LeaveType[]> {
    const response = await readThroughCache(
      this.client,
      { method: 'get', url: leaveTypesURL },
      read,
    );
    const reply = acceptedReply(response);
    const data = reply.data;
    if (data === null || data === undefined) return [];
    return readRecord(() => asList(data, 'leave types').filter(isJsonObject));
  }

  /**
   * The requests an approver reviews: the payload's own `data` list or the
   * bare list; an object payload without a list gives none. A list that
   * cannot be read whole is `unreadable`.
   */
  async fetchLeaveRequests(read?: ReadOptions): Promise<LeaveModel[]> {
    const response = await readThroughCache(
      this.client,
      { method: 'get', url: leaveListURL, params: {} },
      read,
    );
    const payload = acceptedReply(response).data;
    return readRecord(() => {
      let list: unknown[] = [];
      if (isJsonObject(payload) && payload['data'] !== null && payload['data'] !== undefined) {
        list = asList(payload['data'], 'leave requests');
      } else if (Array.isArray(payload)) {
        list = payload;
      }
      return list.map((entry) => LeaveModel.fromJson(asObject(entry, 'leave request')));
    });
  }

  /** Sends an approver's decision; gives the accepted reply. */
  async approveLeaveRequest(
    leaveId: string,
    status: string,
    approvedStartDate: string,
    approvedEndDate: string,
    remark: string,
  ): Promise<AcceptedReply> {
    const decision = {
      leave_id: leaveId,
      status,
      approved_start_date: approvedStartDate,
      approved_end_date: approvedEndDate,
      remark,
    };
    // The approvers' list and the staff balances change with a decision.
    const response = await sendWrite(
      `${approveLeaveURL} ${JSON.stringify(decision)}`,
      () => this.client.post<unknown>(approveLeaveURL, decision),
      { changes: [leaveListURL, balancedLeaveURL] },
    );
    return acceptedReply(response, { anySuccessStatus: true });
  }

  /** Sends a leave request, as JSON or with its attachment as a form; gives the accepted reply. */
  async submitLeaveRequest(s: LeaveSubmission): Promise<AcceptedReply> {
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
    // A request changes the dashboard, the balance, the history and the approvers' list.
    const response = await sendWrite(
      `${leaveRequestURL} ${JSON.stringify([...fields])}`,
      () => this.client.post<unknown>(leaveRequestURL, body),
      { changes: [mobileDashboardURL, balancedLeaveURL, userleavedetails, leaveListURL] },
    );
    return acceptedReply(response, { anySuccessStatus: true });
  }
}
