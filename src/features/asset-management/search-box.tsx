import { Icon } from '../../core/ui/icon';
import searchOutline from 'virtual:icon/searchOutline';

/** The search field of the assets pages: a search icon and a hint; filters as you type. */
export function SearchBox({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  return (
    <label className="asset-search">
      <Icon icon={searchOutline} aria-hidden="true" className="asset-search__icon" />
      <input
        type="search"
        className="asset-search__input"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        enterKeyHint="search"
      />
    </label>
  );
}
