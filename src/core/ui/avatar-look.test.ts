/*
 * Table tests for the avatar initials and colours, centred on blank names, odd spacing and
 * characters outside the basic plane. The expected "U" comes from the translated `home.noInitials`
 * text.
 */
import {
  avatarColorByFirstCharacter,
  firstCharacterInitial,
  firstTwoWordsInitials,
} from './avatar-look';
import { avatarColors } from './theme';

describe('firstTwoWordsInitials', () => {
  it.each([
    ['  ali    khan  ', 'AK'],
    ['maria de souza', 'MD'],
    ['Ravi', 'R'],
    ['', 'U'],
    ['   ', 'U'],
    ['omar\tkhalid', 'OK'],
  ])('%j gives %j', (name, initials) => {
    expect(firstTwoWordsInitials(name)).toBe(initials);
  });
});

describe('firstCharacterInitial', () => {
  // The name is not trimmed here, so a leading space is itself the initial.
  it.each([
    ['sara ahmed', 'S'],
    ['', 'U'],
    [' omar', ' '],
  ])('%j gives %j', (name, initial) => {
    expect(firstCharacterInitial(name)).toBe(initial);
  });
});

describe('avatarColorByFirstCharacter', () => {
  // Expected colours are given by palette position, so the remainders hold only for five colours.
  it.each([
    ['', avatarColors[0]],
    ['A', avatarColors[0]], // 65 % 5 = 0
    ['B', avatarColors[1]],
    ['C', avatarColors[2]],
    ['D', avatarColors[3]],
    ['E', avatarColors[4]],
    ['😀', avatarColors[2]], // first UTF-16 code unit 0xD83D (55357) % 5 = 2
  ])('of %j is %s', (name, colour) => {
    expect(avatarColorByFirstCharacter(name)).toBe(colour);
  });
});
