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
  readonly fields: LeaveModelFields;

  constructor(fields: LeaveModelFields) {
    this.fields = Object.freeze({ ...fields });
  }

  get id() {
    return this.fields.id;
  }
  get dpt_manager_status() {
    return this.fields.dpt_manager_status;
  }
  get user_id() {
    return this.fields.user_id;
  }
  get department() {
    return this.fields.department;
  }
  get leave_request_date() {
    return this.fields.leave_request_date;
  }
  get requested_start_date() {
    return this.fields.requested_start_date;
  }
  get requested_end_date() {
    return this.fields.requested_end_date;
  }
  get start_date() {
    return this.fields.start_date;
  }
  get end_date() {
    return this.fields.end_date;
  }
  get ticket_number() {
    return this.fields.ticket_number;
  }
  get ticket_date() {
    return this.fields.ticket_date;
  }
  get leave_type() {
    return this.fields.leave_type;
  }
  get reason() {
    return this.fields.reason;
  }
  get manager_status() {
    return this.fields.manager_status;
  }
  get admin_status() {
    return this.fields.admin_status;
  }
  get status() {
    return this.fields.status;
  }
  get updated_at() {
    return this.fields.updated_at;
  }
  get created_at() {
    return this.fields.created_at;
  }
  get approved_start_date() {
    return this.fields.approved_start_date;
  }
  get approved_end_date() {
    return this.fields.approved_end_date;
  }
  get manager_approved_at() {
    return this.fields.manager_approved_at;
  }
  get admin_approved_at() {
    return this.fields.admin_approved_at;
  }
  get hr_approved_at() {
    return this.fields.hr_approved_at;
  }
  get user_name() {
    return this.fields.user_name;
  }
  get user_image() {
    return this.fields.user_image;
  }
  get travel_type() {
    return this.fields.travel_type;
  }
  get ticket_type() {
    return this.fields.ticket_type;
  }
  get hr_status() {
    return this.fields.hr_status;
  }
  /** The department manager's remark (the service keeps it under this name). */
  get manager_reason() {
    return this.fields.manager_reason;
  }
  /** The manager's remark (the service keeps it under this name). */
  get department_manager_reason() {
    return this.fields.department_manager_reason;
  }
  get hr_reason() {
    return this.fields.hr_reason;
  }
  get admin_reason() {
    return this.fields.admin_reason;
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
    const f = this.fields;
    const v = (x: string | undefined) => x ?? null;
    return {
      dpt_manager_status: v(f.dpt_manager_status),
      id: v(f.id),
      user_id: v(f.user_id),
      department: v(f.department),
      leave_request_date: v(f.leave_request_date),
      requested_start_date: v(f.requested_start_date),
      requested_end_date: v(f.requested_end_date),
      start_date: v(f.start_date),
      end_date: v(f.end_date),
      ticket_number: v(f.ticket_number),
      ticket_date: v(f.ticket_date),
      leave_type: v(f.leave_type),
      reason: v(f.reason),
      manager_status: v(f.manager_status),
      admin_status: v(f.admin_status),
      status: v(f.status),
      name: v(f.user_name),
      user_image: v(f.user_image),
      updated_at: v(f.updated_at),
      created_at: v(f.created_at),
      approved_start_date: v(f.approved_start_date),
      approved_end_date: v(f.approved_end_date),
      manager_approved_at: v(f.manager_approved_at),
      admin_approved_at: v(f.admin_approved_at),
      hr_approved_at: v(f.hr_approved_at),
      travel_type: v(f.travel_type),
      ticket_type: v(f.ticket_type),
      hr_status: v(f.hr_status),
    };
  }
}
