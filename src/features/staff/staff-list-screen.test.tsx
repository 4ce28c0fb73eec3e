/*
 * Runs the staff list against a mocked endpoint and checks rows and their fallbacks, calling, the
 * fade-in, the empty state, clearing the search, and paging. Tests that depend on layout,
 * animation or intersection install their own fakes, because jsdom does not provide these. Most of
 * the tests register a reply first, render, and then wait for a row or heading to show that the
 * load has finished. The last group checks the fade duration as a plain function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { fetchStaffURL } from '../../config/url';
import { navigatorKey } from '../../core/navigation';
import { rowFadeMs, StaffListScreen } from './staff-list-screen';
import { renderScreen } from '../../test/screen';

/**
 * Starts with no handlers and drops them after each test, so a test must register its reply before
 * showing the list; an unhandled request counts as an error.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const showList = () => renderScreen(<StaffListScreen />);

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
    showList();
    expect(screen.getByLabelText('Loading staff')).toBeInTheDocument();
    // The list is empty while it loads too, so this checks that the empty state waits for the
    // reply.
    expect(screen.queryByRole('heading', { name: 'No Staff Found' })).toBeNull();
    // The second record has nothing but an id, so all three parts of this name are fallbacks.
    const unknown = await screen.findByRole('button', { name: 'Unknown, N/A, STAFF' });
    const unknownRow = unknown.closest('li')!;
    // The initials are drawn by the style sheet from the avatar's attribute.
    expect(unknownRow.querySelector('[data-initials]')).toHaveAttribute('data-initials', '??');
    // "N/A" is plain text, not a way to call.
    expect(within(unknownRow).queryByRole('link')).toBeNull();
    expect(unknownRow).toHaveTextContent('N/A');
    expect(screen.getByRole('button', { name: 'Sara Ahmed, 0500, HR' })).toBeInTheDocument();
  });

  it('calls a listed number through the URL opener without opening the details', async () => {
    server.use(
      http.get(fetchStaffURL, () =>
        HttpResponse.json({
          status: true,
          data: [
            { id: 1, name: 'Sara Ahmed', phone: '050 000-0001', user_type: 'hr' },
            { id: 2, name: 'Omar', phone: 'call me?x=1' },
          ],
          current_page: 1,
          total_pages: 1,
        }),
      ),
    );
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    // Opening the details goes through this push. The phone link lies beside the row's button
    // rather than inside it, so a click on the number must not reach it.
    const push = vi.spyOn(navigatorKey, 'push');
    showList();
    const call = await screen.findByRole('link', { name: 'Call 050 000-0001' });
    // Spaces and the hyphen are dropped from the address but kept in the visible number.
    expect(call).toHaveAttribute('href', 'tel:0500000001');
    fireEvent.click(call);
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:0500000001', '_self');
    expect(push).not.toHaveBeenCalled();
    // A value that is not a phone number stays text.
    const omar = screen.getByRole('button', { name: /^Omar,/ }).closest('li')!;
    expect(within(omar).queryByRole('link')).toBeNull();
    expect(omar).toHaveTextContent('call me?x=1');
    open.mockRestore();
    push.mockRestore();
  });

  describe('fade-in', () => {
    /** Each row's fade, by the name of the row's button. */
    let fades: Array<{ row: string; duration: unknown; keyframes: unknown }>;
    beforeEach(() => {
      fades = [];
      // jsdom lays nothing out: each row is 68 high.
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
        configurable: true,
        // Only list items get a height; everything else stays at 0, as in jsdom.
        get(this: HTMLElement) {
          return this.tagName === 'LI' ? 68 : 0;
        },
      });
      // A regular function, because the row being animated arrives as its this value.
      HTMLElement.prototype.animate = vi.fn(function (
        this: HTMLElement,
        keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
        options?: number | KeyframeAnimationOptions,
      ) {
        const duration = typeof options === 'number' ? options : options?.duration;
        const row = this.querySelector('button')?.getAttribute('aria-label') ?? '';
        fades.push({ row, duration, keyframes });
        // An empty object is enough, since fadeInRow ignores the returned animation.
        return {} as Animation;
      });
    });
    afterEach(() => {
      // jsdom has no animate of its own, so deleting the fake brings back the case in which
      // fadeInRow returns early.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
    });

    it('fades each row in once, in a cascade of ten, not again when it is drawn again', async () => {
      // Forty rows at 76 each, 68 plus a gap of 8, are far taller than the 600-high view, so the
      // first and last rows are not drawn together.
      const records = Array.from({ length: 40 }, (_, i) => ({
        id: i + 1,
        name: `Member ${i}`,
        phone: '0500',
        user_type: 'staff',
      }));
      server.use(
        http.get(fetchStaffURL, () =>
          HttpResponse.json({ status: true, data: records, current_page: 1, total_pages: 1 }),
        ),
      );
      showList();
      await screen.findByRole('button', { name: 'Member 0, 0500, STAFF' });
      const label = (i: number) => `Member ${i}, 0500, STAFF`;
      expect(fades[0]).toEqual({
        row: label(0),
        duration: 300,
        keyframes: [{ opacity: 0 }, { opacity: 1 }],
      });
      // Position 9 ends the first cascade: 300 + 60 * 9 = 840. Position 11 is the second row of
      // the next one: 300 + 60 * 1 = 360.
      expect(fades.find((f) => f.row === label(9))?.duration).toBe(840);
      expect(fades.find((f) => f.row === label(11))?.duration).toBe(360);

      // Scrolled to the end, the first rows leave the page; scrolled back,
      // they are drawn again without a second fade.
      const scroller = screen.getByTestId('staff-list-scroll');
      // The offset lives in a variable, so the list reads back exactly what the test set, with no
      // clamping.
      let top = 0;
      Object.defineProperties(scroller, {
        clientHeight: { configurable: true, value: 600 },
        scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
      });
      // The list reads the offset just after the frame that scrolled it.
      const scrollTo = (to: number) =>
        act(async () => {
          scroller.scrollTop = to;
          scroller.dispatchEvent(new Event('scroll'));
          // The timeout is queued from within the frame, so it resolves after that frame's
          // callbacks; act then applies the resulting render before the checks run.
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        });
      // 40 * 76 = 3040 lies just beyond the list's 3032 (40 rows and 39 gaps), which surely brings
      // the last row into range.
      await scrollTo(40 * 76);
      expect(screen.queryByRole('button', { name: label(0) })).toBeNull();
      expect(screen.getByRole('button', { name: label(39) })).toBeInTheDocument();
      await scrollTo(0);
      expect(screen.getByRole('button', { name: label(0) })).toBeInTheDocument();
      const rows = fades.map((f) => f.row);
      // Shows that rows reached by scrolling do fade in, so the next check is not met merely
      // because no new row was recorded.
      expect(rows).toContain(label(39));
      // A set drops repeats, so equal sizes mean that no row faded twice, including the first rows
      // after the way back.
      expect(new Set(rows).size).toBe(rows.length);
    });
  });

  it('shows the empty state and the clear button only while there is text', async () => {
    server.use(
      http.get(fetchStaffURL, () =>
        HttpResponse.json({ status: false, message: 'No staff found' }),
      ),
    );
    showList();
    expect(await screen.findByRole('heading', { name: 'No Staff Found' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const box = screen.getByRole('searchbox', { name: 'Search staff by name or ID' });
    act(() => {
      fireEvent.change(box, { target: { value: 'zz' } });
    });
    // The box and this button both read the controller's search text, so emptying it clears the
    // one and removes the other.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('StaffListScreen paging', () => {
  /** The end of the list is always near: every scroll asks for the next page. */
  beforeEach(() => {
    class NearObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        // Reports from within observe itself, so the end counts as near as soon as it is watched,
        // without any layout.
        this.callback(
          [{ isIntersecting: true, target } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        );
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', NearObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the next-page spinner only while the next page loads', async () => {
    // Only a placeholder: the promise below runs its executor at once, so release is the real
    // resolver before the server can use it.
    let release = () => {};
    const secondPage = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(fetchStaffURL, async ({ request }) => {
        // Echoes the requested page in the id, name and current_page, so each row shows which
        // request brought it. With two pages in total, one more remains after the first.
        const page = Number(new URL(request.url).searchParams.get('page'));
        // Holds back the second reply, keeping the list in its loading state until the spinner has
        // been checked.
        if (page === 2) await secondPage;
        return HttpResponse.json({
          status: true,
          data: [{ id: page, name: `Member ${page}`, phone: '0500', user_type: 'staff' }],
          current_page: page,
          total_pages: 2,
        });
      }),
    );
    showList();
    await screen.findByRole('button', { name: 'Member 1, 0500, STAFF' });
    // Being near the end does not load by itself here; a scroll has to come first. The spinner is
    // in the page all along with the hidden attribute, which role queries skip, so null means
    // hidden rather than absent.
    expect(screen.queryByRole('progressbar', { name: 'Loading more staff' })).toBeNull();
    act(() => {
      screen.getByTestId('staff-list-scroll').dispatchEvent(new Event('scroll'));
    });
    expect(await screen.findByRole('progressbar', { name: 'Loading more staff' })).toBeVisible();
    release();
    await screen.findByRole('button', { name: 'Member 2, 0500, STAFF' });
    expect(screen.queryByRole('progressbar', { name: 'Loading more staff' })).toBeNull();
  });
});

describe('list helpers', () => {
  // The extra time depends on the position within its run of ten: 10 starts again at 300, and 23
  // counts as 3, giving 300 + 180 = 480.
  it.each([
    [0, 300],
    [9, 840],
    [10, 300],
    [23, 480],
  ])('row %i fades in over %i ms', (position, ms) => {
    expect(rowFadeMs(position)).toBe(ms);
  });
});
