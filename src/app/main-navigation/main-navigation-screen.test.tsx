import { StrictMode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { baseURL } from '../../config/url';
import { runRootBackRule } from '../../core/navigation/back-rules';
import { notifySignOut } from '../../core/services/session-events';
import { forgetServerState, queryClient } from '../../core/network/server-state';
import { setupMockService } from '../../test/msw';
import { signedInStore } from '../../test/session';
import { MainNavigationScreen } from './main-navigation-screen';
import { renderScreen } from '../../test/screen';

// Idle time comes when the test says so.
const idle = vi.hoisted(() => ({ callbacks: [] as Array<() => void> }));
vi.mock('../../platform/idle', () => ({
  whenIdle: (callback: () => void) => {
    idle.callbacks.push(callback);
    return () => {
      idle.callbacks = idle.callbacks.filter((c) => c !== callback);
    };
  },
  afterNextPaint: paint.next,
  afterSecondPaint: (callback: () => void) => {
    let cancelSecond: (() => void) | undefined;
    const cancelFirst = paint.next(() => {
      cancelSecond = paint.next(callback);
    });
    return () => {
      cancelFirst();
      cancelSecond?.();
    };
  },
}));
// A frame is painted when the test says so, or at once outside it.
const paint = vi.hoisted(() => {
  const state = {
    held: false,
    callbacks: [] as Array<() => void>,
    next: (callback: () => void) => {
      if (state.held) state.callbacks.push(callback);
      else callback();
      return () => {
        state.callbacks = state.callbacks.filter((c) => c !== callback);
      };
    },
  };
  return state;
});

const system = vi.hoisted(() => ({ exits: 0 }));
vi.mock('../../platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/system')>()),
  exitApp: () => {
    system.exits += 1;
  },
}));

const server = setupMockService();

/** The endpoints that answer with one record; the others answer with an empty list. */
const records: Record<string, object> = {
  mobile_dashboard: { approved: 2, pending: 1, rejected: 0 },
  balanced_leave: { total_allocated_leave: 30, total_used_leave: 4, balanced_leave: 26 },
  user_profile: { id: 7, name: 'Sara Ahmed' },
};

/** Answers every endpoint with an empty success and counts the requests per endpoint. */
function answerAll() {
  const sent = new Map<string, number>();
  const count = (request: Request) => {
    const name = new URL(request.url).pathname.split('/').at(-1) ?? '';
    sent.set(name, (sent.get(name) ?? 0) + 1);
  };
  server.use(
    http.all(`${baseURL}*`, ({ request }) => {
      count(request);
      const name = new URL(request.url).pathname.split('/').at(-1) ?? '';
      return HttpResponse.json({ status: true, data: records[name] ?? [] });
    }),
  );
  return sent;
}

const panel = (index: number) => document.getElementById(`tab-panel-${index}`);

beforeEach(async () => {
  await signedInStore();
  // The shared dashboard and profile records start empty, and no read of an
  // earlier test is left to answer this one's.
  notifySignOut();
  await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await forgetServerState();
  idle.callbacks = [];
});

describe('MainNavigationScreen start-up', () => {
  it('builds Home alone, sends every tab’s first requests once it is painted, and builds the rest on view or when idle', async () => {
    const sent = answerAll();
    paint.held = true;
    renderScreen(<MainNavigationScreen initialIndex={0} />);
    // Before Home's first frame only its own reads go out.
    await waitFor(() => expect(sent.get('mobile_dashboard')).toBe(1));
    expect(sent.get('user_leave_details')).toBeUndefined();
    expect(sent.get('Staff_based_assets_qty')).toBeUndefined();
    paint.held = false;
    act(() => {
      for (const callback of paint.callbacks.splice(0)) callback();
    });
    await waitFor(() =>
      expect(Object.fromEntries(sent)).toMatchObject({
        mobile_dashboard: 1,
        balanced_leave: 1,
        user_leave_details: 1,
        Staff_based_assets_qty: 1,
        user_profile: 1,
      }),
    );
    expect(panel(0)?.childElementCount).toBeGreaterThan(0);
    for (const index of [1, 2, 3]) expect(panel(index)?.childElementCount).toBe(0);

    // First view: the Leave tab is built and shows the history already asked for.
    await userEvent.click(screen.getByRole('tab', { name: 'Leave' }));
    const leave = panel(1);
    expect(leave).not.toBeNull();
    await waitFor(() =>
      expect(within(leave as HTMLElement).getByText('LEAVE BALANCE OVERVIEW')).toBeInTheDocument(),
    );

    // Idle time builds the remaining pages, one at a time (Home's sheets
    // also wait for idle time to be fetched).
    for (const index of [2, 3]) {
      await waitFor(() => expect(idle.callbacks.length).toBeGreaterThan(0));
      act(() => {
        for (const callback of idle.callbacks.splice(0)) callback();
      });
      await waitFor(() => expect(panel(index)?.childElementCount).toBeGreaterThan(0));
      if (index === 2) expect(panel(3)?.childElementCount).toBe(0);
    }
    await waitFor(() =>
      expect(within(panel(3) as HTMLElement).getByText('Sign Out')).toBeInTheDocument(),
    );
    // The pages adopted what was asked for at start-up instead of asking again.
    expect(sent.get('user_leave_details')).toBe(1);
    expect(sent.get('Staff_based_assets_qty')).toBe(1);
    expect(sent.get('user_profile')).toBe(1);
    expect(sent.get('mobile_dashboard')).toBe(1);
  }, 20_000);

  it('draws Home with no number formatted: the bell, with nothing unread yet, is plain "Notifications"', async () => {
    answerAll();
    // The browser's number formatting is slow on its first use in a page.
    // `format` is a getter, which TypeScript's types give as a method.
    const format = vi.spyOn(
      Intl.NumberFormat.prototype as unknown as { format: unknown },
      'format',
      'get',
    );
    try {
      renderScreen(<MainNavigationScreen initialIndex={0} />);
      await waitFor(() =>
        expect(screen.getByRole('group', { name: 'APPROVED 2' })).toBeInTheDocument(),
      );
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
      expect(format).not.toHaveBeenCalled();
    } finally {
      format.mockRestore();
    }
  });
});

describe('MainNavigationScreen back rule', () => {
  function renderMain(initialIndex = 0) {
    answerAll();
    renderScreen(<MainNavigationScreen initialIndex={initialIndex} />);
  }

  beforeEach(() => {
    system.exits = 0;
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two presses on Home, the second `gapMs` later; `kept` marks presses that waited for a transition.
  it.each([
    { first: false, second: false, gapMs: 1000, exits: 1 },
    { first: false, second: false, gapMs: 1500, exits: 0 },
    { first: true, second: false, gapMs: 400, exits: 1 },
    { first: false, second: true, gapMs: 400, exits: 0 },
    { first: true, second: true, gapMs: 400, exits: 0 },
  ])(
    'presses on Home (kept: $first then $second, $gapMs ms apart) close the app $exits time(s)',
    ({ first, second, gapMs, exits }) => {
      renderMain();
      act(() => void runRootBackRule({ kept: first }));
      vi.setSystemTime(Date.now() + gapMs);
      act(() => void runRootBackRule({ kept: second }));
      expect(system.exits).toBe(exits);
      expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    },
  );

  it('selects Home from another tab, kept or not, and that press is not the first of two', () => {
    renderMain(3);
    act(() => void runRootBackRule({ kept: true }));
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    act(() => void runRootBackRule({ kept: false }));
    expect(system.exits).toBe(0);
  });
});

describe('MainNavigationScreen in strict mode', () => {
  afterEach(() => {
    vi.useRealTimers();
    records.user_profile = { id: 7, name: 'Sara Ahmed' };
  });

  // Strict mode mounts the screen twice, which replaces its controller; the
  // reminder card must drive the controller in use.
  it('opens the Profile tab from the document reminder', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    // jsdom lays nothing out and has no scrolling into view.
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    records.user_profile = { id: 7, name: 'Sara Ahmed', ikama_expiry: '2027-01-05' };
    answerAll();
    renderScreen(
      <StrictMode>
        <MainNavigationScreen initialIndex={0} />
      </StrictMode>,
    );
    // The card comes once the profile has been read, which a loaded machine makes slow.
    const reminder = await screen.findByRole(
      'button',
      { name: /Open your documents/ },
      { timeout: 5000 },
    );
    await userEvent.click(reminder);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true'),
    );
    await waitFor(() => expect(document.activeElement).toHaveClass('orvex-profile__documents'));
    expect(scrolled).toHaveBeenCalledOnce();
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });
});
