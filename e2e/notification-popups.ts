import { expect, type Page } from '@playwright/test';

/** The notification pop-up that is open, if any. */
export function popup(page: Page) {
  return page.locator('ion-modal.orvex-note-dialog.show-modal');
}

/**
 * Closes the notification pop-ups one after another until none opens for
 * `quietMs`, and gives their titles in the order they appeared.
 */
export async function closeAllPopups(page: Page, quietMs = 1500): Promise<string[]> {
  const titles: string[] = [];
  for (;;) {
    const dialog = popup(page);
    try {
      await dialog.waitFor({ state: 'visible', timeout: titles.length === 0 ? 5000 : quietMs });
    } catch {
      return titles;
    }
    titles.push((await dialog.locator('h2').innerText()).trim());
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

/**
 * The open sheet or dialog with this accessible name. Ionic puts the dialog
 * role inside the overlay's shadow root, so its content is found through the
 * overlay element itself.
 */
export function overlay(page: Page, label: string) {
  return page.locator(`ion-modal.show-modal[aria-label="${label}"]`);
}
