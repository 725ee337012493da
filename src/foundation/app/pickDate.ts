// Picking a day in the toolkit's modal date picker.

import { createHostRegistry } from './hostRegistry';

export interface DatePickRequest {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  resolve: (day: string | null) => void;
}

export const datePickerHosts = createHostRegistry<DatePickRequest>();

export interface PickDateOptions {
  /** The last selectable day; 1 January of the present year + 5 when absent. */
  lastDate?: Date | null;
}

/**
 * Lets the user pick a day between `firstDate` and the last date (whole days),
 * starting on `initialDate` (today when absent). Resolves to the day as
 * "yyyy-MM-dd", or null when the user cancels or no `DatePickerHost` is
 * mounted.
 */
export function pickDate(
  firstDate: Date,
  initialDate?: Date | null,
  { lastDate }: PickDateOptions = {},
): Promise<string | null> {
  const now = new Date();
  const request = {
    firstDate,
    initialDate: initialDate ?? now,
    lastDate: lastDate ?? new Date(now.getFullYear() + 5, 0, 1),
  };
  return new Promise((resolve) => {
    if (!datePickerHosts.post({ ...request, resolve })) resolve(null);
  });
}
