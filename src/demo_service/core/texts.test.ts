/*
 * Checks how brand texts come out in each language, with one server per brand shared by the cases,
 * since these functions only read it.
 */
import { brandMoneyText, pickText, textOf } from './texts';
import { makeTestServer } from '../testing/testServer';

describe('brand texts', () => {
  const english = makeTestServer('en');
  const indonesian = makeTestServer('id');

  it.each([
    [0, '$0.00', 'Rp0'],
    [5, '$0.05', 'Rp5'],
    [999, '$9.99', 'Rp999'],
    [1000, '$10.00', 'Rp1.000'],
    [250075, '$2,500.75', 'Rp250.075'],
    [1500000, '$15,000.00', 'Rp1.500.000'],
    [100000000, '$1,000,000.00', 'Rp100.000.000'],
    [-500, '$-5.00', 'Rp-500'],
    [-123456, '$-1,234.56', 'Rp-123.456'],
  ])('brandMoneyText(%p) is %p / %p', (amount, usd, idr) => {
    // Dollar amounts are in cents, so 250075 splits into 2500 and 75, while rupiah amounts are
    // whole; the minus sign follows the symbol in both.
    expect(brandMoneyText(english, amount)).toBe(usd);
    expect(brandMoneyText(indonesian, amount)).toBe(idr);
  });

  it('picks the text of the brand language, Indonesian first', () => {
    expect(pickText(indonesian, 'Halo', 'Hello')).toBe('Halo');
    expect(pickText(english, 'Halo', 'Hello')).toBe('Hello');
  });

  it('reads a value as text', () => {
    expect(['a', 12, true, null, undefined, [1], { a: 1 }].map(textOf)).toEqual(['a', '12', 'true', '', '', '', '']);
  });
});
