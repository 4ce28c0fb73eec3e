/*
 * Cuts the app off from its service, brings the service back and checks that the screen in front
 * recovers without being reopened. A table of screens is crossed with two kinds of outage and
 * three ways of coming back; the main loop signs in once per screen and runs the six pairs on one
 * page, so each round has to remove the routes it added. Pop-ups, the balance in the staff details
 * and the leave form's submit are tested separately. The last loop covers the error view, where a
 * pull down must reload the list.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays } from 'date-fns';
import {
  browserToday,
  test,
  expect,
  fetchFromService,
  signIn,
  accounts,
  openTab,
  pickDay,
  pullToRefresh,
  serviceQuiet,
  finiteAnimationsDone,
  pressBack,
} from './fixtures';
import { closeAllPopups, popup } from './notification-popups';

/**
 * The same pattern cuts the service and later lifts the cut: unroute removes the handlers
 * registered under that pattern, and narrower routes on single endpoints stay.
 */
const service = /\/hr\/backend\/Kelmora\//;

/** The longest the app waits between two retries of its own. */
const LONGEST_BACKOFF_MS = 60_000;

/**
 * Given the page it finds the banner of whichever screen is showing; given a screen, that screen's
 * alone. Tests wait for it on the screen and check its absence on the page.
 */
const banner = (within: Page | Locator) =>
  within.getByRole('status').filter({ hasText: /^(Offline|Service unavailable)/ });
const retryEverything = (within: Page | Locator) =>
  within.getByRole('button', { name: 'Retry everything' });

/** A tab page of the main screen; the hidden ones are out of the accessibility tree. */
const tabPage = (page: Page, name: 'Home' | 'Leave' | 'Assets' | 'Profile') =>
  page.getByRole('tabpanel', { name });
/**
 * The pushed screen that shows `what`. The screens under the one in front
 * are hidden from the accessibility tree, so it is found only once it has
 * been pushed, and only while it is in front.
 */
const pushedScreen = (page: Page, what: Locator) =>
  page.locator('ion-nav > .ion-page').filter({ has: what });
const titled = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title });

/** How the service is cut off. */
const cuts = {
  'no connection': (page: Page) => page.route(service, (r) => r.abort('internetdisconnected')),
  'a 503': (page: Page) =>
    page.route(service, (r) => r.fulfill({ status: 503, body: 'Service Unavailable' })),
} as const;

/** How the service comes back, and how the app finds out, on `screen`, the screen in front. */
const recoveries = {
  'banner Retry': (_page: Page, screen: Locator) => retryEverything(screen).click(),
  'network back': (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online'))),
  'backoff with the service back': (page: Page) => page.clock.fastForward(LONGEST_BACKOFF_MS),
} as const;

/**
 * One row of the outage table. The loop signs in with `phone`, calls `open` after the sign-in and
 * again after each reload, and judges recovery by `reads` and `shown`, so `open` has to work from
 * a freshly started app on Home.
 */
interface ScreenCase {
  name: string;
  phone: string;
  /** Opens the screen from the main screen. */
  open: (page: Page) => Promise<void>;
  /** The screen itself, once it is in front: its tab page, or the pushed screen. */
  screen: (page: Page) => Locator;
  /** The reads the screen shows; a fresh answer of each must arrive after the recovery. */
  reads: RegExp;
  /** Something the screen shows only from the service's data. */
  shown: (page: Page) => Locator;
  /**
   * A change to the answer that comes once the service is back, and what the
   * screen then shows: the screen takes the fresh answer, not the last-known one.
   */
  fresh?: {
    change: (reply: JsonReply) => JsonReply;
    shown: (page: Page) => Locator;
  };
}

/**
 * `data` stays unknown because its shape differs by endpoint: an object for the dashboard, an
 * array for the leave types. Each `change` casts it to what it needs.
 */
interface JsonReply {
  status: boolean;
  message?: string;
  data: unknown;
}

/** What the service answers, changed by `change`, to each request of `reads` from now on. */
async function answerChanged(
  page: Page,
  reads: RegExp,
  change: (reply: JsonReply) => JsonReply,
): Promise<void> {
  // Playwright asks the route registered last first, so this one wins over earlier routes for the
  // same URL until it is unrouted.
  await page.route(reads, async (route) => {
    const response = await fetchFromService(route);
    const reply = (await response.json()) as JsonReply;
    await route.fulfill({ response, json: change(reply) });
  });
}

/**
 * Returns an opener rather than opening anything, so a table row can hold the button's pattern and
 * the page is supplied when the test runs.
 */
const pushedFromProfile = (button: RegExp) => async (page: Page) => {
  await openTab(page, 'Profile');
  await page
    .getByRole('tabpanel', { name: 'Profile' })
    .getByRole('button', { name: button })
    .click();
};

const screens: ScreenCase[] = [
  {
    name: 'Home',
    phone: accounts.staff.phone,
    // Home is already in front after a sign-in or a reload, so there is nothing to open.
    open: async () => undefined,
    screen: (page) => tabPage(page, 'Home'),
    reads: /\/Kelmora\/mobile_dashboard$/,
    shown: (page) => page.getByRole('group', { name: /^APPROVED \d+$/ }),
    fresh: {
      // Spreads keep the other figures. `shown` accepts any number, such as APPROVED 3, even from
      // a last-known answer; APPROVED 77 tells the new answer from it.
      change: (reply) => ({ ...reply, data: { ...(reply.data as object), approved: 77 } }),
      shown: (page) => page.getByRole('group', { name: 'APPROVED 77' }),
    },
  },
  {
    name: 'the leave report',
    phone: accounts.staff.phone,
    open: (page) => openTab(page, 'Leave'),
    screen: (page) => tabPage(page, 'Leave'),
    reads: /\/Kelmora\/user_leave_details$/,
    shown: (page) => page.getByRole('list', { name: 'Leave records' }).getByRole('article').first(),
  },
  {
    name: 'the leave form',
    phone: accounts.staff.phone,
    open: async (page) => {
      await openTab(page, 'Leave');
      await page.getByRole('tab', { name: 'Request' }).click();
    },
    screen: (page) => tabPage(page, 'Leave'),
    reads: /\/Kelmora\/leave_types$/,
    shown: (page) => page.getByRole('group', { name: 'Leave Type' }).getByRole('button').first(),
    fresh: {
      // The first type is replaced and the rest kept, so a list of three still has three entries
      // and the first now reads Fresh Leave.
      change: (reply) => ({
        ...reply,
        data: [{ id: 1, name: 'Fresh Leave' }, ...(reply.data as object[]).slice(1)],
      }),
      shown: (page) =>
        page
          .getByRole('group', { name: 'Leave Type' })
          .getByRole('button', { name: 'Fresh Leave' }),
    },
  },
  {
    name: 'the stock list',
    phone: accounts.staff.phone,
    open: async (page) => {
      await openTab(page, 'Assets');
      await page.getByRole('tab', { name: 'Stock' }).click();
    },
    screen: (page) => tabPage(page, 'Assets'),
    reads: /\/Kelmora\/Staff_based_assets_qty(\?.*)?$/,
    shown: (page) =>
      page.getByRole('list', { name: 'Assigned Assets' }).getByRole('listitem').first(),
  },
  {
    name: 'the consumables',
    phone: accounts.staff.phone,
    open: async (page) => {
      await openTab(page, 'Assets');
      await page.getByRole('tab', { name: 'Request' }).click();
    },
    screen: (page) => tabPage(page, 'Assets'),
    reads: /\/Kelmora\/list_consumables(\?.*)?$/,
    shown: (page) =>
      page.getByRole('list', { name: 'Available Items' }).getByRole('button').first(),
  },
  {
    name: 'the approved requests',
    phone: accounts.staff.phone,
    open: async (page) => {
      await openTab(page, 'Assets');
      await page.getByRole('tab', { name: 'Request' }).click();
      await page.getByRole('button', { name: /approved, show approved requests/ }).click();
    },
    // The tabs' main screen stays in the nav beneath, so the heading is what singles out the
    // pushed page.
    screen: (page) => pushedScreen(page, titled(page, 'Approved Requests')),
    reads: /\/Kelmora\/user_consumable_requests(\?.*)?$/,
    shown: (page) => page.getByRole('article', { name: 'Safety Gloves (pair)' }),
  },
  {
    name: 'the profile',
    phone: accounts.staff.phone,
    open: (page) => openTab(page, 'Profile'),
    screen: (page) => tabPage(page, 'Profile'),
    reads: /\/Kelmora\/user_profile(\?.*)?$/,
    shown: (page) =>
      page
        .getByRole('tabpanel', { name: 'Profile' })
        .getByRole('heading', { name: accounts.staff.name }),
  },
  {
    name: 'the tickets',
    phone: accounts.staff.phone,
    open: pushedFromProfile(/Help & Support/),
    screen: (page) => pushedScreen(page, titled(page, 'Help & Support')),
    reads: /\/Kelmora\/complaints_list(\?.*)?$/,
    shown: (page) => page.getByRole('list', { name: 'Tickets' }).getByRole('listitem').first(),
  },
  {
    name: 'the notification list',
    phone: accounts.staff.phone,
    open: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
    screen: (page) => pushedScreen(page, titled(page, 'Notifications')),
    reads: /\/Kelmora\/active_notifications(\?.*)?$/,
    // The flows answer the list empty, so that no pop-up covers the screen.
    shown: (page) => page.getByRole('heading', { name: 'No Notifications Yet' }),
  },
  {
    name: 'the approvals',
    phone: accounts.departmentManager.phone,
    open: (page) => page.getByRole('button', { name: /Leave Requests/ }).click(),
    screen: (page) => pushedScreen(page, titled(page, 'Leave Requests')),
    reads: /\/Kelmora\/leave_list(\?.*)?$/,
    shown: (page) => page.getByRole('article').first(),
  },
  {
    name: 'the staff directory',
    phone: accounts.departmentManager.phone,
    open: (page) => page.getByRole('button', { name: 'Staff List' }).click(),
    screen: (page) => pushedScreen(page, titled(page, 'Staff Directory')),
    reads: /\/Kelmora\/list_users(\?.*)?$/,
    shown: (page) => page.getByRole('list', { name: 'Staff' }).getByRole('button').first(),
  },
];

/**
 * Three recoveries times two cuts give six pairs, grouped by recovery: no connection then a 503
 * for banner Retry, the same two for network back, and so on. A new entry in either table adds its
 * rounds by itself. Object.keys returns plain strings, hence the cast.
 */
const rounds = Object.keys(recoveries).flatMap((way) =>
  Object.keys(cuts).map((cut) => [cut, way] as [keyof typeof cuts, keyof typeof recoveries]),
);

for (const screen of screens) {
  test(`${screen.name} recovers from every outage, whichever way the service comes back`, async ({
    page,
  }) => {
    // Triples the time limit: six rounds, each with a reload, run in this one test.
    test.slow();
    await signIn(page, screen.phone);
    await screen.open(page);
    await expect(screen.shown(page)).toBeVisible();
    await serviceQuiet(page);

    for (const [cut, way] of rounds) {
      await test.step(`${cut}, then ${way}`, async () => {
        // The cut has to be in place before the reload, or the restarted app would get its
        // answers.
        await cuts[cut](page);
        // A start without the service: the screen's reads find no answer.
        await page.reload();
        await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
        await screen.open(page);
        // The screen in front says so itself, whatever the screens under it show.
        const shownScreen = screen.screen(page);
        await expect(banner(shownScreen)).toBeVisible();
        // Its own reads have found no answer before the service comes back.
        await serviceQuiet(page);

        // The cut goes first, then the changed answer is put on, then the wait is begun, and only
        // then is the app prompted; prompting earlier could let the fresh answer slip by before
        // the test listens.
        await page.unroute(service);
        if (screen.fresh) await answerChanged(page, screen.reads, screen.fresh.change);
        // Only a 200 counts, so a late 503 from the outage cannot pass for the fresh answer.
        const fresh = page.waitForResponse((r) => screen.reads.test(r.url()) && r.status() === 200);
        await recoveries[way](page, shownScreen);
        await fresh;
        await expect(banner(page)).toHaveCount(0);
        await expect(screen.shown(page)).toBeVisible();
        if (screen.fresh) await expect(screen.fresh.shown(page)).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
        // Rounds share the page; left in place, one more handler would pile up with each round,
        // and would still be answering when the outage's pattern is lifted.
        if (screen.fresh) await page.unroute(screen.reads);
      });
    }
  });
}

test('Home pops up the notifications it could not load, whichever way the service comes back', async ({
  page,
}) => {
  test.slow();
  const notifications = /\/Kelmora\/active_notifications(\?.*)?$/;
  await signIn(page, accounts.staff.phone);
  await serviceQuiet(page);
  let round = 0;
  for (const [cut, way] of rounds) {
    await test.step(`${cut}, then ${way}`, async () => {
      // Gives each round its own id and title, round-1 with Round 1 notice and so on, because a
      // notification already seen in one round would not count as new in the next.
      round += 1;
      const title = `Round ${round} notice`;
      await cuts[cut](page);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      const home = tabPage(page, 'Home');
      await expect(banner(home)).toBeVisible();
      await expect(popup(page)).toHaveCount(0);

      // Once back, the service has a notification the user has not seen.
      await page.unroute(service);
      await page.unroute(notifications);
      await page.route(notifications, (r) =>
        r.fulfill({
          json: {
            status: true,
            data: [{ id: `round-${round}`, title, description: 'Back again' }],
          },
        }),
      );
      await recoveries[way](page, home);
      await expect(popup(page).locator('h2')).toHaveText(title);
      await expect(banner(page)).toHaveCount(0);
      // Closing them all returns their titles; a single entry proves the notice came up once,
      // without a duplicate.
      expect(await closeAllPopups(page)).toEqual([title]);
    });
  }
});

test('the staff details recover their leave balance, whichever way the service comes back', async ({
  page,
}) => {
  test.slow();
  const balance = /\/Kelmora\/balanced_leave$/;
  await signIn(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: 'Staff List' }).click();
  const rows = page.getByRole('list', { name: 'Staff' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  const leaveBalance = page.getByRole('region', { name: 'Leave Balance' });
  // Locators are looked up when used, so this one can be built before any details screen exists
  // and serves all six rounds.
  const details = pushedScreen(page, leaveBalance);
  for (const [cut, way] of rounds) {
    await test.step(`${cut}, then ${way}`, async () => {
      // No reload here: the staff list is already loaded and the cut comes before the tap, so it
      // is the balance read of the newly opened details that fails.
      await cuts[cut](page);
      await finiteAnimationsDone(page);
      await rows.first().click();
      await expect(banner(details)).toBeVisible();
      await expect(leaveBalance.getByRole('img', { name: /days left$/ })).toHaveCount(0);

      await page.unroute(service);
      // Waits for the balance itself; a 200 from some other endpoint would say nothing about this
      // screen.
      const fresh = page.waitForResponse((r) => balance.test(r.url()) && r.status() === 200);
      await recoveries[way](page, details);
      await fresh;
      await expect(leaveBalance.getByRole('img', { name: /days left$/ })).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
      // Each round starts from the list, so the details are left before the next cut.
      await pressBack(page);
      await expect(rows.first()).toBeVisible();
    });
  }
});

test('the leave form whose types failed says so, and submits once they are back', async ({
  page,
}) => {
  // Just the leave types fail; sign-in and the other reads go through, so the form opens with that
  // one gap.
  await page.route(/\/Kelmora\/leave_types$/, (r) => r.abort('internetdisconnected'));
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByText('Could not load the leave types.')).toBeVisible();

  // Counted from the page's own date, so it agrees with the calendar on screen. With today the
  // 3rd, the days picked are the 13th and 14th.
  const start = addDays(await browserToday(page), 10);
  await pickDay(page, start);
  await pickDay(page, addDays(start, 1));
  await page.getByLabel('Reason for Leave').fill('Family visit');
  await page.getByRole('button', { name: 'Submit Leave Request' }).click();
  await expect(
    page.getByText('The leave types could not be loaded. Tap Retry under Leave Type'),
  ).toBeVisible();
  // The user cannot choose from a list that never loaded, so the ordinary missing-choice message
  // must not appear as well.
  await expect(page.getByText('Please select leave type')).toHaveCount(0);

  await page.unroute(/\/Kelmora\/leave_types$/);
  await retryEverything(tabPage(page, 'Leave')).click();
  // Nobody taps a type here: the form has to pick the first one itself once the list arrives, and
  // the submit below depends on that.
  await expect(
    page.getByRole('group', { name: 'Leave Type' }).getByRole('button').first(),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(banner(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit Leave Request' }).click();
  await expect(page.getByText('Leave request submitted successfully')).toBeVisible();
});

/**
 * Lists whose error view must react to a pull. `read` is the endpoint made to fail and then
 * restored, and `content` the scroll area the pull is made on.
 */
const errorViews: {
  name: string;
  phone: string;
  read: RegExp;
  open: (page: Page) => Promise<void>;
  content: string;
  shown: (page: Page) => Locator;
}[] = [
  {
    name: 'tickets',
    phone: accounts.staff.phone,
    read: /\/Kelmora\/complaints_list(\?.*)?$/,
    open: pushedFromProfile(/Help & Support/),
    content: 'ion-content.orvex-page-content >> nth=-1',
    shown: (page) => page.getByRole('list', { name: 'Tickets' }).getByRole('listitem').first(),
  },
  {
    name: 'the stock list',
    phone: accounts.staff.phone,
    read: /\/Kelmora\/Staff_based_assets_qty(\?.*)?$/,
    open: async (page) => {
      await openTab(page, 'Assets');
      await page.getByRole('tab', { name: 'Stock' }).click();
    },
    content: 'ion-content.asset-page >> visible=true',
    shown: (page) =>
      page.getByRole('list', { name: 'Assigned Assets' }).getByRole('listitem').first(),
  },
  {
    name: 'the approvals',
    phone: accounts.departmentManager.phone,
    read: /\/Kelmora\/leave_list(\?.*)?$/,
    open: (page) => page.getByRole('button', { name: /Leave Requests/ }).click(),
    content: 'ion-content.approval',
    shown: (page) => page.getByRole('article').first(),
  },
  {
    name: 'the pending requests',
    phone: accounts.staff.phone,
    read: /\/Kelmora\/user_consumable_requests(\?.*)?$/,
    open: async (page) => {
      await openTab(page, 'Assets');
      await page.getByRole('tab', { name: 'Request' }).click();
      await page.getByRole('button', { name: /pending, show pending requests/ }).click();
    },
    content: 'ion-content.status-screen',
    shown: (page) => page.getByRole('article').first(),
  },
  {
    name: 'the leave report',
    phone: accounts.staff.phone,
    read: /\/Kelmora\/user_leave_details$/,
    open: (page) => openTab(page, 'Leave'),
    content: 'ion-content.leave-report',
    shown: (page) => page.getByRole('list', { name: 'Leave records' }).getByRole('article').first(),
  },
  {
    name: 'the notification list',
    phone: accounts.staff.phone,
    read: /\/Kelmora\/active_notifications(\?.*)?$/,
    open: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
    content: 'ion-content.orvex-page-content >> nth=-1',
    // Real entries are expected, unlike in the outage table: lifting the route also lifts the
    // empty answer given at sign-in.
    shown: (page) =>
      page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
  },
];

for (const list of errorViews) {
  test(`a pull on the error view of ${list.name} reloads it`, async ({ page }) => {
    // An answer that cannot be read: no kept answer stands in, the error view shows.
    const gone = () =>
      page.route(list.read, (r) => r.fulfill({ status: 404, json: { message: 'gone' } }));
    // Set before signing in as well, so a read the app makes at start already fails.
    await gone();
    await signIn(page, list.phone);
    // Over the sign-in's own answer for the notifications, which the unroute below lifts too.
    await gone();
    await list.open(page);
    const error = page.getByRole('alert').filter({ hasText: 'Retry' });
    await expect(error).toBeVisible();
    // A pushed screen takes no touches until its transition has ended.
    await finiteAnimationsDone(page);
    // Removes both registrations made by `gone`, since they share one pattern.
    await page.unroute(list.read);
    const fresh = page.waitForResponse((r) => list.read.test(r.url()) && r.status() === 200);
    await pullToRefresh(page, list.content);
    await fresh;
    await expect(list.shown(page)).toBeVisible();
    await expect(error).toHaveCount(0);
  });
}
