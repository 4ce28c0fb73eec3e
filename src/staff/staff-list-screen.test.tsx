/*
 * Checks the staff directory screen against mocked HTTP replies, and the fade time of its rows.
 * Each screen test registers its reply for the staff URL before it renders, so the handler is in
 * place when the list is requested. The first result is awaited with a `findBy` query; the checks
 * after it can then be synchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchStaffURL } from '../config/url';
import { navigatorKey } from '../core/navigation';
import { ScreenContextReact } from '../core/navigation/screen-context';
import { rowFadeMs, StaffListScreen } from './staff-list-screen';

const server = setupServer();
// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function renderScreen() {
  return render(
    <ScreenContextReact.Provider value={{ mounted: true, navigator: navigatorKey }}>
      <StaffListScreen />
    </ScreenContextReact.Provider>,
  );
}

describe('StaffListScreen', () => {
  it('shows the spinner, then rows with fallbacks for a missing name and phone', async () => {
    server.use(
      http.get(fetchStaffURL, () =>
        HttpResponse.json({
          status: true,
          data: [{ id: 1, name: 'Sara Ahmed', phone: '0500', user_type: 'hr' }, { id: 2 }],
          current_page: 1,
          total_pages: 1,
        }),
      ),
    );
    renderScreen();
    expect(screen.getByLabelText('Loading staff')).toBeInTheDocument();
    // Checked before anything is awaited: a list still loading must not pass for an empty one.
    expect(screen.queryByRole('heading', { name: 'No Staff Found' })).toBeNull();
    // The second record holds only an id, so name, phone and role all come from fallbacks.
    const unknown = await screen.findByRole('button', { name: 'Unknown, N/A, STAFF' });
    // The initials are drawn by the style sheet from the avatar's attribute.
    expect(unknown.querySelector('[data-initials]')).toHaveAttribute('data-initials', '??');
    const sara = screen.getByRole('button', { name: 'Sara Ahmed, 0500, HR' });
    expect(sara).toHaveStyle({ animationDuration: '300ms' });
    expect(unknown).toHaveStyle({ animationDuration: '360ms' });
  });

  it('shows the empty state and the clear button only while there is text', async () => {
    server.use(
      http.get(fetchStaffURL, () =>
        HttpResponse.json({ status: false, message: 'No staff found' }),
      ),
    );
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'No Staff Found' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const box = screen.getByRole('searchbox', { name: 'Search staff by name or ID' });
    act(() => {
      fireEvent.change(box, { target: { value: 'zz' } });
    });
    // `getByRole` throws when nothing matches, so this click also proves that typing made the
    // button appear.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('list helpers', () => {
  // The table fits 300 + 60 × (position mod 10): row 9 gives 840, row 10 starts again at 300, row
  // 23 gives 300 + 3 × 60 = 480.
  it.each([
    [0, 300],
    [9, 840],
    [10, 300],
    [23, 480],
  ])('row %i fades in over %i ms', (position, ms) => {
    expect(rowFadeMs(position)).toBe(ms);
  });
});
