/*
 * Checks the two search functions as a pair, since `matchesSearch` lower-cases only the texts and
 * relies on `searchQueryOf` for the query.
 */
import { matchesSearch, searchQueryOf } from './searchText';

describe('matchesSearch', () => {
  it.each([
    ['an empty query', '', [], true],
    ['a query in the second text, whatever its case', 'b1', ['Ana', 'B12'], true],
    ['a query found in no text', 'z', ['Ana', 'B12'], false],
    ['blanks kept in the query', 'ana ', ['Ana'], false],
  ])('%s', (_case, typed, texts, passes) => {
    expect(matchesSearch(searchQueryOf(typed), texts)).toBe(passes);
  });
});
