import {
  accounts,
  expect,
  expectAccessible,
  expectDarkScreen,
  finiteAnimationsDone,
  openTab,
  signIn,
  test,
  fillLogin,
  uploadProfilePhoto,
} from './fixtures';

// The phone is in dark mode: every screen, sheet and dialog is dark and readable.
test.use({ colorScheme: 'dark' });

test('the splash painted before the scripts, and the sign-in screen with its snack bar', async ({
  page,
}) => {
  // Without its scripts the page shows the splash from its own markup.
  await page.route(/\.js(\?.*)?$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ORVEX' })).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
    'dark',
  );
  await expectDarkScreen(page, 'splash');

  await page.unroute(/\.js(\?.*)?$/);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expectDarkScreen(page, 'sign-in screen');
  // The logo's white ground is drawn dark, as the page around it: no bright tile.
  const logo = page.getByRole('img', { name: 'ORVEX logo' });
  await expect(logo).toBeVisible();
  const corner = await logo.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.filter = getComputedStyle(img).filter;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(2, 2, 1, 1).data;
    return (r! + g! + b!) / 3;
  });
  expect(corner).toBeLessThan(40);

  await fillLogin(page, accounts.staff.phone, { password: 'wrong-password' });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.orvex-snackbar')).toBeVisible();
  // Half faded in, the bar's text is still part see-through: check it as it stands.
  await finiteAnimationsDone(page);
  await expectAccessible(page, 'snack bar');
});

test('the photo viewer, after a photo upload and its snack bar', async ({ page }, info) => {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Profile');
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await uploadProfilePhoto(page, info);
  await expect(page.getByText('Profile picture updated successfully')).toBeVisible();
  await expectAccessible(page, 'success snack bar');

  await panel.getByRole('button', { name: 'View profile photo' }).click();
  await expect(page.getByRole('img', { name: 'Profile photo' }).last()).toBeVisible();
  await expectDarkScreen(page, 'photo viewer');
});
