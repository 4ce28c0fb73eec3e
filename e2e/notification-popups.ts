import type { Page } from '@playwright/test';

/** The notification pop-up that is open, if any. */
export function popup(page: Page) {
  return page.locator('ion-modal.orvex-note-dialog.show-modal');
}

/**
 * Closes the notification pop-ups one after another (with their button named
 * `closeLabel`) until none opens for `quietMs`, and gives their titles in the
 * order they appeared.
 */
export async function closeAllPopups(
  page: Page,
  { closeLabel = 'Close', quietMs = 1500 }: { closeLabel?: string; quietMs?: number } = {},
): Promise<string[]> {
  const titles: string[] = [];
  for (;;) {
    const dialog = popup(page);
    try {
      await dialog.waitFor({ state: 'visible', timeout: titles.length === 0 ? 5000 : quietMs });
    } catch {
      return titles;
    }
    titles.push((await dialog.locator('h2').innerText()).trim());
    // Each pop-up is an overlay of its own. The next one may open as soon as
    // this one has gone, so wait for this very overlay to close, not for a
    // moment with none open.
    const shown = await dialog.elementHandle();
    await dialog.getByRole('button', { name: closeLabel }).click();
    await page.waitForFunction(
      (el) => !el?.isConnected || !el.classList.contains('show-modal'),
      shown,
      { timeout: 10_000 },
    );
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
