/*
 * Pins down how loosely typed service JSON becomes the directory's staff and leave-balance models.
 * Raw values pass through cleanStaffDate or a plain text conversion into a frozen StaffModel,
 * whose toJson, initials and avatarColorValue are then read back. Leave figures go through toInt
 * instead, so they end up as whole numbers or absent.
 */
import fc from 'fast-check';
import { pastelColors } from '../../../core/ui/theme';
import { cleanStaffDate, StaffModel } from './staff-model';
import { LeaveBalanceModel } from './leave-balance-model';
import { toInt } from '../../../lib/json';

describe('cleanStaffDate', () => {
  // Trimming comes before the placeholder check, so the padded zero date is caught. The 0001-11-30
  // form is matched anywhere in the text, hence the row with a leading x, while the epoch is
  // matched as a prefix: any time on that day is dropped but 1970-01-02 stays. Nothing is parsed,
  // so 'next year' passes through.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['0000-00-00', undefined],
    ['0000-00-00 00:00:00', undefined],
    ['  0000-00-00 ', undefined],
    ['-0001-11-30 00:00:00', undefined],
    ['x0001-11-30', undefined],
    ['1970-01-01', undefined],
    ['1970-01-01T00:00:00Z', undefined],
    ['2026-03-01', '2026-03-01'],
    [' 2026-03-01 08:30:00 ', '2026-03-01 08:30:00'],
    ['1970-01-02', '1970-01-02'],
    ['next year', 'next year'],
    [20260301, '20260301'],
  ])('%j gives %j', (raw, expected) => {
    expect(cleanStaffDate(raw)).toBe(expected);
  });
});

describe('StaffModel.fromJson', () => {
  it('turns every present value into text and cleans the date fields', () => {
    const staff = StaffModel.fromJson({
      id: 42,
      name: 'Sara Ahmed',
      phone: 500000001,
      user_type: 'staff',
      ikama: '2100000001',
      ikama_expiry: '0000-00-00 00:00:00',
      passport_expiry: '2027-05-10 00:00:00',
      register_date: '1970-01-01',
      contract_expiry: '   ',
      leave_duration: 30,
      email: null,
      depart_manager_name: 'Layla Hassan',
    });
    expect(staff.id).toBe('42');
    expect(staff.phone).toBe('500000001');
    expect(staff.leaveDuration).toBe('30');
    expect(staff.ikama).toBe('2100000001');
    expect(staff.ikamaExpiry).toBeUndefined();
    expect(staff.passportExpiry).toBe('2027-05-10 00:00:00');
    expect(staff.registerDate).toBeUndefined();
    expect(staff.contractExpiry).toBeUndefined();
    expect(staff.email).toBeUndefined();
    expect(staff.address).toBeUndefined();
    expect(staff.dptManagerName).toBe('Layla Hassan');
  });

  it.each([
    [{ dpt_manager_name: 'A', depart_manager_name: 'B' }, 'A'],
    [{ dpt_manager_name: null, depart_manager_name: 'B' }, 'B'],
    [{ depart_manager_name: 'B' }, 'B'],
    [{}, undefined],
  ])('department manager of %j is %j', (json, expected) => {
    // The second key is reached through ??, so a null under the first one falls through to 'B'.
    const staff = StaffModel.fromJson(json);
    expect(staff.dptManagerName).toBe(expected);
    expect(staff.toJson()['dpt_manager_name']).toBe(expected ?? null);
  });

  it('gives its keys back with absent values as null', () => {
    const json = StaffModel.fromJson({ id: '7', name: 'Omar', visa_expiry: '2026-01-01' }).toJson();
    expect(json).toMatchObject({ id: '7', name: 'Omar', visa_expiry: '2026-01-01', phone: null });
    // The fixed count catches a key added to or dropped from toJson, which toMatchObject alone
    // could let pass.
    expect(Object.keys(json)).toHaveLength(31);
    expect(json).not.toHaveProperty('depart_manager_name');
  });

  it.each([null, 'text', [1, 2], 3])('refuses %j as a staff object', (json) => {
    expect(() => StaffModel.fromJson(json)).toThrow();
  });

  it('reads any JSON object without throwing, every field text or absent', () => {
    // Keys are drawn from ones fromJson reads, because random keys would hardly ever reach a
    // field. Values may be nested arrays or objects, and whatever lands in the name must also
    // survive the initials getter.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('id', 'name', 'phone', 'ikama_expiry', 'dpt_manager_name'),
          fc.jsonValue(),
        ),
        (json) => {
          const staff = StaffModel.fromJson(json);
          for (const v of Object.values(staff.toJson()))
            expect(v === null || typeof v === 'string').toBe(true);
          expect(typeof staff.initials).toBe('string');
        },
      ),
    );
  });
});

describe('initials', () => {
  // Middle words are skipped, and a single word gives its first two characters. For ' al' they
  // come from the untrimmed name, so the space counts.
  it.each([
    [undefined, '??'],
    ['', '??'],
    ['sara', 'SA'],
    ['s', 'S'],
    ['Sara Ahmed', 'SA'],
    ['  sara   ahmed  ', 'SA'],
    ['noura bint saleh', 'NS'],
    [' al', ' A'],
  ])('of %j is %j', (name, expected) => {
    expect(new StaffModel({ name }).initials).toBe(expected);
  });
});

describe('avatarColorValue', () => {
  // The expected index is the name's length modulo 5: 'Sara Ah' has 7 characters and gets index 2,
  // 'Sara Ahmed' has 10 and wraps to 0.
  it.each([
    [undefined, pastelColors[0]],
    ['', pastelColors[0]],
    ['Sara A', pastelColors[1]],
    ['Sara Ah', pastelColors[2]],
    ['S', pastelColors[1]],
    ['Sa', pastelColors[2]],
    ['Sar', pastelColors[3]],
    ['Sara', pastelColors[4]],
    ['Sara Ahmed', pastelColors[0]],
  ])('of %j is %s', (name, expected) => {
    expect(new StaffModel({ name }).avatarColorValue).toBe(expected);
  });
});

describe('toInt', () => {
  // Numbers are cut towards zero, so -2.5 gives -2 and not -3, whereas text must already be a
  // whole number: 4.6 gives 4 but '4.6' gives undefined.
  it.each([
    [12, 12],
    [0, 0],
    [7.9, 7],
    [4.6, 4],
    [-2.5, -2],
    ['15', 15],
    [' 15 ', 15],
    ['-3', -3],
    ['4.6', undefined],
    ['ten', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[3], undefined],
  ])('%j gives %j', (raw, expected) => {
    expect(toInt(raw)).toBe(expected);
  });
});

describe('LeaveBalanceModel.fromJson', () => {
  it('reads the three figures and ignores the rest', () => {
    const balance = LeaveBalanceModel.fromJson({
      user_id: '4',
      total_allocated_leave: 'abc',
      total_used_leave: '12',
      balanced_leave: 4.6,
      annual_leave_duration: 30,
    });
    expect(balance).toEqual(new LeaveBalanceModel({ totalUsedLeave: 12, balancedLeave: 4 }));
  });

  it('leaves missing figures absent', () => {
    expect(LeaveBalanceModel.fromJson({})).toEqual(new LeaveBalanceModel());
  });
});
