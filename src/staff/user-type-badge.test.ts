/*
 * Pins the colours and the label of a role badge. A role containing "manager", in either case, is
 * orange even when it also names HR; "admin" and "staff" are green. An empty role keeps an empty
 * label, while an absent one reads STAFF.
 */
import { badgeColors, badgeText } from './user-type-badge';

const orange = { color: '#BF360C', background: '#FFF3E0' };
const blue = { color: '#1565C0', background: '#E3F2FD' };
const green = { color: '#2E7D32', background: '#E8F5E9' };

describe('role badge', () => {
  it.each([
    ['Department Manager', orange, 'DEPARTMENT MANAGER'],
    ['hr manager', orange, 'HR MANAGER'],
    ['Manager of HR', orange, 'MANAGER OF HR'],
    ['hr', blue, 'HR'],
    ['HR Officer', blue, 'HR OFFICER'],
    ['staff', green, 'STAFF'],
    ['admin', green, 'ADMIN'],
    ['', green, ''],
    [undefined, green, 'STAFF'],
  ])('%j is drawn %j as %j', (role, colours, text) => {
    expect(badgeColors(role)).toEqual(colours);
    expect(badgeText(role)).toBe(text);
  });
});
