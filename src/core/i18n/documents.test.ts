/*
 * Checks the reminder texts and document names in English and then in Arabic, switching the one
 * module-wide language partway through a test. Each test relies on English being shown when it
 * starts, which the hook after each test restores.
 */
import { documentName, reminderText } from './documents';
import { setLanguage } from './i18n';

afterEach(async () => {
  await setLanguage('en', { remember: false });
});

describe('reminderText', () => {
  // The Arabic column covers separate plural forms: 1 and 2 are words without a digit, 3 and 12
  // take different nouns.
  it.each([
    [-400, 'Expired', 'انتهت الصلاحية'],
    [-1, 'Expired', 'انتهت الصلاحية'],
    [0, 'Expires today', 'تنتهي الصلاحية اليوم'],
    [1, 'Expires in 1 day', 'تنتهي الصلاحية خلال يوم واحد'],
    [2, 'Expires in 2 days', 'تنتهي الصلاحية خلال يومين'],
    [3, 'Expires in 3 days', 'تنتهي الصلاحية خلال 3 أيام'],
    [12, 'Expires in 12 days', 'تنتهي الصلاحية خلال 12 يومًا'],
    [30, 'Expires in 30 days', 'تنتهي الصلاحية خلال 30 يومًا'],
  ])('%i days left reads %j, in Arabic %j', async (days, english, arabic) => {
    expect(reminderText(days)).toBe(english);
    await setLanguage('ar', { remember: false });
    expect(reminderText(days)).toBe(arabic);
  });

  it('names the documents in the shown language', async () => {
    expect(documentName('Iqama')).toBe('Iqama');
    await setLanguage('ar', { remember: false });
    expect(documentName('Iqama')).toBe('الإقامة');
  });
});
