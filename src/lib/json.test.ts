/*
 * Runs each value through three integer readers side by side, so one row shows where they part: on
 * spaces, fractions and unreadable input.
 */
import { intRule, plainInteger, toInt } from './json';

describe('integers read from replies', () => {
  // value, plainInteger (of a text), intRule, toInt
  it.each<[unknown, number | undefined, number, number | undefined]>([
    ['3', 3, 3, 3],
    ['+3', 3, 3, 3],
    ['-12', -12, -12, -12],
    [' 3 ', undefined, 0, 3],
    ['2.5', undefined, 0, undefined],
    ['abc', undefined, 0, undefined],
    ['', undefined, 0, undefined],
    ['9007199254740993', undefined, 0, undefined],
    [3, undefined, 3, 3],
    [7.9, undefined, 0, 7],
    [-7.9, undefined, 0, -7],
    [Number.NaN, undefined, 0, undefined],
    [null, undefined, 0, undefined],
    [undefined, undefined, 0, undefined],
    [true, undefined, 0, undefined],
  ])('%j', (value, plain, rule, whole) => {
    // plainInteger takes only text, so other kinds count as undefined. For " 3 " only toInt trims,
    // giving undefined, 0 and 3.
    expect([
      typeof value === 'string' ? plainInteger(value) : undefined,
      intRule(value),
      toInt(value),
    ]).toEqual([plain, rule, whole]);
  });
});
