/*
 * Checks that ticket and travel options are named in the current language, follow a switch to
 * Arabic, and stay as sent when unknown.
 */
import { setLanguage } from '../../core/i18n';
import { optionLabel } from './approval-helpers';

// Each row expects English first, so the switch must be undone.
afterEach(() => setLanguage('en', { remember: false }));

it.each([
  ['Domestic', 'Domestic', 'داخلي'],
  ['International', 'International', 'دولي'],
  ['Self', 'Self', 'على حساب الموظف'],
  ['Company', 'Company', 'على حساب الشركة'],
  ['Charter', 'Charter', 'Charter'],
])('names the form option %j as %j in English and %j in Arabic', async (value, en, ar) => {
  expect(optionLabel(value)).toBe(en);
  await setLanguage('ar', { remember: false });
  expect(optionLabel(value)).toBe(ar);
});
