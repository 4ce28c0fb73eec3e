/*
 * Checks the labels for states and roles, and the placing of elements inside a translated line.
 * The label tests read each value in English first, where it comes back as sent, and then switch
 * to Arabic, so they rely on `afterEach` leaving English behind.
 */
import { render } from '@testing-library/react';
import { setLanguage } from './i18n';
import { tNodes } from './rich';
import { roleLabel, statusLabel } from './status';

afterEach(() => setLanguage('en', { remember: false }));

describe('what the app knows, named in the shown language', () => {
  it.each([
    ['pending', 'leave', 'قيد الانتظار'],
    ['Approved', 'leave', 'معتمدة'],
    ['rejected', 'leave', 'مرفوضة'],
    ['approved', 'request', 'معتمد'],
    ['rejected', 'request', 'مرفوض'],
    ['complete', 'leave', 'مكتملة'],
    ['admin reply', 'leave', 'رد الشؤون الإدارية'],
    ['closed', 'leave', 'مغلقة'],
    ['on hold', 'leave', 'on hold'],
  ] as const)('the state %j of a %s in Arabic is %j', async (status, of, arabic) => {
    expect(statusLabel(status, of)).toBe(status);
    await setLanguage('ar', { remember: false });
    // The lookup ignores case, so 'Approved' finds its entry, while 'on hold' has none and stays
    // as sent.
    expect(statusLabel(status, of)).toBe(arabic);
  });

  it.each([
    ['staff', 'موظف'],
    ['HR', 'الموارد البشرية'],
    ['Manager', 'مدير'],
    ['Department  Manager', 'مدير القسم'],
    ['admin', 'الشؤون الإدارية'],
    ['Driver', 'Driver'],
  ])('the role %j in Arabic is %j, and as sent in English', async (role, arabic) => {
    expect(roleLabel(role)).toBe(role);
    await setLanguage('ar', { remember: false });
    // Inner spaces are collapsed before the lookup, so 'Department  Manager' with two spaces still
    // matches.
    expect(roleLabel(role)).toBe(arabic);
  });
});

describe('tNodes', () => {
  it('puts elements in a message’s placeholders and plain values as text', async () => {
    await setLanguage('ar', { remember: false });
    const { container } = render(
      <p>{tNodes('tickets.raisedOn', { date: <bdi>2027-01-01 02:32:12</bdi> })}</p>,
    );
    // The fragments `tNodes` wraps around its parts leave no markup, so the line is plain text
    // plus the `bdi` element.
    expect(container.querySelector('p')?.innerHTML).toBe(
      'تاريخ الرفع: <bdi>2027-01-01 02:32:12</bdi>',
    );
    const { container: counted } = render(
      <p>{tNodes('assets.stock', { count: <bdi>-1</bdi> })}</p>,
    );
    expect(counted.querySelector('p')?.innerHTML).toBe('المخزون: <bdi>-1</bdi>');
  });
});
