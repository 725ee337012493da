/*
 * Pins how loose values become numbers and how money is rounded. The readers turn numbers and
 * texts into integers or doubles and return the given fallback for the rest. The rounding cases
 * expect halves to move away from zero, first on chosen values and then over a wide grid compared
 * with integer arithmetic.
 */
import type { JsonMap } from './brandPack';
import { addAmount, readIntegerText, settingFlag, settingInt, toDouble, toInt } from './numbers';
import { multiplyRounded, percentOf, raiseByPercent, roundHalfAwayFromZero } from './rounding';
import { makeTestServer } from '../testing/testServer';

describe('toInt', () => {
  // A fractional number is cut toward zero, but a fractional text such as '12.5' is no integer and
  // gives the fallback. `toBe` tells -0 from 0, so -0.4 must come out as plain 0.
  it.each([
    [7, 0, 7],
    [7.9, 0, 7],
    [-7.9, 0, -7],
    [-0.4, 0, 0],
    ['12', 0, 12],
    [' -12 ', 0, -12],
    ['+3', 0, 3],
    ['12.5', 5, 5],
    ['1e3', 5, 5],
    ['', 5, 5],
    [null, 5, 5],
    [undefined, 5, 5],
    [true, 5, 5],
    [[1], 5, 5],
    [Number.NaN, 5, 5],
    [Number.POSITIVE_INFINITY, 5, 5],
  ])('toInt(%p, %p) = %p', (value, fallback, expected) => {
    expect(toInt(value, fallback)).toBe(expected);
  });

  it('reads integers with sign and white space only', () => {
    expect(['42', ' \t-42\n', '+0', '-0'].map(readIntegerText)).toEqual([42, -42, 0, 0]);
    // Each of these must be refused whole, not read up to the first bad character; `parseInt`
    // would make 42 of '42a'. The last one is a digit outside 0-9.
    expect(['4 2', '42a', '--4', '+', '', '0x10', '٣'].map(readIntegerText)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('toDouble', () => {
  // The fallback is 9 because plain conversion turns null and false into 0, which a fallback of 0
  // would hide.
  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -.5 ', -0.5],
    ['10', 10],
    ['1e2', 100],
    ['abc', 9],
    [null, 9],
    [false, 9],
    [{}, 9],
  ])('toDouble(%p, 9) = %p', (value, expected) => {
    expect(toDouble(value, 9)).toBe(expected);
  });
});

describe('setting readers and sums', () => {
  it('read billing settings forgivingly', () => {
    const server = makeTestServer('id');
    server.billingSettings.odd = '12';
    server.billingSettings.flagText = 'true';
    expect(settingInt(server, 'due_day')).toBe(5);
    expect(settingInt(server, 'odd')).toBe(12);
    expect(settingInt(server, 'missing')).toBe(0);
    expect(settingFlag(server, 'prorate_first_month')).toBe(true);
    expect(settingFlag(server, 'tax_on_rent')).toBe(false);
    // Only the text 'true' is stored here, and it doesn't count as a set flag.
    expect(settingFlag(server, 'flagText')).toBe(false);
  });

  it('sums amounts of rows', () => {
    const rows: JsonMap[] = [{ amount: 5 }, { amount: '7' }, { amount: null }, {}];
    // Text amounts are added as numbers and absent ones as 0: 5 + 7 + 0 + 0 = 12.
    expect(rows.reduce(addAmount, 0)).toBe(12);
  });
});

describe('money rounding', () => {
  // `Math.round` would turn -2.5 into -2, and adding 0.5 before flooring would lift
  // 0.49999999999999994 to 1. The product 1.005 × 100 is stored just below 100.5 yet must still
  // round up to 101.
  it.each([
    ['100 raised by 2.5 %', () => raiseByPercent(100, 2.5), 103],
    ['8.25 % of 12345 (1018.4625)', () => percentOf(12345, 8.25), 1018],
    ['1 % of -250 (-2.5)', () => percentOf(-250, 1), -3],
    ['50 % of 1', () => percentOf(1, 50), 1],
    ['2.5', () => roundHalfAwayFromZero(2.5), 3],
    ['-2.5', () => roundHalfAwayFromZero(-2.5), -3],
    ['0.49999999999999994', () => roundHalfAwayFromZero(0.49999999999999994), 0],
    ['-0.49999999999999994', () => roundHalfAwayFromZero(-0.49999999999999994), 0],
    ['1.005 × 100 (a true 100.5)', () => roundHalfAwayFromZero(1.005 * 100), 101],
    ['0.5', () => roundHalfAwayFromZero(0.5), 1],
    ['-0.5', () => roundHalfAwayFromZero(-0.5), -1],
    ['2.4999', () => roundHalfAwayFromZero(2.4999), 2],
    ['35.5 × 14', () => multiplyRounded(35.5, 14), 497],
    ['NaN', () => roundHalfAwayFromZero(Number.NaN), 0],
  ])('%s', (_label, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // Every third percentage with two decimals up to 25 %, in bands of 5 %.
  it.each([
    [1, 500],
    [501, 1000],
    [1001, 1500],
    [1501, 2000],
    [2001, 2500],
  ])('matches exact integer arithmetic for percentages with two decimals (%i to %i hundredths)', (from, to) => {
    // An amount times hundredths of a percent counts ten-thousandths, so a remainder of 5000 is a
    // half. The sign is taken off first to send halves away from zero: -250 at 100 hundredths
    // gives 25000, that is 2 remainder 5000, so -3.
    const exact = (amount: number, hundredths: number) => {
      const product = BigInt(amount) * BigInt(hundredths);
      const sign = product < 0n ? -1n : 1n;
      const magnitude = product * sign;
      const whole = magnitude / 10000n + (magnitude % 10000n >= 5000n ? 1n : 0n);
      return Number(whole * sign);
    };
    const mismatches: string[] = [];
    // Counting starts at 1 in every band, keeping the series 1, 4, 7 and so on; starting at 501
    // would leave it.
    for (let hundredths = 1; hundredths <= to; hundredths += 3) {
      if (hundredths < from) continue;
      for (let amount = -400; amount <= 40000; amount += 37) {
        if (percentOf(amount, hundredths / 100) !== exact(amount, hundredths)) {
          mismatches.push(`${amount} × ${hundredths / 100} %`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
