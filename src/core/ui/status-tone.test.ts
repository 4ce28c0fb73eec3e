/*
 * Checks how a record state becomes a tone and then a pair of colours, whatever its letter case,
 * and what happens to states missing from the table.
 */
import { statusLook, statusTone } from './status-tone';
import { colors } from './theme';

describe('status tones', () => {
  // 'Cancelled' and 'closed' have no entry in the table, so like the empty and absent states they
  // land on the default, neutral.
  it.each([
    ['Approved', 'success', colors.successMark, colors.successText],
    ['COMPLETE', 'success', colors.successMark, colors.successText],
    ['rejected', 'danger', colors.dangerMark, colors.dangerText],
    ['Pending', 'warning', colors.warningMark, colors.warningText],
    ['Admin Reply', 'info', colors.infoMark, colors.infoText],
    ['Cancelled', 'neutral', colors.neutralMark, colors.mutedText],
    ['closed', 'neutral', colors.neutralMark, colors.mutedText],
    ['', 'neutral', colors.neutralMark, colors.mutedText],
    [undefined, 'neutral', colors.neutralMark, colors.mutedText],
  ])('reads %j as %s', (state, tone, mark, text) => {
    expect(statusTone(state)).toBe(tone);
    expect(statusLook(state)).toEqual({ mark, text });
  });

  // The fallback must not override the table: 'approved' stays success although warning is passed.
  it('gives a state not listed the caller’s fallback, and a listed one its own tone', () => {
    expect([statusTone('on hold', 'warning'), statusTone(undefined, 'warning')]).toEqual([
      'warning',
      'warning',
    ]);
    expect(statusTone('approved', 'warning')).toBe('success');
  });
});
