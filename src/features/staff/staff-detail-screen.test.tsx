/*
 * Renders the detail screen from records built with StaffModel.fromJson and checks document tags,
 * expiry colours, the contract row and the contact links. The msw server answers the leave balance
 * request with a status of false, so the balance section settles without a network. The first
 * group works with offsets from the real date, while the second pins the clock and uses fixed
 * dates. Each test ends by waiting for the balance spinner to go, so that the request and its
 * state update do not outlive the test.
 */
import { screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { balancedLeaveURL } from '../../config/url';
import { formatIsoDay } from '../../lib/dates';
import { colors } from '../../core/ui/theme';
import { StaffModel } from './models/staff-model';
import { StaffDetailScreen } from './staff-detail-screen';
import { renderScreen } from '../../test/screen';

const server = setupServer(
  http.post(balancedLeaveURL, () => HttpResponse.json({ status: false, message: 'none' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Counts in local calendar days; setDate rolls over month ends, so 1 from 31 January gives 1
 * February.
 */
const daysFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return formatIsoDay(d);
};

describe('StaffDetailScreen documents', () => {
  it('tags an Iqama past its expiry EXPIRED in red, a valid passport ACTIVE, a missing visa MISSING', async () => {
    // Yesterday and tomorrow are the nearest days on either side of the limit, and being relative
    // they hold on whatever day the test runs.
    const staff = StaffModel.fromJson({
      id: 9,
      name: 'Ali Khan',
      ikama: '2345678901',
      ikama_expiry: daysFromToday(-1),
      passport: 'P1',
      passport_expiry: daysFromToday(1),
      visa: 'N/A',
    });
    renderScreen(<StaffDetailScreen staff={staff} />);
    // Searches inside one card, because the same tag word can stand on several cards and getByText
    // throws on more than one match.
    const tagOf = (label: string) =>
      within(screen.getByRole('group', { name: label })).getByText(/^(ACTIVE|EXPIRED|MISSING)$/);
    const expired = tagOf('Iqama ID');
    const active = tagOf('Passport');
    expect(expired).toHaveTextContent('EXPIRED');
    expect(expired).toHaveStyle({ color: colors.dangerText });
    expect(active).toHaveTextContent('ACTIVE');
    expect(tagOf('Visa')).toHaveTextContent('MISSING');
    // Same shape: the red tag is the green one with other colours.
    expect(expired.className).toBe(active.className);
    expect(expired.style.marginLeft).toBe(active.style.marginLeft);
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading leave balance'));
  });
});

describe('StaffDetailScreen dates and contacts', () => {
  beforeEach(() => {
    // Only Date is faked: timers stay real, so the mocked reply and the waiting helpers still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The given fields are spread last, so a test can also override the default id and name.
  function renderStaff(json: Record<string, unknown>) {
    renderScreen(
      <StaffDetailScreen staff={StaffModel.fromJson({ id: 9, name: 'Ali Khan', ...json })} />,
    );
  }

  it('draws an expiry red only when it has passed or is at most 30 days away, and hides a zero date', async () => {
    // From 1 January, the 31st is exactly 30 days away and drawn in the accent colour; 1 February
    // is 31 days away and is not.
    renderStaff({
      ikama: 'I1',
      ikama_expiry: '2027-01-31',
      passport: 'P1',
      passport_expiry: '2027-02-01',
      visa: 'V1',
      visa_expiry: '0000-00-00',
    });
    // Just one text in the card may end in four digits, or getByText throws; numbers such as I1
    // are too short to match.
    const dateOf = (label: string) =>
      within(screen.getByRole('group', { name: label })).getByText(/\d{4}$/);
    expect(dateOf('Iqama ID')).toHaveTextContent('31 Jan 2027');
    expect(dateOf('Iqama ID')).toHaveStyle({ color: colors.accent });
    expect(dateOf('Passport')).toHaveTextContent('01 Feb 2027');
    expect(dateOf('Passport')).toHaveStyle({ color: colors.text });
    const visa = screen.getByRole('group', { name: 'Visa' });
    expect(visa).not.toHaveTextContent('EXPIRES');
    expect(visa).not.toHaveTextContent('0000');
    expect(visa).toHaveTextContent('ACTIVE');
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading leave balance'));
  });

  it.each([
    ['2026-12-31', '2026-12-31', true],
    ['2027-01-01', '2027-01-01', false],
    ['0000-00-00', 'Not provided', false],
  ])('a contract ending %s shows %j, flagged expired: %s', async (expiry, shown, expired) => {
    renderStaff({ contract_expiry: expiry });
    const card = screen.getByRole('region', { name: 'Employment details' });
    // The label's parent also holds the value and the tag, so both checks stay within this row.
    const row = within(card).getByText('Contract Expiry').parentElement!;
    expect(row).toHaveTextContent(shown);
    expect(within(row).queryByText('EXPIRED') !== null).toBe(expired);
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading leave balance'));
  });

  it('calls and writes through the URL opener, and leaves "N/A" and bad values as text', async () => {
    // Records the arguments and keeps the clicks away from jsdom's own window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    renderStaff({ phone: '+966 50 000 0001', email: 'ali.khan@orvex.example', address: 'Riyadh' });
    const call = screen.getByRole('link', { name: 'Call +966 50 000 0001' });
    // The address drops the spaces, while the link's name keeps the number as written.
    expect(call).toHaveAttribute('href', 'tel:+966500000001');
    call.click();
    const mail = screen.getByRole('link', { name: 'Email ali.khan@orvex.example' });
    mail.click();
    expect(open.mock.calls).toEqual([
      ['tel:+966500000001', '_self'],
      ['mailto:ali.khan@orvex.example', '_self'],
    ]);
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading leave balance'));
  });

  it.each([
    [{ phone: 'N/A', email: 'N/A' }],
    [{ phone: 'javascript:alert(1)', email: 'a@b.example?cc=x@y.example' }],
    [{}],
  ])('offers no link for %j', async (json) => {
    renderStaff(json);
    expect(within(screen.getByRole('region', { name: 'Contact' })).queryAllByRole('link')).toEqual(
      [],
    );
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading leave balance'));
  });
});
