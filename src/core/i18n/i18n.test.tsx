/*
 * Checks how the app picks, switches and keeps its language. `device` fills the browser's storage
 * and the reported languages, then reopens the preference store; a test goes on to `startLanguage`
 * or `setLanguage` and reads the outcome from the document, the texts or a rendered component. The
 * language is module state that outlives a test, so `afterEach` puts English back.
 */
import { act, render, screen } from '@testing-library/react';
import { noConnectionMessage } from '../network/service-error';
import type { Reachability } from '../services/reachability';
import { StorageService } from '../services/storage-service';
import { loadFailedMessage } from '../ui/load-states';
import { offlineBannerText } from '../ui/offline-banner';
import { formatDayMonthYear, formatWrittenDayMonthYearTime } from './dates';
import { currentLanguage, languageForLocale, setLanguage, startLanguage, t, useT } from './i18n';

/** Opens the preference store as a device with these stored values and languages. */
async function device(stored: Record<string, string>, languages: string[]): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  // The reset comes after the storage and languages are in place, so that `init` opens on this
  // device's values and not on those of an earlier test.
  StorageService.resetForTests();
  await StorageService.init();
}

afterEach(async () => {
  // Not remembering keeps this clean-up from storing English as a user's choice.
  await setLanguage('en', { remember: false });
  vi.restoreAllMocks();
});

describe('the language', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['AR_eg', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    // Mapuche, not Arabic.
    ['arn-CL', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('of the device locale %j is %s', (tag, language) => {
    expect(languageForLocale(tag)).toBe(language);
  });

  // The first device language decides: ['en-GB', 'ar'] starts in English although Arabic follows.
  // A stored 'de' is neither of the two languages, so the device's 'ar' is used instead.
  it.each([
    ['the device, at first start', {}, ['ar-AE', 'en-US'], 'ar'],
    ['the device, when it reads English', {}, ['en-GB', 'ar'], 'en'],
    ['the choice, over the device', { language: 'en' }, ['ar-SA'], 'en'],
    ['the choice of Arabic on an English device', { language: 'ar' }, ['en-US'], 'ar'],
    ['the device, when the stored choice is unknown', { language: 'de' }, ['ar'], 'ar'],
  ])('at start follows %s', async (_label, stored, languages, expected) => {
    await device(stored, languages);
    await startLanguage();
    expect(currentLanguage()).toBe(expected);
    expect(document.documentElement.dir).toBe(expected === 'ar' ? 'rtl' : 'ltr');
    expect(document.documentElement.lang).toBe(expected === 'ar' ? 'ar' : 'en-US');
  });

  it('is kept across sign-out and the next start', async () => {
    await device({ isLogin: 'true', token: 'abc' }, ['en-US']);
    // With `remember` left at its default the choice is written to the store, and the promise
    // resolves after that write, so the sign-out that follows meets a stored 'ar'.
    await setLanguage('ar');
    await StorageService.clearAuth();
    // The next start reads the store afresh, on an English device.
    await setLanguage('en', { remember: false });
    StorageService.resetForTests();
    await StorageService.init();
    await startLanguage();
    expect(currentLanguage()).toBe('ar');
  });

  it('shows Arabic words with Western digits in counts and dates', async () => {
    await setLanguage('ar', { remember: false });
    expect(t('tabs.home')).toBe('الرئيسية');
    expect(t('staff.days', { count: 12 })).toBe('12 يومًا');
    // Arabic has a plural form for exactly two, whose word carries the number itself, so no digit
    // appears; 12 takes the form for 11 to 99.
    expect(t('staff.days', { count: 2 })).toBe('يومان');
    expect(t('assets.units', { count: 1250 })).toBe('1,250 وحدة');
    expect(formatDayMonthYear(new Date(2025, 2, 5))).toBe('5 مارس 2025');
    expect(
      formatWrittenDayMonthYearTime({
        year: 2025,
        month: 3,
        day: 5,
        hour: 14,
        minute: 30,
        second: 0,
        ms: 0,
      }),
    ).toBe('5 مارس 2025، 02:30 م');
    await setLanguage('en', { remember: false });
    expect(formatDayMonthYear(new Date(2025, 2, 5))).toBe('05 Mar 2025');
  });

  it('changes what a shown component says at once', async () => {
    function Title() {
      const t = useT();
      return <h1>{t('leave.title')}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Leave Management');
    // `setLanguage` sets the language before it fires the change event `useT` listens to, so the
    // re-render reads Arabic; `act` lets that render finish before the check.
    await act(() => setLanguage('ar', { remember: false }));
    expect(screen.getByRole('heading')).toHaveTextContent('إدارة الإجازات');
  });

  it('is read when a shared text is shown, not when its module loads', async () => {
    const away = { reason: 'offline', updatedAt: new Date(2025, 2, 5, 8, 42).getTime() };
    const now = new Date(2025, 2, 5, 10, 0);
    // A function, so that the four texts are built anew for each language; an array made once
    // would still hold English after the switch.
    const texts = () => [
      noConnectionMessage(),
      loadFailedMessage(),
      offlineBannerText(away as Reachability, now),
      offlineBannerText(
        { ...away, updatedAt: undefined, reason: 'unavailable' } as Reachability,
        now,
      ),
    ];
    expect(texts()).toEqual([
      'No connection. Check your network and try again.',
      'Could not load this list.',
      'Offline · updated 08:42',
      'Service unavailable',
    ]);
    await setLanguage('ar', { remember: false });
    expect(texts()).toEqual([
      'لا يوجد اتصال. تحقّق من الشبكة وحاول مرة أخرى.',
      'تعذّر تحميل هذه القائمة.',
      'غير متصل · آخر تحديث 08:42',
      'الخدمة غير متاحة',
    ]);
  });
});
