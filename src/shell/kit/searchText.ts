// The search of the list pages: the typed text is kept lower-cased and
// untrimmed, and a record passes when one of its texts holds it.

/** The search text as list pages keep it: the typed text lower-cased, not trimmed. */
export function searchQueryOf(typed: string): string {
  return typed.toLowerCase();
}

/** An empty query passes; any other passes when one of `texts`, lower-cased, holds it. */
export function matchesSearch(query: string, texts: readonly string[]): boolean {
  if (query === '') return true;
  return texts.some((text) => text.toLowerCase().includes(query));
}
