/*
 * Pins LeaveModel's reading and writing with hand-picked records: which values become text, which
 * make the whole record fail and which are merely left out. The last case reads a record and
 * writes it back to fix the shape toJson gives.
 */
import { FormatError } from '../../../lib/json';
import { LeaveModel } from './leave-model';

describe('LeaveModel.fromJson', () => {
  it('keeps texts, turns any id and user id into text, and leaves absent keys absent', () => {
    const m = LeaveModel.fromJson({
      id: 57,
      user_id: true,
      user_name: 'Sara',
      status: 'Pending',
      ticket_date: '0000-00-00',
      hr_status: null,
      user_ikama: null,
    });
    expect([m.id, m.user_id, m.user_name, m.status, m.ticket_date]).toEqual([
      '57',
      'true',
      'Sara',
      'Pending',
      '0000-00-00',
    ]);
    expect(m.hr_status).toBeUndefined();
    expect(m.reason).toBeUndefined();
  });

  it.each([
    ['department', 5],
    ['status', true],
    ['reason', { text: 'x' }],
    ['user_ikama', 1234],
    ['updated_by', 3],
  ])('is unreadable when %s is %j', (key, value) => {
    // The id is fine in each row, so the other key alone causes the failure. user_ikama and
    // updated_by count too, although the model keeps neither.
    expect(() => LeaveModel.fromJson({ id: 1, [key]: value })).toThrow(FormatError);
  });

  it.each([
    ['text', 'Fine by me', 'Fine by me'],
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['an object', { text: 'x' }, undefined],
  ])('reads a remark that is %s, keeping the request readable', (_kind, remark, read) => {
    const m = LeaveModel.fromJson({ id: 1, manager_reason: remark, hr_reason: 'HR note' });
    expect(m.manager_reason).toBe(read);
    expect(m.hr_reason).toBe('HR note');
  });

  it('writes the user name back under "name", absent fields as null, in key order', () => {
    const json = LeaveModel.fromJson({ id: '3', user_name: 'Omar' }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['dpt_manager_status', 'id', 'user_id']);
    // The 26 text keys plus id and user_id make 28; the four remarks are not written.
    expect(keys).toHaveLength(28);
    expect(json['name']).toBe('Omar');
    expect(json).not.toHaveProperty('user_name');
    expect(json['reason']).toBeNull();
  });
});
