/*
 * End-to-end flows drive a browser page through login, a reload with a stored session, an expired
 * token and the system back button. They judge the outcome by what the page shows through roles
 * and labels, by the names of the requests sent under Kelmora/, and by values in localStorage.
 * Listeners, routes and init scripts see only what happens after they are set up, so each is
 * registered before the click or reload it has to observe.
 */
import {
  test,
  expect,
  signIn,
  accounts,
  PASSWORD,
  pressBack,
  openTab,
  expireTokens,
  expectAccessible,
  serviceQuiet,
  fillLogin,
  recordMessages,
  quietNotifications,
} from './fixtures';

test.describe('start-up and sign-in', () => {
  test('splash, then login, then Home with the four tabs', async ({ page }) => {
    // The splash is up for its 200 ms and the slide away: look for it from the
    // moment the page arrives, not from its load event, which may come later.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'ORVEX' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    await expectAccessible(page, 'login screen');
    // Phone and password both go in with spaces around them, and the greeting must still appear.
    await fillLogin(page, `  ${accounts.staff.phone} `, { password: ` ${PASSWORD}  ` });
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText(`Welcome back, ${accounts.staff.name}`)).toBeVisible();
    const tabs = page.getByRole('tab');
    // Given an array, toHaveText checks the number and order of the tabs as well as their text, so
    // a fifth tab or a swapped pair fails here.
    await expect(tabs).toHaveText(['Home', 'Leave', 'Assets', 'Profile']);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('sign-in builds the main screen while its request is on its way, and opens it with the counters in', async ({
    page,
  }) => {
    await quietNotifications(page);
    await page.goto('/');
    await page.getByPlaceholder('Enter your mobile number').fill(accounts.staff.phone);
    // A refused sign-in takes the screen it built away again.
    await page.getByPlaceholder('Enter your password').fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').filter({ hasText: /invalid/i })).toBeVisible();
    // With no panel left after the refusal, the one found further down can only come from the
    // second attempt.
    await expect(page.locator('#tab-panel-0')).toHaveCount(0);
    await page.getByPlaceholder('Enter your password').fill(PASSWORD);
    // The promise callback runs at once, so answer already holds the real resolver before any
    // request can reach the route. The empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/Kelmora\/login$/, async (route) => {
      await held;
      await route.continue();
    });
    const sent: string[] = [];
    // The name after Kelmora/ is recorded, so a URL ending in Kelmora/login adds 'login'.
    // Preflight OPTIONS requests are left out, as they would count one call twice. The event fires
    // when a request is issued, so the held login is listed too.
    page.on('request', (r) => {
      const m = /Kelmora\/([A-Za-z_]+)/.exec(r.url());
      if (m?.[1] && r.method() !== 'OPTIONS') sent.push(m[1]);
    });
    // Every label the first counter shows on screen, frame by frame.
    await page.evaluate(() => {
      // The set hangs on window because a later evaluate call has to read it. The loop books
      // itself again on each frame and so goes on sampling for as long as this document lives.
      const seen = new Set<string>();
      (window as unknown as { counters: Set<string> }).counters = seen;
      const look = () => {
        document.querySelectorAll('[role="group"][aria-label^="APPROVED"]').forEach((el) => {
          // A counter that is not rendered is skipped: a label it carries while its panel is still
          // hidden does not count as shown.
          if (el.checkVisibility()) seen.add(el.getAttribute('aria-label') ?? '');
        });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByRole('button', { name: 'Login' }).click();
    // Built under the login screen, hidden, and asking for nothing yet.
    await expect(page.locator('#tab-panel-0 ion-content')).toBeAttached();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    // The login request is still held at this point, so any other name in the list would mean the
    // hidden screen had started loading data before sign-in succeeded.
    expect(sent).toEqual(['login']);
    answer();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('group', { name: /^APPROVED \d+$/ })).toBeVisible();
    // A Set does not survive the trip from the page to the test as a usable value, so it is spread
    // into an array first.
    const shown = await page.evaluate(() => [
      ...(window as unknown as { counters: Set<string> }).counters,
    ]);
    // Without this check an empty recording would pass the next one. There, 'APPROVED 3' is
    // accepted, while a label without its number stays in the filtered list and is printed on
    // failure.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((label) => !/^APPROVED \d+$/.test(label))).toEqual([]);
  });

  test('refuses the admin account, empty input and a wrong password', async ({ page }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' });
    await login.click();
    await expect(page.getByText('Please enter both phone and password')).toBeVisible();

    await fillLogin(page, accounts.admin.phone);
    await login.click();
    await expect(page.getByText('Invalid User')).toBeVisible();
    // The message alone would not prove the refusal: no token may be left in storage, or a reload
    // could find one.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    await fillLogin(page, accounts.staff.phone, { password: 'wrong-password' });
    await login.click();
    await expect(
      page.getByRole('status').filter({ hasText: /invalid|incorrect|wrong/i }),
    ).toBeVisible();
    // Both fields keep what was typed.
    await expect(page.getByPlaceholder('Enter your mobile number')).toHaveValue(
      accounts.staff.phone,
    );
    await expect(page.getByPlaceholder('Enter your password')).toHaveValue('wrong-password');
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await page.goto('/');
    const password = page.getByPlaceholder('Enter your password');
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('secret');
  });

  test('a reload keeps the session and preloads dashboard, balance and profile together', async ({
    page,
  }) => {
    await signIn(page, accounts.staff.phone);
    // Home's own first requests (the notification pop-ups among them) may
    // still be leaving after its tab shows: only the reloaded page's count.
    await page.waitForLoadState('networkidle');
    const seen: string[] = [];
    page.on('request', (r) => {
      const m = /Kelmora\/([A-Za-z_]+)/.exec(r.url());
      if (m?.[1] && r.method() !== 'OPTIONS') seen.push(m[1]);
    });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The three reads may leave in whichever order, hence the sort, but no other request may come
    // before the third. A fourth one after them is ignored.
    expect(seen.slice(0, 3).sort()).toEqual(['balanced_leave', 'mobile_dashboard', 'user_profile']);
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toHaveCount(0);
  });

  test('a reload sends the three start-up reads before the app has loaded, and each once', async ({
    page,
  }) => {
    await signIn(page, accounts.staff.phone);
    await page.waitForLoadState('networkidle');
    // Kept in alphabetical order, because the sorted list of seen names is compared with it
    // directly.
    const startup = ['balanced_leave', 'mobile_dashboard', 'user_profile'];
    const seen: string[] = [];
    let allSent: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (allSent = resolve));
    page.on('request', (r) => {
      const m = /Kelmora\/([A-Za-z_]+)/.exec(r.url());
      if (!m?.[1] || r.method() === 'OPTIONS') return;
      seen.push(m[1]);
      // Resolves once all three names have been seen. Later requests call allSent again, which
      // does nothing to a promise already resolved.
      if (startup.every((name) => seen.includes(name))) allSent();
    });
    // The app's own bundle arrives only once the three reads have left: they
    // cannot wait for it.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      // If the reads were sent by this bundle, each side would wait for the other and the Home
      // check below would time out.
      await sent;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForLoadState('networkidle');
    // Repeats survive the filter, so a second user_profile would give four entries and fail.
    // Waiting for the network to go idle first gives a late repeat time to show up.
    expect(seen.filter((name) => startup.includes(name)).sort()).toEqual(startup);
  });

  // A 5xx or no answer keeps the session (the unreachable-service flows);
  // an answer that cannot be read signs the user out.
  test('signs out at start-up when the dashboard answers with something unreadable', async ({
    page,
  }) => {
    await signIn(page, accounts.staff.phone);
    // Status 200 with an HTML body makes the reading of the answer fail, not the request. The
    // user_profile call is not intercepted.
    await page.route(/Kelmora\/(mobile_dashboard|balanced_leave)$/, (route) =>
      route.fulfill({ status: 200, body: '<html>login portal</html>' }),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    // The two keys end differently: isLogin stays as the text 'false', while the token is gone
    // altogether.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBe(
      'false',
    );
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});

test.describe('session expiry', () => {
  test('an expired token signs out once, with one snack bar, however many requests fail', async ({
    page,
  }) => {
    await signIn(page, accounts.staff.phone);
    await expireTokens(page);
    // Recording has to begin before the reload, which is what triggers the messages.
    const messages = await recordMessages(page);
    // Reloading runs three requests at once, each refused.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
    // Every refused request has had its answer before the snack bars are counted.
    await serviceQuiet(page);
    const shown = await messages();
    // The full list is passed as the failure text, so a wrong count shows which messages did
    // appear.
    expect(
      shown.filter((t) => t === 'Session expired. Please login again.'),
      JSON.stringify(shown),
    ).toHaveLength(1);
  });
});

test.describe('system back button', () => {
  test('selects Home from another tab, then exits on a second press within a second', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so the app finds the
    // replaced window.close from the start. The replacement counts calls and leaves the page open
    // for the remaining checks.
    await page.addInitScript(() => {
      (window as unknown as { closeCalls: number }).closeCalls = 0;
      window.close = () => {
        (window as unknown as { closeCalls: number }).closeCalls += 1;
      };
    });
    await signIn(page, accounts.staff.phone);
    const closeCalls = () =>
      page.evaluate(() => (window as unknown as { closeCalls: number }).closeCalls);

    await openTab(page, 'Profile');
    await pressBack(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Press back again to exit')).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    // Moving the page's clock 1500 ms on puts the next press outside the one-second window. It
    // counts as a first press again and closes nothing, and only the one straight after it exits.
    await page.clock.fastForward(1500);
    await pressBack(page);
    expect(await closeCalls()).toBe(0);
    await pressBack(page);
    await expect.poll(closeCalls).toBe(1);
  });
});
