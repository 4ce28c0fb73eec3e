import checkmark from 'virtual:icon/checkmark';
import { languages, setLanguage, useLanguage, useT, type Language } from '../../core/i18n';
import { Reachability } from '../../core/services/reachability';
import { BottomSheet } from '../../core/ui/bottom-sheet';
import { Icon } from '../../core/ui/icon';

/** Each language named in itself, as language choices are. */
export const languageNames: Record<Language, string> = { en: 'English', ar: 'العربية' };

/** The choice of the app's language; a tap applies it at once and closes the sheet. */
export function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const t = useT();
  const current = useLanguage();
  const choose = (language: Language) => {
    onClose();
    if (language === current) return;
    // The screens on show ask the service again, for its texts in the new language.
    void setLanguage(language).then(() => Reachability.instance.retry());
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} label={t('profile.language')} variant="plain">
      <div className="orvex-language">
        <div className="orvex-sheet-handle" aria-hidden="true" />
        <h2 className="orvex-language__title" id="language-sheet-title">
          {t('profile.language')}
        </h2>
        <div role="radiogroup" aria-labelledby="language-sheet-title">
          {languages.map((language) => (
            <button
              key={language}
              type="button"
              role="radio"
              aria-checked={language === current}
              lang={language}
              className="orvex-language__choice"
              onClick={() => choose(language)}
            >
              <span>{languageNames[language]}</span>
              {language === current && <Icon icon={checkmark} aria-hidden="true" />}
            </button>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}
