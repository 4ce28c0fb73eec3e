/*
 * Browser tests that a submit button tapped several times sends one request and reports one
 * outcome, and that a submit refused for an expired session ends on the login screen with one
 * message. Both suites are driven by tables: a case opens and fills its form and returns the
 * button, and the suite does the tapping and the checks. The first suite counts matching POST
 * requests until the form is gone. The second borrows some of the same opening steps, expires the
 * tokens just before the tap and reads back the messages shown.
 */
import { addDays } from 'date-fns';
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  browserToday,
  accounts,
  expect,
  expireTokens,
  openTab,
  pickDay,
  quietNotifications,
  signIn,
  test,
  recordMessages,
  photoFile,
  openConsumableSheet,
  snackBarsGone,
} from './fixtures';
import { overlay } from './notification-popups';

/**
 * Three taps within one task, before any re-render could disable the button,
 * and one more tap each time the button is enabled again while it is still on
 * screen (a sheet that is closing, a screen that is being replaced).
 */
async function tapThreeTimes(button: Locator): Promise<void> {
  // All three clicks happen in one call inside the page. Separate Playwright clicks would give the
  // app time to disable the button in between, and would wait for it to be enabled.
  await button.evaluate((el: HTMLButtonElement) => {
    el.click();
    el.click();
    el.click();
    // Runs whenever the disabled attribute changes and taps only if the button has become usable
    // again. A form that enables its button before it has gone therefore sends a second request,
    // and the count shows it.
    new MutationObserver(() => {
      if (el.isConnected && !el.disabled) el.click();
    }).observe(el, { attributes: true, attributeFilter: ['disabled'] });
  });
}

/**
 * One row of the first suite, which uses the members in the order phone, open, afterTap, done and
 * settled. The endpoint is compared with the end of the request's URL, and the text in done must
 * appear once on the screen.
 */
interface SubmitCase {
  name: string;
  phone: string;
  /** The endpoint the submit posts to. */
  endpoint: string;
  /** Fills the form and gives its submit button. */
  open: (page: Page) => Promise<Locator>;
  /** Answers what the tap opens (the photo flow's file chooser). */
  afterTap?: (page: Page, info: TestInfo) => Promise<void>;
  /** The outcome the user is told of. */
  done: string;
  /** Waits until the form is gone. */
  settled: (page: Page) => Promise<void>;
}

/**
 * Gives the filled form's submit button by one of two routes: the user on leave extends it from
 * the return sheet, anyone else asks for new leave on the Leave tab.
 */
const leaveForm = async (page: Page, phone: string): Promise<Locator> => {
  if (phone === accounts.onLeave.phone) {
    await page.getByRole('button', { name: 'Return to Work' }).click();
    await overlay(page, 'Return to Work').getByRole('button', { name: 'Extend Leave' }).click();
    const notice = page.getByRole('note');
    await expect(notice).toContainText('Selection starts from ');
    // The first day that can be chosen is read from the notice: 'starts from Jan 05, 2030.' gives
    // 'Jan 05, 2030'. If the text doesn't match, the date is invalid and no day can be picked.
    const text = /starts from (\w{3} \d{2}, \d{4})\./.exec((await notice.textContent()) ?? '');
    const first = new Date(text?.[1] ?? '');
    await pickDay(page, first);
    await pickDay(page, addDays(first, 1));
    await page.getByLabel('Reason for Extension').fill('Flight delayed');
    return page.getByRole('button', { name: 'Submit Extension Request' });
  }
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(
    page.getByRole('group', { name: 'Leave Type' }).getByRole('button').first(),
  ).toHaveAttribute('aria-pressed', 'true');
  // The range covers two days, the 12th and 13th after the browser's today, which may differ from
  // the test runner's.
  const start = addDays(await browserToday(page), 12);
  await pickDay(page, start);
  await pickDay(page, addDays(start, 1));
  await page.getByLabel('Reason for Leave').fill('Family visit');
  return page.getByRole('button', { name: 'Submit Leave Request' });
};

const backOnReport = async (page: Page) => {
  // While the main screen replaces the old one both are in the page: wait for
  // the swap to end.
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveCount(1);
  // The role query needs a single match, so this can only follow the count above.
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
};

const cases: SubmitCase[] = [
  {
    name: 'a leave request',
    phone: accounts.staff.phone,
    endpoint: '/leave_request',
    open: (page) => leaveForm(page, accounts.staff.phone),
    done: 'Leave request submitted successfully',
    settled: backOnReport,
  },
  {
    name: 'an extension',
    phone: accounts.onLeave.phone,
    endpoint: '/leave_request',
    open: (page) => leaveForm(page, accounts.onLeave.phone),
    done: 'Extension request submitted successfully',
    settled: backOnReport,
  },
  {
    name: 'a return to work',
    phone: accounts.onLeave.phone,
    endpoint: '/returnFromLeave',
    // Stops before the last button, which the suite itself has to tap.
    open: async (page) => {
      await page.getByRole('button', { name: 'Return to Work' }).click();
      return overlay(page, 'Return to Work').getByRole('button', { name: 'Confirm Return' });
    },
    done: 'Return marked successfully',
    settled: (page) => expect(overlay(page, 'Return to Work')).toHaveCount(0),
  },
  {
    name: 'an approval',
    phone: accounts.departmentManager.phone,
    endpoint: '/approve_leave',
    open: async (page) => {
      // The same person may have other requests that are already decided, so the list is narrowed
      // to pending ones and the first is taken.
      await page.getByRole('button', { name: /Leave Requests/ }).click();
      await page
        .getByRole('article', { name: `Leave request of ${accounts.pending.name}` })
        .filter({ hasText: 'PENDING' })
        .first()
        .getByRole('button', { name: /Review & Action/ })
        .click();
      return overlay(page, 'Review Leave Request').getByRole('button', { name: 'Approve & Save' });
    },
    done: 'Leave request approved successfully',
    settled: (page) => expect(overlay(page, 'Review Leave Request')).toHaveCount(0),
  },
  {
    name: 'a consumable request',
    phone: accounts.staff.phone,
    endpoint: '/request_consumable',
    open: async (page) => {
      const sheet = await openConsumableSheet(page);
      await sheet.getByRole('textbox', { name: 'Quantity' }).fill('2');
      return sheet.getByRole('button', { name: 'Submit Request' });
    },
    done: 'Request for USB Mouse submitted successfully!',
    settled: (page) => expect(overlay(page, 'Request USB Mouse')).toHaveCount(0),
  },
  {
    name: 'a ticket',
    phone: accounts.staff.phone,
    endpoint: '/create_complaint',
    open: async (page) => {
      await page.getByRole('button', { name: 'New Ticket' }).click();
      const sheet = overlay(page, 'Raise Ticket');
      await sheet.getByLabel('SELECT CATEGORY').selectOption('Other');
      await sheet.getByPlaceholder('Provide detailed information...').fill('Broken chair');
      return sheet.getByRole('button', { name: 'Submit Ticket' });
    },
    done: 'Ticket raised successfully',
    settled: (page) => expect(overlay(page, 'Raise Ticket')).toHaveCount(0),
  },
  {
    name: 'a profile photo',
    phone: accounts.staff.phone,
    endpoint: '/update_profile_image',
    open: async (page) => {
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Upload Profile Photo' }).click();
      // Here the tapped button opens the file chooser and the upload follows from the chosen file,
      // so the three taps test the choice of source.
      return overlay(page, 'Select Source').getByRole('button', { name: 'Gallery' });
    },
    afterTap: async (page, info) => {
      const chooser = await page.waitForEvent('filechooser');
      await chooser.setFiles(await photoFile(page, info, 32));
    },
    done: 'Profile picture updated successfully',
    // This flow has no form to wait for; the button for viewing the photo shows that the profile
    // has one now.
    settled: (page) =>
      expect(page.getByRole('button', { name: 'View profile photo' })).toBeVisible(),
  },
];

test.describe('quick taps on a submit button send one request', () => {
  for (const c of cases) {
    test(c.name, async ({ page }, info) => {
      await signIn(page, c.phone);
      const button = await c.open(page);
      // Recording starts once the form is filled and before the first tap, so requests made while
      // opening it don't count.
      const sent: string[] = [];
      page.on('request', (r) => {
        // The method is checked as well, so a preflight or a GET to the same address isn't taken
        // for a submit.
        if (r.method() === 'POST' && r.url().endsWith(c.endpoint)) sent.push(r.url());
      });
      await tapThreeTimes(button);
      await c.afterTap?.(page, info);
      await expect(page.getByText(c.done)).toBeVisible();
      await c.settled(page);
      // Counted only after the form has gone, which gives the repeated taps on a re-enabled button
      // their chance to send something.
      expect(sent).toHaveLength(1);
      await expect(page.getByText(c.done)).toHaveCount(1);
    });
  }
});

/**
 * These rows have no endpoint, success text or settled step, because each submit here is meant to
 * be refused. Steps borrowed from the first table are looked up by endpoint while the file loads,
 * so renaming an endpoint there without changing it here stops the whole file.
 */
const expiryCases: Array<Pick<SubmitCase, 'name' | 'phone' | 'open' | 'afterTap'>> = [
  {
    name: 'the ticket sheet on Home',
    phone: accounts.staff.phone,
    open: cases.find((c) => c.endpoint === '/create_complaint')!.open,
  },
  {
    name: 'the ticket sheet in Help & Support',
    phone: accounts.staff.phone,
    open: async (page) => {
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: /Help & Support/ }).click();
      await page.getByRole('button', { name: 'Raise a ticket' }).click();
      const sheet = overlay(page, 'Raise Ticket');
      await sheet.getByLabel('SELECT CATEGORY').selectOption('Other');
      await sheet.getByPlaceholder('Provide detailed information...').fill('Broken chair');
      return sheet.getByRole('button', { name: 'Submit Ticket' });
    },
  },
  {
    name: 'the return sheet',
    phone: accounts.onLeave.phone,
    open: cases.find((c) => c.endpoint === '/returnFromLeave')!.open,
  },
  {
    name: 'the leave request controller',
    phone: accounts.staff.phone,
    // Called directly, since two rows of the first table share the leave endpoint and a lookup
    // would depend on their order.
    open: (page) => leaveForm(page, accounts.staff.phone),
  },
  {
    name: 'the profile screen',
    phone: accounts.staff.phone,
    open: cases.find((c) => c.endpoint === '/update_profile_image')!.open,
    afterTap: cases.find((c) => c.endpoint === '/update_profile_image')!.afterTap,
  },
];

test.describe('a submit the session-expiry sign-out takes ends on the login screen quietly', () => {
  for (const c of expiryCases) {
    test(c.name, async ({ page }, info) => {
      // Recording begins before the sign-in, so a message that has already vanished by the end is
      // still in the list.
      const messages = await recordMessages(page);
      await quietNotifications(page);
      await signIn(page, c.phone);
      const button = await c.open(page);
      // Expired only once the form is ready; any earlier, and a request made while opening it
      // could trigger the sign-out instead of the submit.
      await expireTokens(page);
      await button.click();
      await c.afterTap?.(page, info);
      await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
      await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
      // The caller's own answer would come a second after the sign-out, well
      // within the four seconds the session snack bar stays up on the flow's clock.
      await snackBarsGone(page);
      // The greeting after the sign-in is expected and is left out of the comparison.
      const shown = (await messages()).filter((m) => !m.startsWith('Welcome back'));
      // The exact list fails on a second copy of the expiry message as well as on an error from
      // the form itself.
      expect(shown).toEqual(['Session expired. Please login again.']);
    });
  }
});
