// The body of every record constructor.

import type { RecordFields } from './readers';

/** The record takes its named fields and is frozen, so that no screen changes what the service answered. */
export function fillRecord<T extends object>(record: T, fields: RecordFields<T>): void {
  Object.assign(record, fields);
  Object.freeze(record);
}
