// Texts and links of the business page.

/** The day-group labels of the opening hours, English and Indonesian. */
export const dayGroupLabels: Readonly<Record<string, readonly [string, string]>> = {
  weekdays: ['Monday - Friday', 'Senin - Jumat'],
  saturday: ['Saturday', 'Sabtu'],
  sunday: ['Sunday', 'Minggu'],
};

/** The label of a day-group key in the page language; an unknown key shows itself. */
export function dayGroupLabel(key: string, english: boolean): string {
  const pair = Object.hasOwn(dayGroupLabels, key) ? dayGroupLabels[key] : undefined;
  if (pair === undefined) return key;
  return english ? pair[0] : pair[1];
}

/** The telephone link of a phone text: every blank removed, other characters kept. */
export function telephoneLink(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** The e-mail link of an address. */
export function mailLink(email: string): string {
  return `mailto:${email}`;
}
