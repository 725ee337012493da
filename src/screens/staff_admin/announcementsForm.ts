// The post form of the announcements page and what it sends.

import { tr } from '../../foundation/language';
import type { Property } from '../../foundation/records';
import { formField, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

/** The audience choice that means every property. */
const ALL_PROPERTIES = '0';

/**
 * The keys `title`, `body`, `property` and `pinned` are the ones `announcementPostOf` reads back,
 * so rename them in both places. The audience's options and labels are parallel lists: both put
 * the all-properties entry first, then follow the order of `properties`.
 */
export function announcementFormFields(lang: string, properties: readonly Property[]): FormFieldSpec[] {
  return [
    formField({ key: 'title', label: tr(lang, 'Title', 'Judul'), required: true }),
    formField({ key: 'body', label: tr(lang, 'Message', 'Isi pesan'), required: true, maxLines: 4 }),
    formField({
      key: 'property',
      label: tr(lang, 'Audience', 'Penerima'),
      initial: ALL_PROPERTIES,
      options: [ALL_PROPERTIES, ...properties.map((property) => String(property.id))],
      optionLabels: [tr(lang, 'All properties', 'Semua properti'), ...properties.map((property) => property.name)],
    }),
    formField({
      key: 'pinned',
      label: tr(lang, 'Pin to the top', 'Sematkan di atas'),
      initial: 'no',
      options: ['no', 'yes'],
      optionLabels: [tr(lang, 'No', 'Tidak'), tr(lang, 'Yes', 'Ya')],
    }),
  ];
}

export interface AnnouncementPost {
  title: string;
  body: string;
  /** None for every property. */
  propertyId: number | null;
  pinned: boolean;
}

/**
 * A missing answer never throws: texts become empty, the audience falls back to all properties,
 * and anything but 'yes' leaves the post unpinned.
 */
export function announcementPostOf(answers: FormSheetResult): AnnouncementPost {
  const property = answers.property ?? ALL_PROPERTIES;
  // '12' gives 12, but '0' also parses to a valid 0, so the text itself is compared below to turn
  // that choice into null; NaN becomes null too.
  const id = Number.parseInt(property, 10);
  return {
    title: answers.title ?? '',
    body: answers.body ?? '',
    propertyId: property === ALL_PROPERTIES || !Number.isSafeInteger(id) ? null : id,
    pinned: answers.pinned === 'yes',
  };
}
