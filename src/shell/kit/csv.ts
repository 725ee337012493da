// CSV lines for the texts pages copy to the clipboard. A field holding a
// comma, a double quote or a line break is quoted (its quotes doubled), so a
// room code like "A,1" stays one column; every other field is written as is.

const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: string | number): string {
  const text = String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The fields joined by commas, each written by `csvField`. */
export function csvLine(fields: readonly (string | number)[]): string {
  return fields.map(csvField).join(',');
}
