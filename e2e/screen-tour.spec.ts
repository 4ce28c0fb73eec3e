import type { Page } from '@playwright/test';
import { expectDarkScreen, expectScreenAccessible, signIn, test, texts } from './fixtures';
import { collectServiceTexts, expectArabicScreen } from './arabic-checks';
import { tours } from './screen-tour';
import type { Language } from './texts';

/** A way the phone is set, and what every screen must be in it. */
interface Look {
  name: string;
  lang: Language;
  use: Parameters<typeof test.use>[0];
  /** Starts watching the page before it opens; gives the screen check. */
  watch(page: Page): (label: string, exceptRules?: string[]) => Promise<void>;
}

const looks: Look[] = [
  {
    name: 'light',
    lang: 'en',
    use: {},
    watch: (page) => (label, exceptRules) => expectScreenAccessible(page, label, exceptRules),
  },
  {
    // The phone is in dark mode: every screen, sheet and dialog is dark and readable.
    name: 'dark',
    lang: 'en',
    use: { colorScheme: 'dark' },
    watch: (page) => (label, exceptRules) => expectDarkScreen(page, label, exceptRules),
  },
  {
    // A phone set to Arabic: every screen in Arabic, right to left, with no English label.
    name: 'Arabic',
    lang: 'ar',
    use: { locale: 'ar-SA' },
    watch: (page) => {
      const serviceTexts = collectServiceTexts(page);
      return (label, exceptRules) =>
        expectArabicScreen(page, serviceTexts, `${label} in Arabic`, exceptRules);
    },
  },
];

for (const look of looks) {
  test.describe(`every screen in ${look.name}`, () => {
    test.use(look.use);
    for (const tour of tours) {
      test(`${tour.who}: ${tour.screens.map((s) => s.name).join(', ')}`, async ({ page }) => {
        const l = texts[look.lang];
        const check = look.watch(page);
        await signIn(page, tour.phone, { lang: look.lang, notifications: tour.notifications });
        for (const screen of tour.screens) {
          await test.step(screen.name, async () => {
            await screen.open(page, l);
            await check(screen.name, screen.exceptRules);
            await screen.close(page, l);
          });
        }
      });
    }
  });
}
