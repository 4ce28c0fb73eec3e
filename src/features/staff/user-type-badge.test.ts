/*
 * Checks the role badge's colours and text together on each sample role. Case is ignored, a
 * manager match beats an HR match, and an absent role gets the default text while an empty one
 * stays empty.
 */
import { colors } from '../../core/ui/theme';
import { badgeColors, badgeText } from './user-type-badge';

const orange = { color: colors.warningText, background: colors.warningWash };
const blue = { color: colors.infoText, background: colors.infoWash };
const green = { color: colors.successText, background: colors.successWash };

describe('role badge', () => {
  // 'hr manager' holds both words and stays orange because MANAGER is tested first.
  it.each([
    ['Department Manager', orange, 'DEPARTMENT MANAGER'],
    ['hr manager', orange, 'HR MANAGER'],
    ['Manager of HR', orange, 'MANAGER OF HR'],
    ['hr', blue, 'HR'],
    ['HR Officer', blue, 'HR OFFICER'],
    ['staff', green, 'STAFF'],
    ['admin', green, 'ADMIN'],
    ['', green, ''],
    [undefined, green, 'STAFF'],
  ])('%j is drawn %j as %j', (role, colours, text) => {
    expect(badgeColors(role)).toEqual(colours);
    expect(badgeText(role)).toBe(text);
  });
});
