import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';
import {
  browserToday,
  accounts,
  expect,
  openTab,
  pressBack,
  quietNotifications,
  serviceQuiet,
  signIn,
  test,
  fillLogin,
} from './fixtures';

/**
 * A system back press while the navigator swaps one screen for another must
 * leave the user on the screen the swap was heading for, with a working app.
 *
 * The press is timed inside the page: from the moment the navigator holds a
 * second page (the swap has begun), after the given delay, so the timing does
 * not depend on how fast the test talks to the browser.
 */
const delays = [0, 60, 150];

type RaceWindow = Window & {
  __backDelay?: number;
  __backPresses?: number;
  __pressedDuringSwap?: boolean;
  __pressedWhileAnimating?: boolean;
  __exits?: number;
};

/**
 * Watches the navigator and presses back (once, or `__backPresses` times in a
 * row), `delay` ms after it next holds two pages. Closing the window is
 * counted instead of done.
 */
function installBackRace(): void {
  const w = window as RaceWindow;
  w.__exits = 0;
  window.close = () => {
    w.__exits = (w.__exits ?? 0) + 1;
  };
  const pages = () => document.querySelector('ion-nav')?.children.length ?? 0;
  new MutationObserver(() => {
    const delay = w.__backDelay;
    if (delay === undefined || pages() < 2) return;
    w.__backDelay = undefined;
    setTimeout(() => {
      w.__pressedDuringSwap = pages() > 1;
      // Under way: the entering page still waits for its animation, or the animation runs.
      w.__pressedWhileAnimating =
        document.querySelector('ion-nav > .ion-page-invisible') !== null ||
        document.getAnimations().some((animation) => animation.playState === 'running');
      for (let i = 0; i < (w.__backPresses ?? 1); i += 1) {
        document.dispatchEvent(new Event('backbutton'));
      }
    }, delay);
  }).observe(document, { childList: true, subtree: true });
}

/** Arms the watcher: the next swap of screens gets `presses` back presses after `delay` ms. */
async function armBackPress(page: Page, delay: number, presses = 1): Promise<void> {
  await page.evaluate(
    ([d, n]) => {
      const w = window as RaceWindow;
      w.__backDelay = d;
      w.__backPresses = n;
    },
    [delay, presses],
  );
}

const raceState = (page: Page) =>
  page.evaluate(() => {
    const w = window as RaceWindow;
    return { whileAnimating: w.__pressedWhileAnimating, exits: w.__exits };
  });

/** The swap is over: the navigator holds exactly one page again. */
async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/** Fills the login form and taps Login. */
async function submitLogin(page: Page, phone: string): Promise<void> {
  await fillLogin(page, phone);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in from the login screen already shown and expects the Home tab. */
async function signInAgain(page: Page): Promise<void> {
  await submitLogin(page, accounts.staff.phone);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expectSettled(page);
}

/** Taps a calendar day, moving to its month first. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const name = new RegExp(format(day, 'EEEE, MMMM do, yyyy'));
  const button = page.getByRole('button', { name });
  for (let i = 0; i < 30 && !(await button.isVisible()); i += 1) {
    await page.getByRole('button', { name: /next month/i }).click();
  }
  await button.click();
}

/** Fills the Leave tab's request form with a three-day range and a reason, then submits. */
async function submitLeaveRequest(page: Page, reason: string): Promise<void> {
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Leave Type' }).getByRole('button').first(),
  ).toHaveAttribute('aria-pressed', 'true');
  const start = addDays(await browserToday(page), 10);
  await pickDay(page, start);
  await pickDay(page, addDays(start, 2));
  await page.getByLabel('Reason for Leave').fill(reason);
  await page.getByRole('button', { name: 'Submit Leave Request' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(installBackRace);
  await quietNotifications(page);
});

for (const delay of delays) {
  test.describe(`a back press ${delay} ms into a screen swap`, () => {
    test('from the splash to the login screen leaves the login screen working', async ({
      page,
    }) => {
      await page.addInitScript((d) => {
        (window as RaceWindow).__backDelay = d;
      }, delay);
      await page.goto('/');
      await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
      await expectSettled(page);
      await signInAgain(page);
    });

    test('from the login screen to Home after signing in keeps Home', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
      await expectSettled(page);
      await armBackPress(page, delay);
      await submitLogin(page, accounts.staff.phone);
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await expectSettled(page);
      await expect(page.getByPlaceholder('Enter your mobile number')).toHaveCount(0);
      // The main screen still answers the back button: from another tab it selects Home.
      await openTab(page, 'Profile');
      await pressBack(page);
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });

    test('from signing out to the login screen lets the user sign in again', async ({ page }) => {
      await signIn(page, accounts.staff.phone);
      await expectSettled(page);
      await openTab(page, 'Profile');
      await armBackPress(page, delay);
      await page
        .getByRole('tabpanel', { name: 'Profile' })
        .getByRole('button', { name: 'Sign Out' })
        .click();
      await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
      await expectSettled(page);
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
      await signInAgain(page);
    });

    test('after a leave request, back the Leave tab still works and a refusal still shows', async ({
      page,
    }) => {
      // The service's answers are scripted so that the same form can be sent twice.
      const answers = [
        { status: true, message: 'Leave request submitted successfully!' },
        { status: false, message: 'These dates overlap another request' },
      ];
      await page.route(/\/Kelmora\/leave_request$/, (route) =>
        route.fulfill({ json: answers.shift() ?? { status: false, message: 'unexpected' } }),
      );
      await signIn(page, accounts.staff.phone);
      await expectSettled(page);
      await openTab(page, 'Leave');
      await armBackPress(page, delay);
      await submitLeaveRequest(page, 'Family visit');
      await expect(page.getByText('Leave request submitted successfully!')).toBeVisible();
      await expectSettled(page);

      // A press during the swap waited for it; one that landed after it acted at once. Either
      // way it reached the main screen's Leave tab and selected Home, as back there does.
      const home = page.getByRole('tab', { name: 'Home' });
      await expect(home).toHaveAttribute('aria-selected', 'true');
      await openTab(page, 'Leave');
      await pressBack(page);
      await expect(home).toHaveAttribute('aria-selected', 'true');

      await openTab(page, 'Leave');
      await submitLeaveRequest(page, 'Second visit');
      await expect(page.getByText('These dates overlap another request')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Request' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  });
}

test.describe('a screen opened by mistake', () => {
  const notificationList = (page: Page) => page.getByRole('heading', { name: 'NOTIFICATIONS' });

  for (const delay of delays) {
    test(`is left by a back press ${delay} ms into its push`, async ({ page }) => {
      await signIn(page, accounts.staff.phone);
      await expectSettled(page);
      await armBackPress(page, delay);
      await page.getByRole('button', { name: 'Notifications' }).click();
      if (delay === 0) {
        await expect.poll(async () => (await raceState(page)).whileAnimating).toBe(true);
      }
      await expectSettled(page);
      await expect(notificationList(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect((await raceState(page)).exits).toBe(0);
    });
  }

  test('keeps one of three presses during its push, so Home is reached and nothing exits', async ({
    page,
  }) => {
    await signIn(page, accounts.staff.phone);
    await expectSettled(page);
    await armBackPress(page, 0, 3);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(async () => (await raceState(page)).whileAnimating).toBe(true);
    await expectSettled(page);
    await expect(notificationList(page)).toHaveCount(0);
    const home = page.getByRole('tab', { name: 'Home' });
    await expect(home).toHaveAttribute('aria-selected', 'true');

    // The dropped presses never reached Home: no exit warning until the next press there.
    await serviceQuiet(page);
    const warning = page.getByText('Press back again to exit');
    await expect(warning).toHaveCount(0);
    await pressBack(page);
    await expect(warning).toBeVisible();
    expect((await raceState(page)).exits).toBe(0);
  });
});
