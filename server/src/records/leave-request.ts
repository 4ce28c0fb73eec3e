/** A leave request: the `leave_requests` columns and the records the replies carry. */
import type Database from 'better-sqlite3';
import { statements } from '../db';
import { type Columns, type RowOf, selectList } from './columns';

export const LEAVE_REQUEST_COLUMNS = {
  id: 'integer',
  user_id: 'integer',
  leave_type_id: 'integer',
  request_type: 'text',
  old_leave_id: 'integer?',
  leave_request_date: 'text',
  requested_start_date: 'text',
  requested_end_date: 'text',
  start_date: 'text?',
  end_date: 'text?',
  approved_start_date: 'text?',
  approved_end_date: 'text?',
  ticket_number: 'text?',
  ticket_date: 'text?',
  ticket_type: 'text?',
  travel_type: 'text?',
  reason: 'text',
  status: 'text',
  dpt_manager_status: 'text',
  manager_status: 'text',
  hr_status: 'text',
  admin_status: 'text',
  manager_reason: 'text?',
  department_manager_reason: 'text?',
  hr_reason: 'text?',
  admin_reason: 'text?',
  dpt_manager_approved_at: 'text?',
  manager_approved_at: 'text?',
  hr_approved_at: 'text?',
  admin_approved_at: 'text?',
  leave_request_file: 'text?',
  return_date: 'text?',
  return_reason: 'text?',
  returned_at: 'text?',
  updated_by: 'integer?',
  created_at: 'text',
  updated_at: 'text',
} as const satisfies Columns;

export type LeaveRow = RowOf<typeof LEAVE_REQUEST_COLUMNS>;

/** A request with the names the records show: its type, its user and who changed it last. */
export interface LeaveJoined extends LeaveRow {
  leave_type: string | null;
  user_name: string | null;
  user_image: string | null;
  user_ikama: string | null;
  department: string | null;
  department_id: number | null;
  updated_by_name: string | null;
}

const ROW = `SELECT ${selectList(LEAVE_REQUEST_COLUMNS, 'l')} FROM leave_requests l`;

/** Requests with their names; a WHERE clause on `l` (the request) and `u` (its user) follows. */
export const JOINED = `
  SELECT ${selectList(LEAVE_REQUEST_COLUMNS, 'l')}, t.name AS leave_type, u.name AS user_name,
         u.image AS user_image, u.ikama AS user_ikama, u.department_id AS department_id,
         d.name AS department, ub.name AS updated_by_name
  FROM leave_requests l
  JOIN users u ON u.id = l.user_id
  LEFT JOIN leave_types t ON t.id = l.leave_type_id
  LEFT JOIN departments d ON d.id = u.department_id
  LEFT JOIN users ub ON ub.id = l.updated_by`;

const queries = statements((db) => ({
  byId: db.prepare<[number], LeaveRow>(`${ROW} WHERE l.id = ?`),
  joinedById: db.prepare<[number], LeaveJoined>(`${JOINED} WHERE l.id = ?`),
  ofUser: db.prepare<[number], LeaveRow>(`${ROW} WHERE l.user_id = ? ORDER BY l.id`),
  pendingOf: db.prepare<[number], LeaveRow>(
    `${ROW} WHERE l.user_id = ? AND lower(l.status) = 'pending' LIMIT 1`,
  ),
  liveOverlapping: db.prepare<{ user: number; first: string; last: string }, LeaveRow>(
    `${ROW} WHERE l.user_id = @user AND lower(l.status) = 'approved' AND l.returned_at IS NULL
       AND COALESCE(l.approved_start_date, l.requested_start_date) <= @last
       AND COALESCE(l.approved_end_date, l.requested_end_date) >= @first
     ORDER BY COALESCE(l.approved_start_date, l.requested_start_date) DESC LIMIT 1`,
  ),
  linked: db.prepare<[number, number], LeaveRow>(
    `${ROW} WHERE l.user_id = ? AND (l.id = ? OR l.old_leave_id IS NOT NULL) ORDER BY l.id`,
  ),
}));

/** The leave request with this id. */
export const leaveById = (db: Database.Database, id: number): LeaveRow | undefined =>
  queries(db).byId.get(id);

/** The leave request with this id, with its names. */
export const joinedLeaveById = (db: Database.Database, id: number): LeaveJoined | undefined =>
  queries(db).joinedById.get(id);

/** Every leave request of a user, in id order. */
export const leavesOfUser = (db: Database.Database, userId: number): LeaveRow[] =>
  queries(db).ofUser.all(userId);

/** A request of the user that awaits a decision. */
export const pendingLeaveOf = (db: Database.Database, userId: number): LeaveRow | undefined =>
  queries(db).pendingOf.get(userId);

/**
 * An approved, not yet ended leave of the user with a day from `first` to `last`
 * (the one that starts last).
 */
export const liveLeaveOverlapping = (
  db: Database.Database,
  userId: number,
  first: string,
  last: string,
): LeaveRow | undefined => queries(db).liveOverlapping.get({ user: userId, first, last });

/** The user's requests that may belong to `leaveId`'s family: it and every extension. */
export const linkedLeaves = (db: Database.Database, userId: number, leaveId: number): LeaveRow[] =>
  queries(db).linked.all(userId, leaveId);

const text = (v: string | number | null | undefined): string | null =>
  v === null || v === undefined ? null : String(v);
const orNull = (v: string | null): string | null => (v === null || v === '' ? null : v);

/** A record of `leave_list` and `approve_leave`: every value text or null, except `id` and `user_id`. */
export function approverRecord(l: LeaveJoined) {
  return {
    id: l.id,
    user_id: l.user_id,
    dpt_manager_status: l.dpt_manager_status,
    department: l.department,
    leave_request_date: l.leave_request_date,
    requested_start_date: l.requested_start_date,
    requested_end_date: l.requested_end_date,
    start_date: l.start_date,
    end_date: l.end_date,
    ticket_number: l.ticket_number,
    ticket_date: l.ticket_date,
    ticket_type: l.ticket_type,
    travel_type: l.travel_type,
    leave_type: l.leave_type,
    reason: orNull(l.reason),
    manager_status: l.manager_status,
    hr_status: l.hr_status,
    admin_status: l.admin_status,
    status: l.status,
    updated_at: l.updated_at,
    created_at: l.created_at,
    approved_start_date: l.approved_start_date,
    approved_end_date: l.approved_end_date,
    dpt_manager_approved_at: l.dpt_manager_approved_at,
    manager_approved_at: l.manager_approved_at,
    admin_approved_at: l.admin_approved_at,
    hr_approved_at: l.hr_approved_at,
    user_name: l.user_name,
    user_image: l.user_image,
    user_ikama: l.user_ikama,
    updated_by: l.updated_by_name,
    request_type: l.request_type,
    old_leave_id: text(l.old_leave_id),
    manager_reason: l.manager_reason,
    department_manager_reason: l.department_manager_reason,
    hr_reason: l.hr_reason,
    admin_reason: l.admin_reason,
    leave_request_file: l.leave_request_file,
  };
}

/** A record of `user_leave_details` and `leave_request`. */
export function reportRecord(l: LeaveJoined) {
  return {
    id: l.id,
    leave_type_id: l.leave_type_id,
    leave_type_name: l.leave_type,
    request_type: l.request_type,
    old_leave_id: l.old_leave_id,
    reason: l.reason,
    requested_start_date: l.requested_start_date,
    requested_end_date: l.requested_end_date,
    approved_start_date: l.approved_start_date,
    approved_end_date: l.approved_end_date,
    start_date: l.start_date,
    end_date: l.end_date,
    status: l.status,
    dpt_manager_status: l.dpt_manager_status,
    manager_status: l.manager_status,
    hr_status: l.hr_status,
    admin_status: l.admin_status,
    dpt_manager_approved_at: l.dpt_manager_approved_at,
    manager_approved_at: l.manager_approved_at,
    hr_approved_at: l.hr_approved_at,
    admin_approved_at: l.admin_approved_at,
    manager_reason: l.manager_reason,
    department_manager_reason: l.department_manager_reason,
    hr_reason: l.hr_reason,
    admin_reason: l.admin_reason,
    ticket_number: l.ticket_number,
    ticket_date: l.ticket_date,
    ticket_type: l.ticket_type,
    travel_type: l.travel_type,
    leave_request_file: l.leave_request_file,
    return_date: l.return_date,
    return_reason: l.return_reason,
    created_at: l.created_at,
    updated_at: l.updated_at,
  };
}

/** The `leave_details` of `mobile_dashboard`: the leave the user is on, as approved. */
export function currentLeaveRecord(l: LeaveRow) {
  return {
    id: l.id,
    leave_type_id: l.leave_type_id,
    approved_start_date: l.approved_start_date ?? l.requested_start_date,
    approved_end_date: l.approved_end_date ?? l.requested_end_date,
  };
}
