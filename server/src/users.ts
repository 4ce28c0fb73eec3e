import type { Context } from 'hono';
import type { Env } from './context';
import type { UserRow } from './records/user';

export type Role = 'staff' | 'department manager' | 'manager' | 'hr' | 'admin';

/** The role of a user's `type` text, compared in lower case. */
export function roleOf(user: Pick<UserRow, 'type'>): Role {
  const t = user.type.trim().toLowerCase().replace(/_/g, ' ');
  if (t === 'department manager' || t === 'dept manager') return 'department manager';
  if (t === 'manager' || t === 'hr' || t === 'admin') return t;
  return 'staff';
}

export function isApprover(user: UserRow): boolean {
  return roleOf(user) !== 'staff';
}

/** The approval stage an approver decides, by role. */
export const STAGE_OF_ROLE = {
  'department manager': 'dpt_manager',
  manager: 'manager',
  hr: 'hr',
  admin: 'admin',
} as const satisfies Record<Exclude<Role, 'staff'>, string>;

/** A user id sent by the app must be the caller's own (an empty one means the caller). */
export function isOwnId(c: Context<Env>, sent: string): boolean {
  return sent === '' || sent === String(c.get('user').id);
}
