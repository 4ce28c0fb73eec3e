import { singleLineText } from '../../lib/single-line-text';
import { t } from '../i18n';
import { avatarColors, pastelColors } from './theme';

// The initials and colours of every avatar drawn without a photo. Each screen
// keeps its own rule, named here for what it takes.

/** The signed-in user's avatar (Home): the first letters of the first two words; "U" for no name. */
export function firstTwoWordsInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return t('home.noInitials');
  return trimmed
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * A directory record's avatar: the first letters of the first and the last
 * word; for a single word, the first two characters of the name as stored
 * (untrimmed); "??" for no name.
 */
export function firstAndLastWordInitials(name: string | undefined): string {
  const text = singleLineText(name);
  if (text === undefined || text === '') return '??';
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length < 2) return [...text].slice(0, 2).join('').toUpperCase();
  const first = [...words[0]!][0] ?? '';
  const last = [...words[words.length - 1]!][0] ?? '';
  return `${first}${last}`.toUpperCase();
}

/** An approval card's avatar: the first character in upper case; "U" for no name. */
export function firstCharacterInitial(name: string): string {
  return (name.charAt(0) || t('home.noInitials')).toUpperCase();
}

/** An approval card's avatar colour: picked by the name's first UTF-16 code unit. */
export function avatarColorByFirstCharacter(name: string): string {
  if (name === '') return avatarColors[0];
  return avatarColors[name.charCodeAt(0) % avatarColors.length] ?? avatarColors[0];
}

/** A directory record's pastel background: picked by the name's length, the same name always the same. */
export function pastelByNameLength(name: string | undefined): string {
  if (name === undefined || name === '') return pastelColors[0];
  return pastelColors[name.length % pastelColors.length] ?? pastelColors[0];
}
