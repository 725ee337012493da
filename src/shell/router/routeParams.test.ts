/*
 * Checks how text from a location becomes plain values. The three readers share one whole-number
 * rule, but a bad id falls back to 0 while a bad lead or unit becomes null.
 */
import { moveInQueryOf, receiptQueryOf, routeIdOf } from './routeParams';

describe('routeIdOf', () => {
  it.each([
    ['a whole number', { id: '12' }, 12],
    ['a word (/s/tickets/abc)', { id: 'abc' }, 0],
    ['digits then a word', { id: '12abc' }, 0],
    ['a fraction', { id: '1.5' }, 0],
    ['no id', {}, 0],
    ['an id given twice', { id: ['5', '6'] }, 5],
  ])('%s', (_case, params, id) => {
    // The whole text must be digits, so "12abc" gives 0 rather than 12.
    expect(routeIdOf(params)).toBe(id);
  });
});

describe('moveInQueryOf', () => {
  it.each([
    ['a lead (/s/movein?lead=7)', { lead: '7' }, { lead: 7, unit: null }],
    ['a room that is not a number (/s/movein?unit=x)', { unit: 'x' }, { lead: null, unit: null }],
    ['both', { lead: '2', unit: '3' }, { lead: 2, unit: 3 }],
    ['none', {}, { lead: null, unit: null }],
  ])('%s', (_case, params, query) => {
    expect(moveInQueryOf(params)).toEqual(query);
  });
});

describe('receiptQueryOf', () => {
  it.each([
    ['the staff side (/receipt/9?staff=1)', { id: '9', staff: '1' }, { invoiceId: 9, staff: true }],
    ['"true" is not the staff side', { id: '9', staff: 'true' }, { invoiceId: 9, staff: false }],
    ['the tenant side', { id: '9' }, { invoiceId: 9, staff: false }],
  ])('%s', (_case, params, query) => {
    // The staff value is compared as text with "1", so "true" does not count.
    expect(receiptQueryOf(params)).toEqual(query);
  });
});
