import path from 'node:path';
import { writeFileSync, mkdirSync } from 'node:fs';
import { test, expect, signIn, accounts, expectAccessible, openTab } from './fixtures';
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
  const dir = info.outputPath();
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'me.png');
  // Any real picture will do: a corner of the screen.
  writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } }));
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForRequest(/\/update_profile_image$/);
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('Profile picture updated successfully')).toBeVisible();
  // The PNG goes up as the PNG that was picked.
  const body = (await upload).postDataBuffer()?.toString('latin1') ?? '';
  expect(body).toMatch(/filename="me\.png"\r\nContent-Type: image\/png\r\n/);
  await expect(panel.getByRole('button', { name: 'View profile photo' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Upload Profile Photo' })).toHaveCount(0);
  await expect(panel.getByRole('img', { name: 'Profile photo' })).toBeVisible();

  // The photo opens full screen and closes again.
  await panel.getByRole('button', { name: 'View profile photo' }).click();
  await expect(page.getByRole('img', { name: 'Profile photo' }).last()).toBeVisible();
  await expectAccessible(page, 'full-screen photo');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(panel.getByRole('button', { name: 'View profile photo' })).toBeVisible();

  await panel.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});
