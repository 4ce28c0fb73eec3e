/*
 * Describes, as data, how to reach and leave the app's screens, sheets and dialogs for three kinds
 * of user. A runner signs in as a tour's user and goes through its screens in order on one page,
 * calling open, its own check and then close, so each close must leave the app on Home for the
 * next open. Opening functions also wait for content that shows the screen is drawn, and several
 * closing functions wait for the sheet or pushed page to go. Labels come from the message function
 * `l`, so one tour serves each language.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, openDatePicker, pressBack } from './fixtures';
import { closeAllPopups, overlay, popup } from './notification-popups';
import { textPattern, type MessageKey, type Texts } from './texts';

/**
 * One screen, sheet or dialog of the app, reached from the main screen and
 * left again, by the labels of the language on screen.
 */
export interface TourScreen {
  /**
   * Also the title of the test step and the label given to the check.
   */
  name: string;
  /** From the main screen on Home: opens the screen and waits until it is drawn. */
  open(page: Page, l: Texts): Promise<void>;
  /** Goes back to the main screen on Home. */
  close(page: Page, l: Texts): Promise<void>;
  /** axe rules the screen is checked without, and why. */
  exceptRules?: string[];
}

/** A user and every screen that user is shown on the tour. */
export interface Tour {
  who: string;
  phone: string;
  /** The user signs in with the notification pop-ups coming up. */
  notifications?: boolean;
  /**
   * Order matters: the screens run one after another in a single session.
   */
  screens: TourScreen[];
}

/**
 * Exact, so that a label which is part of a longer tab name does not match two tabs.
 */
const tab = (page: Page, l: Texts, key: MessageKey) =>
  page.getByRole('tab', { name: l(key), exact: true });

/**
 * Serves the main tabs and the tabs inside Leave and Assets alike. Waiting for aria-selected keeps
 * the next step from acting on the tab that is being left.
 */
async function openTab(page: Page, l: Texts, key: MessageKey): Promise<void> {
  await tab(page, l, key).click();
  await expect(tab(page, l, key)).toHaveAttribute('aria-selected', 'true');
}

const home = (page: Page, l: Texts) => openTab(page, l, 'tabs.home');

/**
 * Screens further down the stack can have a Back button too; the last one in the page belongs to
 * the screen in front.
 */
async function back(page: Page, l: Texts): Promise<void> {
  await page
    .getByRole('button', { name: l('common.back') })
    .last()
    .click();
}

/** Back from a screen over the main screen, to Home. */
async function backHome(page: Page, l: Texts): Promise<void> {
  await back(page, l);
  // One page left in the nav means the pushed screen is gone; the Home tab is tapped only after
  // that, as the screen would still be over it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await home(page, l);
}

async function openConsumables(page: Page, l: Texts): Promise<void> {
  await openTab(page, l, 'tabs.assets');
  await openTab(page, l, 'assets.tabs.request');
  await expect(page.getByRole('heading', { name: l('assets.requestOverview') })).toBeVisible();
}

/**
 * The sheet is found by the item's name in its label, so USB Mouse here has to match the item the
 * tour taps.
 */
const consumableSheet = (page: Page, l: Texts) =>
  page.getByRole('dialog', { name: l('assets.requestLabel', { name: 'USB Mouse' }) });

async function openProfile(page: Page, l: Texts): Promise<void> {
  await openTab(page, l, 'tabs.profile');
  // The heading holds the staff account's name, so this opener works for that user's tour alone.
  await expect(
    page
      .getByRole('tabpanel', { name: l('tabs.profile') })
      .getByRole('heading', { name: accounts.staff.name }),
  ).toBeVisible();
}

async function openTickets(page: Page, l: Texts): Promise<void> {
  await openProfile(page, l);
  await page
    .getByRole('tabpanel', { name: l('tabs.profile') })
    .getByRole('button', { name: l('tickets.title') })
    .click();
  // The first ticket, not the screen's title, is waited for: it shows that the list's data has
  // arrived.
  await expect(
    page
      .getByRole('list', { name: l('tickets.list') })
      .getByRole('listitem')
      .first(),
  ).toBeVisible();
}

async function openApprovals(page: Page, l: Texts): Promise<void> {
  await page.getByRole('button', { name: l('home.leaveRequests') }).click();
  await expect(page.locator('.approval__counter')).toBeVisible();
  // The same person may have several requests; a count other than zero accepts that, where
  // toBeVisible would fail on more than one match.
  await expect(
    page.getByRole('article', { name: l('approval.requestOf', { name: accounts.pending.name }) }),
  ).not.toHaveCount(0);
}

async function openStaffList(page: Page, l: Texts): Promise<void> {
  await page.getByRole('button', { name: l('home.staffList') }).click();
  await expect(
    page.getByRole('list', { name: l('staff.rowsLabel') }).getByRole('button'),
  ).toHaveCount(10);
}

const returnSheet = (page: Page, l: Texts) => overlay(page, l('return.sheetLabel'));

async function openReturnSheet(page: Page, l: Texts): Promise<void> {
  await page.getByRole('button', { name: l('home.returnToWork').trim() }).click();
  await expect(
    returnSheet(page, l).getByRole('button', { name: l('return.dateCaption') }),
  ).toBeVisible();
}

async function closeReturnSheet(page: Page, l: Texts): Promise<void> {
  // The sheet lies over Home, so once it is gone nothing else has to be left.
  await pressBack(page);
  await expect(returnSheet(page, l)).toHaveCount(0);
}

/** The state of the user's consumable requests each status list shows. */
const requestLists = [
  { status: 'pending', key: 'assets.overviewPending' },
  { status: 'approved', key: 'assets.overviewApproved' },
  { status: 'rejected', key: 'assets.overviewRejected' },
] as const;

/** Every screen, sheet and dialog of the app, by the users who see them. */
export const tours: Tour[] = [
  {
    who: 'a staff member',
    phone: accounts.staff.phone,
    notifications: true,
    screens: [
      {
        name: 'notification pop-up',
        // Comes first because signing in brings the pop-ups up by themselves; they have to be
        // closed before the screens under them can be used.
        open: (page) => expect(popup(page)).toBeVisible(),
        close: async (page, l) => {
          await closeAllPopups(page, { closeLabel: l('common.close') });
        },
      },
      {
        name: 'Home tab',
        // Home is in front already, so opening is just a check and closing has nothing to do.
        open: (page, l) =>
          expect(tab(page, l, 'tabs.home')).toHaveAttribute('aria-selected', 'true'),
        close: async () => undefined,
      },
      {
        name: 'notification list',
        async open(page, l) {
          await page.getByRole('button', { name: l('home.notifications') }).click();
          await expect(
            page.getByRole('list', { name: l('home.notifications') }).getByRole('listitem'),
          ).toHaveCount(5);
        },
        close: backHome,
      },
      {
        name: 'leave request form',
        async open(page, l) {
          await openTab(page, l, 'tabs.leave');
          await openTab(page, l, 'leave.tabs.request');
          await expect(
            page.getByRole('heading', { name: l('leaveRequest.selectLeaveDates') }),
          ).toBeVisible();
        },
        async close(page, l) {
          // Puts the Leave tab back on its report before going Home, so the form is not what the
          // tab is left on.
          await openTab(page, l, 'leave.tabs.report');
          await home(page, l);
        },
      },
      {
        name: 'leave report',
        async open(page, l) {
          await openTab(page, l, 'tabs.leave');
          await openTab(page, l, 'leave.tabs.report');
          await expect(
            page
              .getByRole('tabpanel', { name: l('tabs.leave') })
              .getByRole('article')
              .first(),
          ).toBeVisible();
        },
        close: home,
      },
      { name: 'consumables', open: openConsumables, close: home },
      {
        name: 'consumable request sheet',
        async open(page, l) {
          await openConsumables(page, l);
          await page
            .getByRole('list', { name: l('assets.availableItems') })
            .getByRole('button', { name: /USB Mouse/ })
            .click();
          await expect(consumableSheet(page, l)).toBeVisible();
        },
        async close(page, l) {
          await pressBack(page);
          // Waits for the sheet to go first, since it covers the tab bar that the next line taps.
          await expect(consumableSheet(page, l)).toHaveCount(0);
          await home(page, l);
        },
      },
      ...requestLists.map(({ status, key }): TourScreen => ({
        name: `${status} consumable requests`,
        async open(page, l) {
          await openConsumables(page, l);
          // The button's label contains a changing count, so a pattern built from the message
          // stands in for a fixed name.
          await page.getByRole('button', { name: textPattern(l, key, 'count') }).click();
          await expect(page.getByRole('article').first()).toBeVisible();
        },
        close: backHome,
      })),
      {
        name: 'stock',
        async open(page, l) {
          await openTab(page, l, 'tabs.assets');
          await openTab(page, l, 'assets.tabs.stock');
          await expect(
            page.getByRole('list', { name: l('assets.assigned') }).getByRole('listitem'),
          ).toHaveCount(5);
        },
        close: home,
      },
      { name: 'Profile tab', open: openProfile, close: home },
      {
        name: 'photo source sheet',
        async open(page, l) {
          await openProfile(page, l);
          await page
            .getByRole('tabpanel', { name: l('tabs.profile') })
            .getByRole('button', { name: l('profile.uploadPhoto') })
            .click();
          // A button inside the sheet is awaited, which shows that its contents are drawn and not
          // just its frame.
          await expect(
            overlay(page, l('profile.selectSource')).getByRole('button', {
              name: l('profile.camera'),
            }),
          ).toBeVisible();
        },
        async close(page, l) {
          await pressBack(page);
          await expect(overlay(page, l('profile.selectSource'))).toHaveCount(0);
          await home(page, l);
        },
      },
      { name: 'ticket list', open: openTickets, close: backHome },
      {
        name: 'ticket sheet',
        async open(page, l) {
          await openTickets(page, l);
          await page.getByRole('button', { name: l('tickets.raise') }).click();
          await expect(
            overlay(page, l('ticket.title')).getByRole('button', { name: l('ticket.submit') }),
          ).toBeVisible();
        },
        async close(page, l) {
          await pressBack(page);
          // The layers are undone from the top: the sheet, then the ticket list under it, then the
          // Profile tab.
          await expect(overlay(page, l('ticket.title'))).toHaveCount(0);
          await backHome(page, l);
        },
      },
    ],
  },
  {
    who: 'a department manager',
    phone: accounts.departmentManager.phone,
    screens: [
      { name: 'approval list', open: openApprovals, close: backHome },
      {
        name: 'review sheet',
        async open(page, l) {
          await openApprovals(page, l);
          await page
            .getByRole('button', {
              name: l('approval.reviewActionOf', { name: accounts.pending.name }),
            })
            .first()
            .click();
          await expect(
            overlay(page, l('approval.reviewTitle')).getByText(l('approval.workflowCaption')),
          ).toBeVisible();
        },
        async close(page, l) {
          const sheet = overlay(page, l('approval.reviewTitle'));
          // Looked up inside the sheet, so a Close button elsewhere is not hit.
          await sheet.getByRole('button', { name: l('common.close') }).click();
          await expect(sheet).toHaveCount(0);
          await backHome(page, l);
        },
      },
      { name: 'staff list', open: openStaffList, close: backHome },
      {
        name: 'staff details',
        async open(page, l) {
          await openStaffList(page, l);
          await page
            .getByRole('list', { name: l('staff.rowsLabel') })
            .getByRole('button')
            .first()
            .click();
          await expect(page.getByRole('region', { name: l('staff.leaveBalance') })).toBeVisible();
        },
        async close(page, l) {
          await back(page, l);
          // The nav holds the main screen, the list and the details. This wait comes before the
          // second Back because the details' own button could otherwise still be the last one and
          // be tapped again; backHome then goes from two pages to one.
          await expect(page.getByRole('region', { name: l('staff.leaveBalance') })).toHaveCount(0);
          await backHome(page, l);
        },
      },
    ],
  },
  {
    who: 'a user on leave',
    phone: accounts.onLeave.phone,
    screens: [
      { name: 'return sheet', open: openReturnSheet, close: closeReturnSheet },
      {
        name: 'return date picker',
        async open(page, l) {
          await openReturnSheet(page, l);
          await openDatePicker(
            page,
            returnSheet(page, l).getByRole('button', { name: l('return.dateCaption') }),
          );
        },
        async close(page, l) {
          // Ionic sets show-modal on a modal that is open, which tells the picker in use from one
          // that is merely in the page.
          const picker = page.locator('ion-modal.orvex-date-dialog.show-modal');
          await picker.getByRole('button', { name: l('common.cancel') }).click();
          await expect(picker).toHaveCount(0);
          // Cancel closes the picker alone; the return sheet under it is still open.
          await closeReturnSheet(page, l);
        },
        // Ionic's calendar marks its day buttons aria-selected, which axe
        // refuses on a button in either theme.
        exceptRules: ['aria-allowed-attr'],
      },
      {
        name: 'extension form',
        async open(page, l) {
          await openReturnSheet(page, l);
          await returnSheet(page, l)
            .getByRole('button', { name: l('return.extend') })
            .click();
          // The form is a pushed screen, unlike the sheet it is opened from, which is why it is
          // left with backHome.
          await expect(
            page.getByRole('heading', { name: l('leaveRequest.selectExtensionDates') }),
          ).toBeVisible();
        },
        close: backHome,
      },
    ],
  },
];
