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
  directServiceOrigin,
  swipe,
  test,
  fillLogin,
  snackBarsGone,
} from './fixtures';
import { overlay } from './notification-popups';

// A phone set to Arabic.
test.use({ locale: 'ar-SA' });

/**
 * The texts the service sent in English although it was asked in Arabic and
 * can answer in Arabic (its messages and the names of its named records),
 * for each set of service texts.
 */
const sentInEnglish = new WeakMap<Set<string>, string[]>();
/** Keys that hold a named record's name, and the lists whose records are named records. */
const namedKeys = new Set(['leave_type', 'leave_type_name', 'category_name', 'category']);
const namedLists = /\/Kelmora\/(leave_types|list_asset_categories)(\?.*)?$/;
const directoryRequests = /\/Kelmora\/(list_users|balanced_leave)(\?.*)?$/;
/** The one message the service keeps in English: the app recognises it and never shows it. */
const expiredMarker = 'Unauthorized - Invalid or expired token';

/**
 * Every text the service has sent to the page so far (names, leave types,
 * messages...): they are shown as sent, so the language checks leave them out.
 */
function collectServiceTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const english: string[] = [];
  sentInEnglish.set(texts, english);
  /** Adds the strings of a reply; `checked` looks for the ones left in English. */
  const walk = (value: unknown, key: string, checked: boolean, namedList: boolean): void => {
    if (typeof value !== 'string') {
      if (Array.isArray(value)) value.forEach((v) => walk(v, key, checked, namedList));
      else if (value && typeof value === 'object')
        Object.entries(value).forEach(([k, v]) => walk(v, k, checked, namedList));
      return;
    }
    texts.add(value.trim());
    const translatable = key === 'message' || namedKeys.has(key) || (namedList && key === 'name');
    if (checked && translatable && value !== expiredMarker && !/[\u0600-\u06FF]/.test(value))
      english.push(`${key}: ${value}`);
    // An attachment shows the file name of its address.
    const name = value.includes('/') ? value.split(/[?#]/)[0].split('/').pop() : undefined;
    if (name) texts.add(name).add(decodeURI(name));
  };
  page.on('response', (res) => {
    if (!res.url().includes('/hr/backend/Kelmora/')) return;
    if (!(res.headers()['content-type'] ?? '').includes('json')) return;
    // A flow's own stand-in answers (which vary by nothing) are not the service's.
    const fromService = /accept-language/i.test(res.headers()['vary'] ?? '');
    const asked = res.request().headers()['accept-language'] === 'ar';
    // The staff directory's requests carry exactly the headers they are given.
    const directory = !asked && directoryRequests.test(res.url());
    if (fromService && !asked && !directory) english.push(`not asked in Arabic: ${res.url()}`);
    const namedList = namedLists.test(res.url());
    res.json().then(
      (body: unknown) => walk(body, '', fromService && asked, namedList),
      () => undefined,
    );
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

/** What an Arabic screen must not show, found by `arabicFaults` in the page. */
interface ArabicFaults {
  /** Texts from outside drawn inside a line of the other direction, not isolated. */
  notIsolated: string[];
  /** Dates not in the Arabic patterns ("4 يناير 2027", "4 يناير 2027، 02:30 م"). */
  badDates: string[];
  /** Arabic texts drawn under 12 px. */
  tooSmall: string[];
}

/**
 * Reads the visible texts of the screen for the faults an Arabic reader
 * meets: a text from outside (a service text, a name, a number, a date or a
 * time) that is not isolated in its own element (a `bdi`, or an element
 * with a `dir` that holds that text alone), a date written in another
 * pattern, and Arabic letters smaller than 12 px.
 */
async function arabicFaults(page: Page, serviceTexts: Set<string>): Promise<ArabicFaults> {
  const outside = [...serviceTexts].filter((s) => s.length > 1 && /[A-Za-z0-9]/.test(s));
  return page.evaluate((outside) => {
    const root = document.querySelector('ion-app') ?? document.body;
    const shownBy = (el: Element | null) =>
      el !== null &&
      el.checkVisibility({ visibilityProperty: true }) &&
      el.closest('[inert], [aria-hidden="true"]') === null;
    const arabic = /[\u0600-\u06FF]/;
    const months = 'يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر';
    const faults: ArabicFaults = { notIsolated: [], badDates: [], tooSmall: [] };
    const isolated = (node: Text) => {
      const holder = node.parentElement?.closest('bdi, [dir]');
      return (
        !!holder &&
        holder !== document.documentElement &&
        holder.textContent?.trim() === node.textContent?.trim()
      );
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text === '' || !shownBy(el)) continue;
      const fromOutside = outside.some((s) => text === s || (s.length > 2 && text.includes(s)));
      // A Latin word, a signed number or a time inside an Arabic line.
      const mixed = arabic.test(text) && /[A-Za-z]|[-:]\d|\d[-:]/.test(text);
      if ((fromOutside || mixed) && !isolated(node)) faults.notIsolated.push(text);
      if (/\d{4}-\d{2}-\d{2}|\d{2}-\d{2}-\d{4}|\d{1,2}:\d{2}:\d{2}/.test(text))
        faults.badDates.push(text);
      const dates = new RegExp(`(\\S+) (${months})(?: (\\d{4}))?(\\s*[,،]\\s*\\d)?`, 'g');
      for (const m of text.matchAll(dates)) {
        const [whole, day, , , time] = m;
        if (/^\d+$/.test(day) && (!/^[1-9]\d?$/.test(day) || (time && !time.includes('،'))))
          faults.badDates.push(whole);
      }
      if (new RegExp(`(${months}) \\d{1,2},`).test(text)) faults.badDates.push(text);
      if (arabic.test(text) && parseFloat(getComputedStyle(el!).fontSize) < 12)
        faults.tooSmall.push(`${text} (${getComputedStyle(el!).fontSize})`);
    }
    return faults;
  }, outside);
}

async function expectArabicTexts(
  page: Page,
  serviceTexts: Set<string>,
  label: string,
): Promise<void> {
  expect(sentInEnglish.get(serviceTexts), `${label}: the service's texts`).toEqual([]);
  expect(await englishLeft(page, serviceTexts), label).toEqual([]);
  expect(await arabicFaults(page, serviceTexts), label).toEqual({
    notIsolated: [],
    badDates: [],
    tooSmall: [],
  });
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

/** Once passing snack bars are gone: no English word left and no serious axe finding. */
async function expectArabicScreen(
  page: Page,
  serviceTexts: Set<string>,
  label: string,
  exceptRules?: string[],
): Promise<void> {
  await snackBarsGone(page);
  // Rows that fade in are read once they are fully drawn.
  await finiteAnimationsDone(page);
  await expectArabicTexts(page, serviceTexts, label);
  await expectAccessible(page, label, exceptRules);
}

test('on an Arabic phone, sign-in and Home are in Arabic, right to left, with no English label', async ({
  page,
}) => {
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
  page.on('request', (r) => {
    if (r.url().endsWith('/Kelmora/login')) asked.push(r.headers()['accept-language']);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'مرحبًا بعودتك!' })).toBeVisible();
  await page.getByPlaceholder('أدخل رقم جوالك').fill(accounts.staff.phone);
  await page.getByPlaceholder('أدخل كلمة المرور').fill('wrong-password');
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
    if (/^Too many/.test(message)) break;
  }
  await snackBarsGone(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(snackBar).toHaveText(locked);
  await expectArabicTexts(page, serviceTexts, 'sign-in locked in Arabic');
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
  await expect(documents).toBeFocused();
  await expect(
    documents.locator('.orvex-profile__row').filter({ hasText: 'الإقامة' }),
  ).toContainText('تاريخ الانتهاء:');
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
  await expect(page.getByText(format(start, 'd MMMM y', { locale: ar }))).toBeVisible();
  await snackBarsGone(page);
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
  await fillLogin(page, accounts.staff.phone);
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
  await sheet.getByLabel('الملاحظات').fill('Enjoy your time off');
  await sheet.getByRole('button', { name: 'اعتماد وحفظ' }).click();
  // The service's own confirmation, in Arabic.
  await expect(page.locator('.orvex-snackbar')).toHaveText('تم اعتماد طلب الإجازة بنجاح');
  await expect(sheet).toBeHidden();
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
