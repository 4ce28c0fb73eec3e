import { anyText, asObject, textOrNull, type JsonObject } from '../../../lib/json';

/** The text fields of a leave request, in their declared order. */
const textKeys = [
  'dpt_manager_status',
  'department',
  'leave_request_date',
  'requested_start_date',
  'requested_end_date',
  'start_date',
  'end_date',
  'ticket_number',
  'ticket_date',
  'leave_type',
  'reason',
  'manager_status',
  'admin_status',
  'status',
  'updated_at',
  'created_at',
  'approved_start_date',
  'approved_end_date',
  'manager_approved_at',
  'admin_approved_at',
  'hr_approved_at',
  'user_name',
  'user_image',
  'travel_type',
  'ticket_type',
  'hr_status',
] as const;

/**
 * The approvers' remarks, one per stage. Read only when they are text: the
 * list's records were readable without them, and a remark of another kind
 * leaves that remark out rather than the request.
 */
const remarkKeys = [
  'manager_reason',
  'department_manager_reason',
  'hr_reason',
  'admin_reason',
] as const;

type TextKey = (typeof textKeys)[number] | (typeof remarkKeys)[number];

export type LeaveModelFields = { readonly id?: string; readonly user_id?: string } & {
  readonly [K in TextKey]?: string;
};

/** One leave request as the service lists it for approvers. */
export class LeaveModel {
  readonly id?: string;
  readonly user_id?: string;
  readonly dpt_manager_status?: string;
  readonly department?: string;
  readonly leave_request_date?: string;
  readonly requested_start_date?: string;
  readonly requested_end_date?: string;
  readonly start_date?: string;
  readonly end_date?: string;
  readonly ticket_number?: string;
  readonly ticket_date?: string;
  readonly leave_type?: string;
  readonly reason?: string;
  readonly manager_status?: string;
  readonly admin_status?: string;
  readonly status?: string;
  readonly updated_at?: string;
  readonly created_at?: string;
  readonly approved_start_date?: string;
  readonly approved_end_date?: string;
  readonly manager_approved_at?: string;
  readonly admin_approved_at?: string;
  readonly hr_approved_at?: string;
  readonly user_name?: string;
  readonly user_image?: string;
  readonly travel_type?: string;
  readonly ticket_type?: string;
  readonly hr_status?: string;
  /** The department manager's remark (the service keeps it under this name). */
  readonly manager_reason?: string;
  /** The manager's remark (the service keeps it under this name). */
  readonly department_manager_reason?: string;
  readonly hr_reason?: string;
  readonly admin_reason?: string;

  constructor(fields: LeaveModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads one entry of the approvers' list. `id` and `user_id` take any value
   * as text; every other key must be text or null, or the record is unreadable.
   */
  static fromJson(json: unknown): LeaveModel {
    const o = asObject(json, 'leave request');
    const fields: { -readonly [K in keyof LeaveModelFields]: LeaveModelFields[K] } = {
      id: anyText(o['id']),
      user_id: anyText(o['user_id']),
    };
    for (const key of textKeys) fields[key] = textOrNull(o[key], key);
    for (const key of remarkKeys) {
      const remark = o[key];
      if (typeof remark === 'string') fields[key] = remark;
    }
    // Read for their kind only; the app does not keep them.
    textOrNull(o['user_ikama'], 'user_ikama');
    textOrNull(o['updated_by'], 'updated_by');
    return new LeaveModel(fields);
  }

  toJson(): JsonObject {
    const v = (x: string | undefined) => x ?? null;
    return {
      dpt_manager_status: v(this.dpt_manager_status),
      id: v(this.id),
      user_id: v(this.user_id),
      department: v(this.department),
      leave_request_date: v(this.leave_request_date),
      requested_start_date: v(this.requested_start_date),
      requested_end_date: v(this.requested_end_date),
      start_date: v(this.start_date),
      end_date: v(this.end_date),
      ticket_number: v(this.ticket_number),
      ticket_date: v(this.ticket_date),
      leave_type: v(this.leave_type),
      reason: v(this.reason),
      manager_status: v(this.manager_status),
      admin_status: v(this.admin_status),
      status: v(this.status),
      name: v(this.user_name),
      user_image: v(this.user_image),
      updated_at: v(this.updated_at),
      created_at: v(this.created_at),
      approved_start_date: v(this.approved_start_date),
      approved_end_date: v(this.approved_end_date),
      manager_approved_at: v(this.manager_approved_at),
      admin_approved_at: v(this.admin_approved_at),
      hr_approved_at: v(this.hr_approved_at),
      travel_type: v(this.travel_type),
      ticket_type: v(this.ticket_type),
      hr_status: v(this.hr_status),
    };
  }
}
