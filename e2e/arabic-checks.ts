import type { Page } from '@playwright/test';
import { expect, expectAccessible, finiteAnimationsDone, snackBarsGone } from './fixtures';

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
export function collectServiceTexts(page: Page): Set<string> {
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

export async function expectArabicTexts(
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

/** The document is in Arabic, right to left. */
export async function expectRightToLeft(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
}

/** Once passing snack bars are gone: no English word left and no serious axe finding. */
export async function expectArabicScreen(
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
