import type { AppContext, UserRow } from './context';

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

export function findUser(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Full address of a stored upload path ("uploads/..."), served under /hr/backend/. */
export function fullAddress(ctx: AppContext, stored: string | null): string | null {
  if (!stored) return null;
  if (/^https?:\/\//.test(stored)) return stored;
  return `${ctx.publicOrigin}/hr/backend/${stored}`;
}

/** The `user` object of the login reply. */
export function loginUser(ctx: AppContext, u: UserRow) {
  const dept = u.department_id
    ? (ctx.db.prepare('SELECT name FROM departments WHERE id = ?').get(u.department_id) as
        { name: string } | undefined)
    : undefined;
  return {
    id: u.id,
    staff_id: u.id,
    name: u.name,
    phone: u.phone,
    email: u.email,
    image: fullAddress(ctx, u.image),
    type: u.type,
    user_type: u.type,
    department_id: u.department_id,
    department_name: dept?.name ?? null,
    status: u.status,
  };
}
