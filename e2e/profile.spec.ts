/*
 * Drives the Profile tab in a real browser, from sign-in to sign-out, against the service's
 * answers. The first test walks one signed-in session in order: sections, photo upload,
 * full-screen view, sign-out; each step relies on the state the one before it left. The second
 * rewrites the name in the service's replies and measures the drawn text, and the third lets the
 * service worker run so the picture cache can be counted before and after signing out.
 */
import {
  test,
  expect,
  signIn,
  accounts,
  expectAccessible,
  openTab,
  fetchFromService,
  photoFile,
} from './fixtures';
import { overlay } from './notification-popups';

test('the profile shows its sections, a photo upload replaces the placeholder, and Sign Out ends on the login screen', async ({
  page,
}, info) => {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Profile');
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await expect(panel.getByRole('heading', { name: accounts.staff.name })).toBeVisible();
  for (const title of [
    'PERSONAL INFORMATION',
    'DOCUMENTS',
    'CONTRACT & EMPLOYMENT',
    'ORGANIZATION DETAILS',
    'SUPPORT',
  ]) {
    await expect(panel.getByRole('heading', { name: title })).toBeVisible();
  }
  await expect(panel.getByText(/^Expires: /).first()).toBeVisible();
  await expect(panel.getByText(/ Days$/).first()).toBeVisible();
  await expect(panel.getByRole('img', { name: 'No profile photo' })).toBeVisible();
  await expectAccessible(page, 'Profile tab');

  await panel.getByRole('button', { name: 'Upload Profile Photo' }).click();
  const sheet = overlay(page, 'Select Source');
  await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
  await expectAccessible(page, 'source sheet');
  // Any real picture will do: a corner of the screen.
  const file = await photoFile(page, info);
  // Both waits are set up before the Gallery tap and awaited after it: the chooser and the request
  // come from that tap, and a wait begun later could miss them.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForRequest(/\/update_profile_image$/);
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('Profile picture updated successfully')).toBeVisible();
  // The PNG goes up as the PNG that was picked.
  const body = (await upload).postDataBuffer()?.toString('latin1') ?? '';
  // The multipart body was decoded as latin1, which maps each byte to one character, so the PNG's
  // binary bytes cannot disturb the match on the part's header lines.
  expect(body).toMatch(/filename="me\.png"\r\nContent-Type: image\/png\r\n/);
  await expect(panel.getByRole('button', { name: 'View profile photo' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Upload Profile Photo' })).toHaveCount(0);
  await expect(panel.getByRole('img', { name: 'Profile photo' })).toBeVisible();

  // The photo opens full screen and closes again.
  await panel.getByRole('button', { name: 'View profile photo' }).click();
  // The panel's own picture carries the same name, so the last match is taken to get the one
  // opened over it.
  await expect(page.getByRole('img', { name: 'Profile photo' }).last()).toBeVisible();
  await expectAccessible(page, 'full-screen photo');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(panel.getByRole('button', { name: 'View profile photo' })).toBeVisible();

  await panel.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});

test('a 10,000-character name with a right-to-left override stays on one line in the greeting and the Profile header', async ({
  page,
}) => {
  const name = `Sara\u202E${'W'.repeat(10_000)}`;
  // The signed-in user record and the profile both carry the hostile name.
  await page.route(/\/Kelmora\/(login|user_profile)(\?.*)?$/, async (route) => {
    // The real reply is fetched and just the name in it replaced; the pattern matches two
    // endpoints, so each field is checked before it is written.
    const response = await fetchFromService(route);
    const body = await response.json();
    if (body.user) body.user.name = name;
    if (body.data) body.data.name = name;
    await route.fulfill({ response, json: body });
  });
  await signIn(page, accounts.staff.phone);

  const viewport = page.viewportSize()!;
  const expectClamped = async (selector: string) => {
    const shown = await page.locator(selector).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        // Compared as figures: a failure would print ten thousand letters.
        length: (el.textContent ?? '').length,
        override: (el.textContent ?? '').includes('\u202E'),
        left: box.left,
        right: box.right,
        height: box.height,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        cut: el.scrollWidth > el.clientWidth,
        overflow: getComputedStyle(el).textOverflow,
      };
    });
    expect(shown.override).toBe(false);
    // 'Sara' is 4 characters and the run of W 10,000, which makes 10,004; the name sent has
    // 10,005, so the override must have been dropped and nothing else.
    expect(shown.length).toBe(10_004);
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(viewport.width);
    // One line: less than two lines' height.
    expect(shown.height).toBeLessThan(shown.fontSize * 2);
    // Text wider than its box proves that the ellipsis is really in use; the style alone would
    // pass for a short name too.
    expect(shown.cut).toBe(true);
    expect(shown.overflow).toBe('ellipsis');
  };

  await expectClamped('.orvex-home__greeting strong');
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeInViewport({ ratio: 1 });

  await openTab(page, 'Profile');
  await expect(page.locator('.orvex-profile__name')).toBeVisible();
  await expectClamped('.orvex-profile__name');
  const pageWidth = await page
    .getByRole('tabpanel', { name: 'Profile' })
    .evaluate((el) => el.scrollWidth);
  expect(pageWidth).toBeLessThanOrEqual(viewport.width);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('signing out empties the picture cache', async ({ page }) => {
    const pictures = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        // Looked up by name first because caches.open would create a missing cache; no cache
        // counts as 0 pictures.
        const name = names.find((n) => n === 'orvex-pictures');
        return name ? (await (await caches.open(name)).keys()).length : 0;
      });
    await page.goto('/');
    // The worker controls the page before anything is signed in.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A ready worker is active but may not control this page yet; pictures fetched before it
      // does would bypass the cache.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await signIn(page, accounts.onLeave.phone);
    // The Home tab's avatar is the user's photo: the worker keeps it.
    await expect.poll(pictures).toBeGreaterThan(0);

    await openTab(page, 'Profile');
    await page
      .getByRole('tabpanel', { name: 'Profile' })
      .getByRole('button', { name: 'Sign Out' })
      .click();
    await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
    // Read once, without polling: the cache must already be empty when the login screen shows.
    expect(await pictures()).toBe(0);
  });
});
