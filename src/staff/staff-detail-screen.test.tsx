/*
 * Renders the detail screen with a real StaffModel and checks the tags on the three identity
 * documents. The balance request is answered by a local server with a refusal, because the screen
 * sends it on opening whatever the test is about.
 */
import { render, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { balancedLeaveURL } from '../config/url';
import { navigatorKey } from '../core/navigation';
import { ScreenContextReact } from '../core/navigation/screen-context';
import { formatIsoDay } from '../lib/dates';
import { colors } from '../core/ui/theme';
import { StaffModel } from './models/staff-model';
import { StaffDetailScreen } from './staff-detail-screen';

const server = setupServer(
  http.post(balancedLeaveURL, () => HttpResponse.json({ status: false, message: 'none' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * setDate carries over month and year ends, so -1 on the first of a month gives the last day of
 * the month before.
 */
const daysFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return formatIsoDay(d);
};

describe('StaffDetailScreen documents', () => {
  it('tags an Iqama past its expiry EXPIRED in red, a valid passport ACTIVE, a missing visa MISSING', async () => {
    // Going through fromJson applies the same date cleaning as real records. The visa number 'N/A'
    // counts as no number.
    const staff = StaffModel.fromJson({
      id: 9,
      name: 'Ali Khan',
      ikama: '2345678901',
      ikama_expiry: daysFromToday(-1),
      passport: 'P1',
      passport_expiry: daysFromToday(1),
      visa: 'N/A',
    });
    render(
      <ScreenContextReact.Provider value={{ mounted: true, navigator: navigatorKey }}>
        <StaffDetailScreen staff={staff} />
      </ScreenContextReact.Provider>,
    );
    // The search stays inside one card's group, since all three cards hold a tag.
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
    // Waits until the balance request has settled, so it does not update the screen after the test
    // is over.
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading leave balance'));
  });
});
