import { deviceLanguageTags } from '../../platform/document-language';
import { StorageService } from '../services/storage-service';

export type Language = 'en' | 'ar';

/** The language for a device locale: Arabic for any `ar` locale, else English. */
export function languageForLocale(tag: string | undefined): Language {
  return tag?.trim().toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
}

/**
 * The language the app starts in: the one the user chose, else the device's
 * (Arabic for any `ar` locale, else English). Read once the store is open.
 */
export function startingLanguage(): Language {
  const stored = StorageService.getLanguage();
  return stored === 'en' || stored === 'ar' ? stored : languageForLocale(deviceLanguageTags()[0]);
}
