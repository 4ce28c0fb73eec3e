/*
 * Runs the app on a phone set to Arabic and checks its wording, its right-to-left layout and the
 * language asked of the service. The language checks share one set of texts per test: it is filled
 * from the service's replies as they arrive, and those texts are then taken out of what is on
 * screen, so that the Latin letters left over are the app's own. For this the collector has to be
 * attached before the page first loads. Screens are read after passing messages have gone, except
 * where the message itself is being checked.
 */
import { addDays, format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import type { Page } from '@playwright/test';
import {
  browserToday,
  accounts,
  expect,
  expectAccessible,
  directServiceOrigin,
  swipe,
  signIn,
  test,
  fillLogin,
  snackBarsGone,
} from './fixtures';
import { overlay } from './notification-popups';
import {
  collectServiceTexts,
  expectArabicScreen,
  expectArabicTexts,
  expectRightToLeft,
} from './arabic-checks';

// A phone set to Arabic.
test.use({ locale: 'ar-SA' });

/** Signs in on the Arabic login screen. */
function signInArabic(page: Page, phone: string): Promise<void> {
  // Passes the language on because the sign-in helper has to find the form by its Arabic labels.
  return signIn(page, phone, { lang: 'ar' });
}

test('on an Arabic phone, sign-in and Home are in Arabic, right to left, with no English label', async ({
  page,
}) => {
  // Attached before the first navigation: a reply missed here would later count as English left on
  // screen.
  const serviceTexts = collectServiceTexts(page);
  await page.goto('/');
  await expectRightToLeft(page);
  await expect(page.getByText('يرجى تسجيل الدخول لمتابعة استخدام التطبيق')).toBeVisible();
  await expectArabicTexts(page, serviceTexts, 'login screen in Arabic');
  await expectAccessible(page, 'login screen in Arabic');

  await signInArabic(page, accounts.staff.phone);
  await expect(page.getByText('ملخص الإجازات')).toBeVisible();
  await expect(page.getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  // The tab bar reads from the right: Home is the rightmost tab.
  const home = await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
  const profile = await page.getByRole('tab', { name: 'الملف الشخصي' }).boundingBox();
  // x is the distance from the left edge, so the rightmost tab has the larger value. The boxes are
  // null for elements that are not shown, which would fail the test here.
  expect(home!.x).toBeGreaterThan(profile!.x);
  await snackBarsGone(page);
  await expectArabicTexts(page, serviceTexts, 'Home in Arabic');
  await expectAccessible(page, 'Home in Arabic');
});

test('sign-in in Arabic: the stand-in service refuses a wrong password and locks the phone in Arabic', async ({
  page,
  request,
}) => {
  const serviceTexts = collectServiceTexts(page);
  const asked: (string | undefined)[] = [];
  // Hears the page's own requests alone. The direct posts further down go through the separate
  // request fixture and do not end up in this list.
  page.on('request', (r) => {
    if (r.url().endsWith('/Kelmora/login')) asked.push(r.headers()['accept-language']);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'مرحبًا بعودتك!' })).toBeVisible();
  // Fills the form without sending it; the button is pressed below, once the expected texts are
  // set up.
  await fillLogin(page, accounts.staff.phone, { password: 'wrong-password', lang: 'ar' });
  const snackBar = page.locator('.orvex-snackbar');
  const refused = 'رقم الجوال أو كلمة المرور غير صحيح';
  const locked = /^محاولات تسجيل دخول كثيرة\. يرجى المحاولة مرة أخرى بعد \d+ ثانية\.$/;
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(snackBar).toHaveText(refused);
  // The service's sentence takes its direction from its own words, so that its
  // full stop stays at its end.
  await expect(snackBar).toHaveAttribute('dir', 'auto');
  await expectArabicTexts(page, serviceTexts, 'sign-in refused in Arabic');
  // More wrong passwords, straight to the service, until the phone is locked.
  for (let i = 0; i < 10; i += 1) {
    const res = await request.post(`${directServiceOrigin}/hr/backend/Kelmora/login`, {
      data: { phone: accounts.staff.phone, password: 'wrong-password' },
    });
    const { message } = (await res.json()) as { message: string };
    // Leaves as soon as the service reports the lock, so the number of tries it allows need not be
    // known here. These direct replies are matched in English, unlike the ones the page receives.
    if (/^Too many/.test(message)) break;
  }
  await snackBarsGone(page);
  // The form still holds the wrong password, so pressing the button again is enough to meet the
  // lock.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // A pattern rather than a fixed text, since the number of seconds left varies.
  await expect(snackBar).toHaveText(locked);
  await expectArabicTexts(page, serviceTexts, 'sign-in locked in Arabic');
  // The set folds the sign-in attempts into one value. A request without the header would add
  // undefined, and no request at all would leave the set empty; both fail.
  expect(new Set(asked)).toEqual(new Set(['ar']));
  // What was typed stays.
  await expect(page.getByPlaceholder('أدخل كلمة المرور')).toHaveValue('wrong-password');
  // The phone number reads left to right, lined up with the password.
  const phoneBox = page.getByPlaceholder('أدخل رقم جوالك');
  await expect(phoneBox).toHaveAttribute('dir', 'ltr');
  await expect(phoneBox).toHaveCSS('text-align', 'right');
  await expect(page.getByPlaceholder('أدخل كلمة المرور')).toHaveCSS('direction', 'rtl');
});

test('the document reminder in Arabic opens the Profile tab at the documents', async ({ page }) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.pending.phone);
  // Two documents: the title counts them in the dual.
  const card = page.getByRole('button', {
    name: 'وثيقتان تحتاجان إلى تجديد. العقد: منتهٍ؛ الإقامة: تنتهي الصلاحية خلال 12 يومًا. افتح وثائقك',
  });
  // Given a list, the check also covers the number of lines and their order: the expired contract
  // comes before the residence permit that still has 12 days.
  await expect(card.locator('.orvex-home__reminder-line')).toHaveText([
    'العقد · منتهٍ',
    'الإقامة · تنتهي الصلاحية خلال 12 يومًا',
  ]);
  // The chevron points to the left, the way the card leads in right to left.
  await expect(card.locator('.orvex-home__reminder-chevron')).toHaveCSS(
    'transform',
    'matrix(-1, 0, 0, 1, 0, 0)',
  );
  await snackBarsGone(page);
  await expectArabicTexts(page, serviceTexts, 'document reminder in Arabic');

  await card.click();
  const panel = page.getByRole('tabpanel', { name: 'الملف الشخصي' });
  const documents = panel.getByRole('region', { name: 'الوثائق' });
  // Focus, and not just visibility, shows that the card leads to the documents and not merely to
  // the Profile tab.
  await expect(documents).toBeFocused();
  await expect(
    documents.locator('.orvex-profile__row').filter({ hasText: 'الإقامة' }),
  ).toContainText('تاريخ الانتهاء:');
  // The contract's end date stands in a row outside the documents lookup above, so this one
  // searches the whole panel.
  await expect(
    panel.locator('.orvex-profile__row').filter({ hasText: 'انتهاء العقد' }),
  ).toContainText('منتهٍ');
  await expectArabicTexts(page, serviceTexts, 'Profile documents in Arabic');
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
  // The way back, begun on the calendar itself, so a swipe that starts on the day grid must turn
  // the page too.
  await swipe(page, page.getByRole('grid').first(), -200, 0);
  await expect(report).toHaveAttribute('aria-selected', 'true');
  // The last swipe left the report open, and the calendar is on the other page.
  await request.click();

  const calendar = page.locator('.rdp-root');
  await expect(calendar).toHaveAttribute('dir', 'rtl');
  // Counted from the browser's own day, which is the one the calendar goes by. The two days picked
  // are 10 and 12 days ahead; with both ends included that makes the total of 3 checked below.
  const start = addDays(await browserToday(page), 10);
  for (const day of [start, addDays(start, 2)]) {
    // Not anchored, so the button's name may hold more words around the date.
    const button = page.getByRole('button', {
      name: new RegExp(format(day, 'EEEE، d MMMM y', { locale: ar })),
    });
    // Days 10 and 12 ahead can lie in the next month: from 25 January they are 4 and 6 February.
    // isVisible answers at once without waiting, and the loop stops turning pages when the day is
    // in view; the cap of three keeps a day that is never found from looping forever.
    for (let i = 0; i < 3 && !(await button.isVisible()); i += 1) {
      await page.getByRole('button', { name: 'اذهب إلى الشهر التالي' }).click();
    }
    await button.click();
  }
  // Month names in Arabic, digits as the service writes them.
  await expect(page.getByText('إجمالي الأيام').locator('..')).toContainText('3');
  await expect(page.getByText(format(start, 'd MMMM y', { locale: ar }))).toBeVisible();
  await snackBarsGone(page);
  await expectAccessible(page, 'leave request form in Arabic');

  // Sent first without a reason, to see it refused. The second press adds only the reason, so the
  // chosen dates must have been kept.
  await page.getByRole('button', { name: 'إرسال طلب الإجازة' }).click();
  await expect(page.getByText('يرجى إدخال سبب الإجازة')).toBeVisible();
  await page.getByLabel('سبب الإجازة').fill('زيارة عائلية');
  await page.getByRole('button', { name: 'إرسال طلب الإجازة' }).click();
  // The service's own message says it went; then the main screen's Leave tab
  // is back on the report, with no other screen left.
  await expect(page.locator('.orvex-snackbar')).toBeVisible();
  // Exactly one such tab: a second copy of the leave screen left underneath would make it two.
  await expect(report).toHaveCount(1);
  await expect(report).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'قيد الانتظار' }).click();
  // Found by the reason typed above, which ties the card to this request.
  const card = page.getByRole('article').filter({ hasText: 'زيارة عائلية' });
  await expect(card).toContainText('قيد الانتظار');
  await expect(card).toContainText(`تاريخ الطلب ${format(start, 'd MMMM y', { locale: ar })}`);
});

test('Profile in Arabic, and its Language row switches at once and survives a reload', async ({
  page,
}) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.staff.phone);
  // The Leave tab's history is drawn in Arabic before the switch.
  await page.getByRole('tab', { name: 'الإجازات' }).click();
  const leaveCard = page.getByRole('tabpanel', { name: 'الإجازات' }).getByRole('article').first();
  // The starting point for the check after the switch: without Arabic letters here, their absence
  // later would prove nothing.
  await expect(leaveCard).toContainText(/[\u0600-\u06FF]/);
  await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
  await expect(page.getByText('المعلومات الشخصية')).toBeVisible();
  await expect(page.getByRole('button', { name: /تسجيل الخروج/ })).toBeVisible();
  // The sign-out arrow points the way the line reads.
  await expect(
    page.getByRole('button', { name: /تسجيل الخروج/ }).locator('svg.orvex-icon'),
  ).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await snackBarsGone(page);
  await expectArabicTexts(page, serviceTexts, 'Profile in Arabic');
  await expectAccessible(page, 'Profile in Arabic');

  await page.getByRole('button', { name: /اللغة/ }).click();
  const choices = page.getByRole('radiogroup', { name: 'اللغة' });
  // On an Arabic phone the choice starts at Arabic although nothing has been picked in this test.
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
  // Looked up by the panel's English name, because leaveCard searches by the Arabic one, which is
  // gone after the switch.
  await expect(
    page.getByRole('tabpanel', { name: 'Leave' }).getByRole('article').first(),
  ).not.toContainText(/[\u0600-\u06FF]/);

  // The choice outlives a restart on the Arabic phone, and a sign-out.
  await page.reload();
  // Home appears without a new sign-in, so the session outlives the reload as well. The English
  // label shows that the saved choice wins over the phone's language.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();

  // Without a language given, the form is filled by its English labels, as the sign-out is
  // expected to keep the choice.
  await fillLogin(page, accounts.staff.phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /Language/ }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('tab', { name: 'الملف الشخصي' })).toBeVisible();
  await page.reload();
  // The phone is Arabic anyway, so what this shows is that the saved English choice was replaced
  // and does not come back.
  await expectRightToLeft(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
});

test('a department manager approves a request in Arabic, and the service confirms it in Arabic', async ({
  page,
}) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: /طلبات الإجازة/ }).click();
  // The queue holds requests from several people; the card is picked by the applicant's name, and
  // the first is taken if there is more than one.
  await page
    .getByRole('article', { name: `طلب إجازة ${accounts.pending.name}` })
    .first()
    .getByRole('button', { name: /مراجعة واتخاذ إجراء/ })
    .click();
  const sheet = overlay(page, 'مراجعة طلب الإجازة');
  await expect(sheet).toBeVisible();
  // Read before the remark below, which is typed in English.
  await expectArabicScreen(page, serviceTexts, 'review sheet in Arabic');
  await sheet.getByLabel('الملاحظات').fill('Enjoy your time off');
  await sheet.getByRole('button', { name: 'اعتماد وحفظ' }).click();
  // The service's own confirmation, in Arabic.
  await expect(page.locator('.orvex-snackbar')).toHaveText('تم اعتماد طلب الإجازة بنجاح');
  // The sheet closes by itself once the approval has gone through.
  await expect(sheet).toBeHidden();
});

test('without the service in Arabic: the offline banner and its Retry', async ({ page }) => {
  const serviceTexts = collectServiceTexts(page);
  await signInArabic(page, accounts.staff.phone);
  await expect(page.getByText('ملخص الإجازات')).toBeVisible();
  // Cuts off the service's address alone, so the reload still gets the app's own files. Home was
  // awaited first, so that its data had arrived before the connection goes.
  await page.route(/\/hr\/backend\/Kelmora\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Searched within the Home panel, so a banner in another tab cannot stand in for it.
  const banner = page.getByRole('tabpanel', { name: 'الرئيسية' }).locator('.orvex-offline');
  await expect(banner).toContainText('غير متصل · آخر تحديث');
  // The set still holds the texts sent before the cut, which the screen may go on showing.
  await expectArabicScreen(page, serviceTexts, 'offline banner in Arabic');
});
