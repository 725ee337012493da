// CSV lines for the texts pages copy to the clipboard. A field holding a
// comma, a double quote or a line break is quoted (its quotes doubled), so a
// room code like "A,1" stays one column. A text that a spreadsheet would run
// as a formula (it starts with "=", "+", "-", "@", a tab or a carriage
// return, as "=HYPERLINK(...)" does) gets a leading apostrophe, which makes
// it plain text there; numbers, negative ones included, stay numbers.

const NEEDS_QUOTES = /[",\r\n]/;
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The text a spreadsheet shows as it is: formula starts are made plain text. */
function inertText(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
}

export function csvField(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : inertText(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The fields joined by commas, each written by `csvField`. */
export function csvLine(fields: readonly (string | number)[]): string {
  return fields.map(csvField).join(',');
}
