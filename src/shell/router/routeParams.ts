// Readers of the values a page takes from its location: the path's "id" and
// the few query values the app uses. A page gets them from
// `useLocalSearchParams()` and reads them here, so an odd location (a word
// where an id belongs, a value given twice) always gives a plain value.

/** What expo-router hands a page: path parameters and query values by name. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/** The first text of a value; a value given more than once counts by its first. */
function textOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The text as a whole number, or null when it is none. */
function wholeNumberOf(value: string | string[] | undefined): number | null {
  const text = textOf(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** The path parameter "id" as a whole number; 0 when it is missing or not a whole number. */
export function routeIdOf(params: RouteParams): number {
  return wholeNumberOf(params.id) ?? 0;
}

/** The move-in page's lead and room: each a whole number, or null when absent or not one. */
export function moveInQueryOf(params: RouteParams): { lead: number | null; unit: number | null } {
  return { lead: wholeNumberOf(params.lead), unit: wholeNumberOf(params.unit) };
}

/** The receipt's invoice id and whether it is the staff side (exactly "staff=1"). */
export function receiptQueryOf(params: RouteParams): { invoiceId: number; staff: boolean } {
  return { invoiceId: routeIdOf(params), staff: textOf(params.staff) === '1' };
}
