/*
 * Turns one leave record from the server into a read-only object whose values are texts, and back
 * into plain JSON. `fromJson` is the way in: it checks that the entry is an object and hands it to
 * the private constructor, which reads each key either with a default or as optional. `toJson`
 * writes the same keys back, so a field added here has to be added in the constructor and in
 * `toJson` as well.
 */
import { anyText, asObject, type JsonObject } from '../../../lib/json';

/** One request of the signed-in user's leave history. */
export class LeaveReportModel {
  readonly id: string;
  readonly leave_type_name: string;
  readonly reason: string;
  /**
   * The optional fields are undefined when the key is missing or null; dates stay as the text
   * received and are not parsed here.
   */
  readonly requested_start_date?: string;
  readonly requested_end_date?: string;
  readonly approved_start_date?: string;
  readonly approved_end_date?: string;
  /**
   * Keeps the server's spelling and letter case, so code that compares it has to normalise it
   * first.
   */
  readonly status: string;
  readonly manager_approved_at?: string;
  readonly dpt_manager_approved_at?: string;
  readonly admin_approved_at?: string;
  readonly hr_approved_at?: string;
  readonly admin_status: string;
  readonly hr_status: string;
  readonly manager_status: string;
  readonly dpt_manager_status: string;
  readonly manager_reason?: string;
  readonly department_manager_reason?: string;
  readonly admin_reason?: string;
  readonly hr_reason?: string;
  readonly created_at: string;
  readonly leave_request_file?: string;

  /**
   * Private, so instances can be made only through `fromJson`, after its object check.
   */
  private constructor(o: JsonObject) {
    // `??` replaces just null and undefined, so an empty text stays empty: a status of '' does not
    // become 'pending', while a missing one does.
    const text = (key: string, fallback: string) => anyText(o[key]) ?? fallback;
    const optional = (key: string) => anyText(o[key]);
    this.id = text('id', '');
    this.leave_type_name = text('leave_type_name', '');
    this.reason = text('reason', '');
    this.requested_start_date = optional('requested_start_date');
    this.requested_end_date = optional('requested_end_date');
    this.approved_start_date = optional('approved_start_date');
    this.approved_end_date = optional('approved_end_date');
    this.status = text('status', 'pending');
    this.manager_approved_at = optional('manager_approved_at');
    this.dpt_manager_approved_at = optional('dpt_manager_approved_at');
    this.admin_approved_at = optional('admin_approved_at');
    this.hr_approved_at = optional('hr_approved_at');
    this.admin_status = text('admin_status', 'pending');
    this.hr_status = text('hr_status', 'pending');
    this.manager_status = text('manager_status', 'pending');
    this.dpt_manager_status = text('dpt_manager_status', 'pending');
    this.manager_reason = optional('manager_reason');
    this.department_manager_reason = optional('department_manager_reason');
    this.admin_reason = optional('admin_reason');
    this.hr_reason = optional('hr_reason');
    this.created_at = text('created_at', '');
    this.leave_request_file = optional('leave_request_file');
  }

  /** Every present value is kept as its text form; an entry must be an object. */
  static fromJson(json: unknown): LeaveReportModel {
    // Throws a `FormatError` for anything that is not an object, null and arrays included; 'leave
    // record' names the value being read.
    return new LeaveReportModel(asObject(json, 'leave record'));
  }

  /**
   * Writes all 22 keys, whatever the input had. Defaults filled in on reading are written as
   * values, so a record without a status comes out as 'pending'.
   */
  toJson(): JsonObject {
    // Null keeps an absent field in the output; `JSON.stringify` would drop a key holding
    // undefined.
    const v = (x: string | undefined) => x ?? null;
    return {
      id: this.id,
      leave_type_name: this.leave_type_name,
      reason: this.reason,
      status: this.status,
      manager_status: this.manager_status,
      dpt_manager_status: this.dpt_manager_status,
      admin_status: this.admin_status,
      hr_status: this.hr_status,
      manager_reason: v(this.manager_reason),
      department_manager_reason: v(this.department_manager_reason),
      admin_reason: v(this.admin_reason),
      hr_reason: v(this.hr_reason),
      requested_start_date: v(this.requested_start_date),
      requested_end_date: v(this.requested_end_date),
      approved_start_date: v(this.approved_start_date),
      approved_end_date: v(this.approved_end_date),
      manager_approved_at: v(this.manager_approved_at),
      dpt_manager_approved_at: v(this.dpt_manager_approved_at),
      admin_approved_at: v(this.admin_approved_at),
      hr_approved_at: v(this.hr_approved_at),
      created_at: this.created_at,
      leave_request_file: v(this.leave_request_file),
    };
  }
}
