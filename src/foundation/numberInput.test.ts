/*
 * Checks the reading of typed numbers and the two kinds of text around it: the sentence for a
 * refused number and the text a decimal field starts with. The large table passes language, rule
 * and currency to the reader explicitly, so its rows depend neither on the app's current settings
 * nor on each other. A separate test leaves language and currency out and rests on the current
 * ones. The prefill test feeds each text back to the reader, which ties writing and reading
 * together.
 */
import { decimalInputText, numberProblemText, readNumberInput, type NumberRule } from './numberInput';

/**
 * Without `negative` a rule refuses a minus on anything but zero: "-500" is 'negative' under this
 * one, while `signedMoney` reads "-50.000" as -50000.
 */
const money: NumberRule = { kind: 'money' };
const signedMoney: NumberRule = { kind: 'money', negative: true };
const whole: NumberRule = { kind: 'whole' };
const decimal: NumberRule = { kind: 'decimal' };

/**
 * Language, rule, typed text, whether the currency is dollars, and the outcome. A number means the
 * text reads as that value; a string names the problem it is refused with. Money values are in the
 * smallest unit, so "12.50" in dollars is 1250.
 */
type Case = [string, NumberRule, string, boolean, number | string];

// The rows near the length limit pin how digits are counted. Dollars add two cent digits even when
// none are typed: "9,999,999,999,999" counts 13 + 2 = 15 and passes, "99,999,999,999,999" counts
// 14 + 2 = 16 and is 'tooLong'. Rupiah add nothing, so fifteen nines pass and sixteen do not.
describe('readNumberInput', () => {
  // [language, rule, text, dollars?, value or problem]
  const cases: Case[] = [
    // Indonesian: "." groups, "," is the decimal mark; rupiah are whole.
    ['id', money, '1.500.000', false, 1500000],
    ['id', money, '1500000', false, 1500000],
    ['id', money, 'Rp 1.500.000', false, 1500000],
    ['id', money, 'Rp1.500.000,00', false, 'notWhole'],
    ['id', money, '1.500.000,50', false, 'notWhole'],
    ['id', money, '15.00.000', false, 'notNumber'],
    ['id', money, '1,500,000', false, 'notWhole'],
    ['id', money, 'abc', false, 'notNumber'],
    ['id', money, '-500', false, 'negative'],
    ['id', money, '-100', false, 'negative'],
    ['id', money, '1e6', false, 'notNumber'],
    ['id', money, '12 500', false, 'notNumber'],
    ['id', money, '  ', false, 'empty'],
    ['id', money, '0', false, 0],
    ['id', money, '-0', false, 0],
    ['id', money, '999.999.999.999.999', false, 999999999999999],
    ['id', money, '9.999.999.999.999.999', false, 'tooLong'],
    ['id', signedMoney, '-50.000', false, -50000],
    ['id', signedMoney, '\u221250.000', false, -50000],
    ['id', signedMoney, '-Rp2.500', false, -2500],
    ['id', signedMoney, '+50.000', false, 50000],
    ['id', decimal, '2,5', false, 2.5],
    ['id', decimal, '12,5', false, 12.5],
    ['id', decimal, '7,5', false, 7.5],
    ['id', decimal, '0,25', false, 0.25],
    ['id', decimal, ',5', false, 0.5],
    ['id', decimal, '2.5', false, 'notNumber'],
    ['id', decimal, '1.234,5', false, 1234.5],
    ['id', decimal, '-2,5', false, 'negative'],
    ['id', whole, '12', false, 12],
    ['id', whole, '1.234', false, 1234],
    ['id', whole, '2,5', false, 'notWhole'],
    ['id', whole, '12,0', false, 'notWhole'],
    ['id', whole, '-3', false, 'negative'],
    ['id', whole, 'dua', false, 'notNumber'],
    // Thousands typed with the decimal mark: a value without decimals takes
    // no decimal mark at all, whatever follows it.
    ['id', money, '500,000', false, 'notWhole'],
    ['id', money, '15,000', false, 'notWhole'],
    ['id', money, '500,', false, 'notWhole'],
    ['id', money, '500.000', false, 500000],
    ['id', whole, '15,000', false, 'notWhole'],
    ['id', whole, '2.5', false, 'notWhole'],
    ['id', whole, '15.00.000', false, 'notNumber'],
    ['en', whole, '15.000', true, 'notWhole'],
    ['en', whole, '3.', true, 'notWhole'],
    ['en', money, '500.000', false, 'notWhole'],
    ['en', money, '12,5', false, 'notWhole'],
    ['en', money, '500,000', false, 500000],
    // Dollars: a third decimal is refused as typed, even a 0.
    ['en', money, '12.500', true, 'tooManyDecimals'],
    ['en', money, '12.50', true, 1250],
    ['en', money, '12.', true, 1200],
    ['id', money, '12,500', true, 'tooManyDecimals'],
    // A decimal takes every decimal typed.
    ['id', decimal, '12,500', false, 12.5],
    ['en', decimal, '0.250', true, 0.25],
    // English: "," groups, "." is the decimal mark; dollars have cents.
    ['en', money, '1,200.50', true, 120050],
    ['en', money, '1200.5', true, 120050],
    ['en', money, '$12.50', true, 1250],
    ['en', money, '12', true, 1200],
    ['en', money, '.5', true, 50],
    ['en', money, '12,50', true, 'notNumber'],
    ['en', money, '1e6', true, 'notNumber'],
    ['en', money, '1.005', true, 'tooManyDecimals'],
    ['en', money, '1.2.3', true, 'notNumber'],
    ['en', money, '.', true, 'notNumber'],
    ['en', money, '-500', true, 'negative'],
    ['en', money, 'abc', true, 'notNumber'],
    ['en', money, '9,999,999,999,999.99', true, 999999999999999],
    ['en', money, '99,999,999,999,999', true, 'tooLong'],
    ['en', money, '9,999,999,999,999', true, 999999999999900],
    ['en', signedMoney, '-5.00', true, -500],
    ['en', signedMoney, '-$5.00', true, -500],
    ['en', decimal, '2.5', true, 2.5],
    ['en', decimal, '2,5', true, 'notNumber'],
    ['en', decimal, '12.5', true, 12.5],
    ['en', decimal, '1,234.5', true, 1234.5],
    ['en', whole, '1,234', true, 1234],
    ['en', whole, '2.5', true, 'notWhole'],
    ['en', whole, '12345678901234567', true, 'tooLong'],
    // The currency decides cents, the language the marks.
    ['id', money, '12,50', true, 1250],
    ['en', money, '1,500,000', false, 1500000],
    ['en', money, '1,500,000.50', false, 'notWhole'],
  ];

  it.each(cases)('in %s, %j reads %j (dollars: %p) as %p', (lang, rule, text, usd, expected) => {
    const reading = readNumberInput(text, rule, lang, usd);
    // toEqual tells 0 from -0, so the "-0" row also holds the reader to a plain 0, which it gives
    // by leaving the minus off a zero.
    expect(reading).toEqual(typeof expected === 'number' ? { ok: true, value: expected } : { ok: false, problem: expected });
  });

  it('reads the current language and currency when none is given', () => {
    // Passes only while the current language groups with "." and the currency is not dollars.
    // English marks would not match this text, and dollars would turn it into 150000000 cents.
    expect(readNumberInput('1.500.000', money)).toEqual({ ok: true, value: 1500000 });
  });
});

describe('numberProblemText', () => {
  // `as const` keeps the literal types of the rows; widened to string, the problems would not fit
  // the parameter of `numberProblemText`.
  it.each([
    ['en', 'notNumber', 'Enter a number'],
    ['id', 'notNumber', 'Masukkan angka'],
    ['en', 'empty', 'Enter a number'],
    ['en', 'negative', 'Must not be negative'],
    ['id', 'negative', 'Tidak boleh negatif'],
    ['en', 'notWhole', 'Enter a whole number'],
    ['id', 'notWhole', 'Masukkan bilangan bulat'],
    ['en', 'tooManyDecimals', 'At most 2 decimals'],
    ['id', 'tooManyDecimals', 'Paling banyak 2 desimal'],
    ['en', 'tooLong', 'Too many digits'],
    ['id', 'tooLong', 'Terlalu banyak digit'],
  ] as const)('in %s says why %s', (lang, problem, text) => {
    expect(numberProblemText(problem, lang)).toBe(text);
  });
});

describe('decimalInputText', () => {
  it.each([
    [2.5, 'id', '2,5'],
    [2.5, 'en', '2.5'],
    [12, 'id', '12'],
    [-0.75, 'id', '-0,75'],
  ])('writes %p in %s as %p, which reads back', (value, lang, text) => {
    expect(decimalInputText(value, lang)).toBe(text);
    // The rule allows a minus for the sake of the -0.75 row, which would otherwise come back as
    // 'negative'. The same language has to be passed on, since "2,5" does not read in English.
    expect(readNumberInput(text, { kind: 'decimal', negative: true }, lang)).toEqual({ ok: true, value });
  });
});
