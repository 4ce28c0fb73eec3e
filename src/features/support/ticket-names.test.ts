/*
 * Checks in Arabic that issueCategoryName translates the app's own categories and returns others
 * unchanged; the language is shared state, so English is restored after each test.
 */
import { setLanguage } from '../../core/i18n';
import { issueCategoryName } from './ticket-rules';

afterEach(() => setLanguage('en', { remember: false }));

describe('names of the app’s own lists', () => {
  it('names the issue categories, and shows others as sent', async () => {
    await setLanguage('ar', { remember: false });
    expect(issueCategoryName('Work Issue')).toBe('مشكلة في العمل');
    expect(issueCategoryName('مشكلة في السكن')).toBe('مشكلة في السكن');
    expect(issueCategoryName('General')).toBe('General');
  });
});
