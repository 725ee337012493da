/*
 * Pins the money and number texts for each currency and language. Under USD an amount counts
 * cents, otherwise whole rupiah, so 98765 is $987.65 while 2500 is Rp2.500. The money formats
 * follow the current currency, `formatNumber` the current language, and `moneyInputText` takes its
 * decimals from the currency and its decimal mark from the language. Both globals are therefore
 * saved and restored around each test.
 */
import {
  getCurrentCurrency,
  getCurrentLanguage,
  setCurrentCurrency,
  setCurrentLanguage,
} from './language';
import {
  formatMoney,
  formatMoneyCompact,
  formatNumber,
  isUsd,
  moneyInputText,
} from './money';
import { readNumberInput } from './numberInput';

let savedLanguage: string;
let savedCurrency: string;

beforeEach(() => {
  savedLanguage = getCurrentLanguage();
  savedCurrency = getCurrentCurrency();
});

afterEach(() => {
  setCurrentLanguage(savedLanguage);
  setCurrentCurrency(savedCurrency);
});

describe('isUsd', () => {
  // Unlike the language code, the currency code matches in lower case too.
  it.each([
    ['USD', true],
    ['usd', true],
    ['IDR', false],
    ['EUR', false],
    ['', false],
  ])('of currency %p is %p', (currency, expected) => {
    setCurrentCurrency(currency);
    expect(isUsd()).toBe(expected);
  });
});

describe('formatMoney', () => {
  // The minus sign goes before the currency symbol. A currency other than USD is written as
  // rupiah, as the EUR row shows.
  it.each([
    ['USD', 98765, '$987.65'],
    ['USD', -500, '-$5.00'],
    ['USD', 0, '$0.00'],
    ['USD', 5, '$0.05'],
    ['USD', 123456789, '$1,234,567.89'],
    ['usd', 100000, '$1,000.00'],
    ['IDR', 1500000, 'Rp1.500.000'],
    ['IDR', -2500, '-Rp2.500'],
    ['IDR', 0, 'Rp0'],
    ['IDR', 999, 'Rp999'],
    ['IDR', 1000, 'Rp1.000'],
    ['IDR', 1234567890, 'Rp1.234.567.890'],
    ['EUR', 2500, 'Rp2.500'],
  ])('in %s of %p is %p', (currency, amount, expected) => {
    setCurrentCurrency(currency);
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe('formatMoneyCompact', () => {
  // The unit is chosen before rounding: 99999 cents is below a thousand dollars, so it gives
  // '$1000', while 100000 gives '$1.0k'. Halves round away from zero, so 2.25 becomes 2.3 and
  // -1.25 becomes -1.3. Here the minus sign follows the symbol.
  it.each([
    ['USD', 250000, '$2.5k'],
    ['USD', 150000000, '$1.5M'],
    ['USD', 4500, '$45'],
    ['USD', 99999, '$1000'],
    ['USD', 100000, '$1.0k'],
    ['USD', 225000, '$2.3k'],
    ['USD', -125000, '$-1.3k'],
    ['USD', -250000, '$-2.5k'],
    ['USD', 4550, '$46'],
    ['USD', -4550, '$-46'],
    ['USD', 0, '$0'],
    ['IDR', 1500000, 'Rp1,5 jt'],
    ['IDR', 750000, 'Rp750 rb'],
    ['IDR', 2500000000, 'Rp2,5 M'],
    ['IDR', -1500000, 'Rp-1,5 jt'],
    ['IDR', 999999, 'Rp1000 rb'],
    ['IDR', 1000000, 'Rp1,0 jt'],
    ['IDR', 1250000, 'Rp1,3 jt'],
    ['IDR', 1500, 'Rp2 rb'],
    ['IDR', -2500, 'Rp-3 rb'],
    ['IDR', 999, 'Rp999'],
    ['IDR', 12.5, 'Rp13'],
    ['IDR', 0, 'Rp0'],
  ])('in %s of %p is %p', (currency, amount, expected) => {
    setCurrentCurrency(currency);
    expect(formatMoneyCompact(amount)).toBe(expected);
  });
});

describe('moneyInputText', () => {
  // Text for an input field has no symbol and no grouping; dollars keep two decimals even when
  // they are zero.
  it.each([
    ['USD', 150000, '1500.00'],
    ['USD', 123456789, '1234567.89'],
    ['USD', 5, '0.05'],
    ['USD', -500, '-5.00'],
    ['IDR', 1500000, '1500000'],
    ['IDR', 0, '0'],
  ])('in %s of %p is %p', (currency, amount, expected) => {
    setCurrentCurrency(currency);
    expect(moneyInputText(amount, 'en')).toBe(expected);
  });

  it('writes the decimal mark of the page language', () => {
    setCurrentCurrency('USD');
    expect(moneyInputText(150050, 'id')).toBe('1500,50');
    // Without a language argument the current language decides the decimal mark, here a comma.
    setCurrentLanguage('id');
    expect(moneyInputText(-500)).toBe('-5,00');
  });

  it.each([
    ['USD', 'en', 234550],
    ['USD', 'id', 234550],
    ['IDR', 'id', 1500000],
    ['IDR', 'en', -2500],
  ])('in %s on a page in %s reads back to the same amount', (currency, lang, amount) => {
    // Writing and reading both depend on the currency, so it is set before either. 234550 becomes
    // '2345.50' or '2345,50' and must come back as 234550; `negative` is there for the -2500 row.
    setCurrentCurrency(currency);
    const reading = readNumberInput(moneyInputText(amount, lang), { kind: 'money', negative: true }, lang);
    expect(reading).toEqual({ ok: true, value: amount });
  });
});

describe('formatNumber', () => {
  // At most three decimals are shown and trailing zeros are dropped, which hides the
  // floating-point error of 0.1 + 0.2. A negative that rounds to zero loses its sign.
  it.each([
    ['en', 7654321, '7,654,321'],
    ['id', 7654321, '7.654.321'],
    ['xx', 7654321, '7.654.321'],
    ['en', 1234.5, '1,234.5'],
    ['id', 1234.5, '1.234,5'],
    ['en', 0.1 + 0.2, '0.3'],
    ['en', 2.0005, '2.001'],
    ['en', 1.23456, '1.235'],
    ['en', -1234, '-1,234'],
    ['en', -0.0001, '0'],
    ['en', 999, '999'],
    ['en', 0, '0'],
  ])('in %p of %p is %p', (lang, n, expected) => {
    setCurrentLanguage(lang);
    expect(formatNumber(n)).toBe(expected);
  });

  it('ignores the currency', () => {
    setCurrentLanguage('en');
    // Rupiah would group with dots; the comma shows that only the language counts.
    setCurrentCurrency('IDR');
    expect(formatNumber(1000)).toBe('1,000');
  });
});
