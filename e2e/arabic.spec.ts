import { addDays, format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import type { Page } from '@playwright/test';
import {
  browserToday,
  accounts,
  expect,
  expectAccessible,
  finiteAnimationsDone,
  PASSWORD,
  pressBack,
  quietNotifications,
  swipe,
  test,
} from './fixtures';
import { overlay } from './notification-popups';

// A phone set to Arabic.
test.use({ locale: 'ar-SA' });

/**
 * Every text the service has sent to the page so far (names, leave types,
 * messages...): they are shown as sent, so the language checks leave them out.
 */
function collectServiceTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value !== 'string') {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
      return;
    }
    texts.add(value.trim());
    // An attachment shows the file name of its address.
    const name = value.includes('/') ? value.split(/[?#]/)[0].split('/').pop() : undefined;
    if (name) texts.add(name).add(decodeURI(name));
  };
  page.on('response', (res) => {
    if (!res.url().includes('/hr/backend/Kelmora/')) return;
    res.json().then(walk, () => undefined);
  });
  return texts;
}

/**
 * The words in Latin letters on screen (visible text and the accessible names,
 * hints and titles of visible elements), once the service's texts and the
 * product name are taken out.
 */
async function englishLeft(page: Page, serviceTexts: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const root = document.querySelector('ion-app') ?? document.body;
    // What is seen and heard: text hidden from assistive technology (such as
    // the initials drawn from a name) or from the eye does not count.
    const shownBy = (el: Element | null) =>
      el !== null &&
      el.checkVisibility({ visibilityProperty: true }) &&
      el.closest('[inert], [aria-hidden="true"]') === null;
    const parts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (shownBy(node.parentElement)) parts.push(node.textContent ?? '');
    }
    for (const el of Array.from(
      root.querySelectorAll('[aria-label], [placeholder], [alt], [title]'),
    )) {
      if (!shownBy(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const value = el.getAttribute(name);
        if (value) parts.push(value);
      }
    }
    return parts.join('\n');
  });
  let text = shown;
  const known = [...serviceTexts, 'ORVEX'].filter((s) => s.length > 1);
  for (const s of known.sort((a, b) => b.length - a.length)) {
    text = text.replace(new RegExp(s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'), ' ');
  }
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

async function signInArabic(page: Page, phone: string): Promise<void> {
  await quietNotifications(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'مرحبًا بعودتك!' })).toBeVisible();
  await page.getByPlaceholder('أدخل رقم جوالك').fill(phone);
  await page.getByPlaceholder('أدخل كلمة المرور').fill(PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function expectRightToLeft(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
}

async function waitForSnackBars(page: Page): Promise<void> {
  await expect(page.locator('.orvex-snackbar')).toHaveCount(0, { timeout: 12_000 });
}

/** Once passing snack bars are gone: no English word left and no serious axe finding. */
async function expectArabicScreen(
  page: Page,
  serviceTexts: Set<string>,
  label: string,
  exceptRules?: string[],
): Promise<void> {
  await waitForSnackBars(page);
  // Rows that fade in are read once they are fully drawn.
  await finiteAnimationsDone(page);
  expect(await englishLeft(page, serviceTexts), label).toEqual([]);
  await expectAccessible(page, label, exceptRules);
}

test('on an Arabic phone, sign-in and Home are in Arabic, right to left, with no English label', async ({
  page,
}) => {
  const serviceTexts = collectServiceTexts(page);
  await page.goto('/');
  await expectRightToLeft(page);
  await expect(page.getByText('يرجى تسجيل الدخول لمتابعة استخدام التطبيق')).toBeVisible();
  expect(await englishLeft(page, serviceTexts)).toEqual([]);
  await expectAccessible(page, 'login screen in Arabic');

  await signInArabic(page, accounts.staff.phone);
  await expect(page.getByText('ملخص الإجازات')).toBeVisible();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  // The tab bar reads from the right: Home is the rightmost tab.
  const home = await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
  const profile = await page.getByRole('tab', { name: 'الملف الشخصي' }).boundingBox();
  expect(home!.x).toBeGreaterThan(profile!.x);
  await waitForSnackBars(page);
  expect(await englishLeft(page, serviceTexts)).toEqual([]);
  await expectAccessible(page, 'Home in Arabic');
});

test('the document reminder in Arabic opens the Profile tab at the documents', async ({ page }) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.pending.phone);
  // Two documents: the title counts them in the dual.
  const card = page.getByRole('button', {
    name: 'وثيقتان تحتاجان إلى تجديد. العقد: انتهت الصلاحية؛ الإقامة: تنتهي الصلاحية خلال 12 يومًا. افتح وثائقك',
  });
  await expect(card.locator('.orvex-home__reminder-line')).toHaveText([
    'العقد · انتهت الصلاحية',
    'الإقامة · تنتهي الصلاحية خلال 12 يومًا',
  ]);
  // The chevron points to the left, the way the card leads in right to left.
  await expect(card.locator('.orvex-home__reminder-chevron')).toHaveCSS(
    'transform',
    'matrix(-1, 0, 0, 1, 0, 0)',
  );
  await waitForSnackBars(page);
  expect(await englishLeft(page, serviceTexts)).toEqual([]);

  await card.click();
  const panel = page.getByRole('tabpanel', { name: 'الملف الشخصي' });
  const documents = panel.getByRole('region', { name: 'الوثائق' });
  await expect(documents).toBeFocused();
  await expect(
    documents.locator('.orvex-profile__row').filter({ hasText: 'الإقامة' }),
  ).toContainText('تاريخ الانتهاء:');
  await expect(
    panel.locator('.orvex-profile__row').filter({ hasText: 'انتهاء العقد' }),
  ).toContainText('انتهت الصلاحية');
  expect(await englishLeft(page, serviceTexts)).toEqual([]);
});

test('applying for leave in Arabic: the calendar and the swipes run right to left', async ({
  page,
}) => {
  await signInArabic(page, accounts.staff.phone);
  await page.getByRole('tab', { name: 'الإجازات' }).click();
  const report = page.getByRole('tab', { name: 'السجل' });
  const request = page.getByRole('tab', { name: 'طلب جديد' });
  await expect(page.getByText('ملخص رصيد الإجازات')).toBeVisible();

  // In right to left the next page lies to the left: a swipe to the right opens it.
  await swipe(page, page.getByText('ملخص رصيد الإجازات'), 200, 0);
  await expect(request).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'اختر تواريخ الإجازة' })).toBeVisible();
  await swipe(page, page.getByRole('grid').first(), -200, 0);
  await expect(report).toHaveAttribute('aria-selected', 'true');
  await request.click();

  const calendar = page.locator('.rdp-root');
  await expect(calendar).toHaveAttribute('dir', 'rtl');
  const start = addDays(await browserToday(page), 10);
  for (const day of [start, addDays(start, 2)]) {
    const button = page.getByRole('button', {
      name: new RegExp(format(day, 'EEEE، d MMMM y', { locale: ar })),
    });
    for (let i = 0; i < 3 && !(await button.isVisible()); i += 1) {
      await page.getByRole('button', { name: 'اذهب إلى الشهر التالي' }).click();
    }
    await button.click();
  }
  // Month names in Arabic, digits as the service writes them.
  await expect(page.getByText('إجمالي الأيام').locator('..')).toContainText('3');
  await expect(page.getByText(format(start, 'MMM dd, yyyy', { locale: ar }))).toBeVisible();
  await waitForSnackBars(page);
  await expectAccessible(page, 'leave request form in Arabic');

  await page.getByRole('button', { name: 'إرسال طلب الإجازة' }).click();
  await expect(page.getByText('يرجى إدخال سبب الإجازة')).toBeVisible();
  await page.getByLabel('سبب الإجازة').fill('زيارة عائلية');
  await page.getByRole('button', { name: 'إرسال طلب الإجازة' }).click();
  // The service's own message says it went; then the main screen's Leave tab
  // is back on the report, with no other screen left.
  await expect(page.locator('.orvex-snackbar')).toBeVisible();
  await expect(report).toHaveCount(1);
  await expect(report).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'قيد الانتظار' }).click();
  const card = page.getByRole('article').filter({ hasText: 'زيارة عائلية' });
  await expect(card).toContainText('قيد الانتظار');
  await expect(card).toContainText(`تاريخ الطلب ${format(start, 'MMM dd, yyyy', { locale: ar })}`);
});

test('Profile in Arabic, and its Language row switches at once and survives a reload', async ({
  page,
}) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.staff.phone);
  // The Leave tab's history is drawn in Arabic before the switch.
  await page.getByRole('tab', { name: 'الإجازات' }).click();
  const leaveCard = page.getByRole('tabpanel', { name: 'الإجازات' }).getByRole('article').first();
  await expect(leaveCard).toContainText(/[\u0600-\u06FF]/);
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await expect(page.getByText('المعلومات الشخصية')).toBeVisible();
  await expect(page.getByRole('button', { name: /تسجيل الخروج/ })).toBeVisible();
  await waitForSnackBars(page);
  expect(await englishLeft(page, serviceTexts)).toEqual([]);
  await expectAccessible(page, 'Profile in Arabic');

  await page.getByRole('button', { name: /اللغة/ }).click();
  const choices = page.getByRole('radiogroup', { name: 'اللغة' });
  await expect(choices.getByRole('radio', { name: 'العربية' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectAccessible(page, 'language choice');
  await choices.getByRole('radio', { name: 'English' }).click();

  // At once, on the same screen, without a restart.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Personal Information')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // The pages already built follow, their list rows too.
  await page.getByRole('tab', { name: 'Leave' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Leave' }).getByRole('article').first(),
  ).not.toContainText(/[\u0600-\u06FF]/);

  // The choice outlives a restart on the Arabic phone, and a sign-out.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();

  await signInWithEnglish(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /Language/ }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('tab', { name: 'الملف الشخصي' })).toBeVisible();
  await page.reload();
  await expectRightToLeft(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
});

async function signInWithEnglish(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter your mobile number').fill(accounts.staff.phone);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

test('a staff member in Arabic: notifications, the Leave report, Assets and its lists, and tickets', async ({
  page,
}) => {
  const serviceTexts = collectServiceTexts(page);
  // The pop-ups' request is answered empty; the list asks afresh once it opens.
  const quieted = page.waitForResponse(/\/Kelmora\/active_notifications(\?.*)?$/);
  await signInArabic(page, accounts.staff.phone);
  await quieted;
  await page.unroute(/\/Kelmora\/active_notifications(\?.*)?$/);

  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(page.getByRole('list', { name: 'الإشعارات' }).getByRole('listitem')).toHaveCount(5);
  await expectArabicScreen(page, serviceTexts, 'notification list in Arabic');
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  await page.getByRole('tab', { name: 'الإجازات' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'leave report in Arabic');

  await page.getByRole('tab', { name: 'الأصول' }).click();
  await page.getByRole('tab', { name: 'طلب', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ملخص الطلبات' })).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'consumables in Arabic');
  await page
    .getByRole('list', { name: 'المواد المتاحة' })
    .getByRole('button', { name: /USB Mouse/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'طلب USB Mouse' })).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'consumable request sheet in Arabic');
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'طلب USB Mouse' })).toHaveCount(0);
  await page.getByRole('button', { name: /عرض الطلبات قيد الانتظار/ }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'pending consumable requests in Arabic');
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('tab', { name: 'العهدة' }).click();
  await expect(
    page.getByRole('list', { name: 'الأصول المسلّمة' }).getByRole('listitem'),
  ).toHaveCount(5);
  await expectArabicScreen(page, serviceTexts, 'stock in Arabic');

  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await page
    .getByRole('tabpanel', { name: 'الملف الشخصي' })
    .getByRole('button', { name: /المساعدة والدعم/ })
    .click();
  await expect(
    page.getByRole('list', { name: 'التذاكر' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'ticket list in Arabic');
  await page.getByRole('button', { name: 'رفع تذكرة' }).click();
  await expect(
    overlay(page, 'رفع تذكرة').getByRole('button', { name: 'إرسال التذكرة' }),
  ).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'ticket sheet in Arabic');
});

test('a department manager in Arabic: approvals and their sheet, the staff directory and a member', async ({
  page,
}) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: /طلبات الإجازة/ }).click();
  await expect(page.locator('.approval__counter')).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'approval list in Arabic');
  await page
    .getByRole('article', { name: `طلب إجازة ${accounts.pending.name}` })
    .first()
    .getByRole('button', { name: /مراجعة واتخاذ إجراء/ })
    .click();
  const sheet = overlay(page, 'مراجعة طلب الإجازة');
  await expect(sheet).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'review sheet in Arabic');
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  await page.getByRole('button', { name: 'قائمة الموظفين' }).click();
  const rows = page.getByRole('list', { name: 'الموظفون' }).getByRole('button');
  await expect(rows).toHaveCount(10);
  await expectArabicScreen(page, serviceTexts, 'staff list in Arabic');
  await rows.first().click();
  await expect(page.getByRole('region', { name: 'رصيد الإجازات' })).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'staff details in Arabic');
});

test('a user on leave in Arabic: the return sheet and the extension form', async ({ page }) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.onLeave.phone);
  await page.getByRole('button', { name: 'العودة إلى العمل' }).click();
  const sheet = overlay(page, 'العودة إلى العمل');
  await expect(sheet).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'return sheet in Arabic');
  await sheet.getByRole('button', { name: 'تمديد الإجازة' }).click();
  await expect(page.getByRole('heading', { name: 'اختر تواريخ التمديد' })).toBeVisible();
  await expectArabicScreen(page, serviceTexts, 'extension form in Arabic');
});

test('without the service in Arabic: the offline banner and its Retry', async ({ page }) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.staff.phone);
  await expect(page.getByText('ملخص الإجازات')).toBeVisible();
  await page.route(/\/hr\/backend\/Kelmora\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const banner = page.getByRole('tabpanel', { name: 'الرئيسية' }).locator('.orvex-offline');
  await expect(banner).toContainText('غير متصل · آخر تحديث');
  await expectArabicScreen(page, serviceTexts, 'offline banner in Arabic');
});
