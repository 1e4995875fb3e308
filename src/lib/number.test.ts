/*
 * Checks that a change counts as zero only when it holds digits and all of them are 0, whatever
 * signs or symbols surround them.
 */
import { isZeroChange } from './number';

describe('isZeroChange', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['0.00', true],
    ['-0.00', true],
    ['₦0.00', true],
    ['0.0%', true],
    ['0', true],
    ['0.01', false],
    ['-1,200.00', false],
    ['10%', false],
    [3, false],
    ['', false],
    ['—', false],
    [null, false],
    [undefined, false],
  ])('%j is no change: %s', (change, zero) => {
    expect(isZeroChange(change)).toBe(zero);
  });
});
