import { ok } from '../../http';
import type { Routes } from '../../router';

/** leave_types: every leave type, in id order. */
export function registerLeaveTypes(r: Routes): void {
  const all = r.ctx.db.prepare('SELECT id, name, description FROM leave_types ORDER BY id');
  r.get('leave_types', (c) => ok(c, 'Leave types fetched successfully', all.all()));
}
