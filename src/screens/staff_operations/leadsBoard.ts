// The lead board's rules: its five columns, where a dragged card may land,
// which column lies under the finger, and the new-lead form.

import type { TrFunction } from '../../foundation/LangScope';
import type { Lead } from '../../foundation/records';
import {
  formField,
  formNumber,
  labelIn,
  leadSourceLabels,
  nextLeadStages,
  type FormFieldSpec,
  type FormSheetResult,
} from '../../shell/kit';

/** The board's columns, in order; "rejected" and "lost" leads have none. */
export const boardStages = ['new', 'viewing', 'applied', 'approved', 'converted'] as const;

/** A column's width and the space between columns. */
export const LEAD_COLUMN_WIDTH = 260;
export const LEAD_COLUMN_GAP = 12;
/** The space before the first column. */
export const LEAD_BOARD_PADDING = 16;

/** The leads of one column, in the order received. */
export function leadsInStage(leads: readonly Lead[], stage: string): Lead[] {
  return leads.filter((lead) => lead.stage === stage);
}

/** Whether a card of `lead` may be dropped on the column of `stage`. */
export function canDropLead(lead: Lead, stage: string): boolean {
  return nextLeadStages(lead.stage).includes(stage);
}

/**
 * The board stage of the column under `x`, measured from the start of the
 * scrolled row's content; none over the padding, a gap or past the last column.
 */
export function columnStageAt(x: number): string | null {
  const offset = x - LEAD_BOARD_PADDING;
  if (offset < 0) return null;
  const step = LEAD_COLUMN_WIDTH + LEAD_COLUMN_GAP;
  const index = Math.floor(offset / step);
  if (index >= boardStages.length || offset - index * step > LEAD_COLUMN_WIDTH) return null;
  return boardStages[index];
}

/** The sources a new lead may come from, with their labels. */
function leadSources(tr: TrFunction): [string, string][] {
  return Object.keys(leadSourceLabels).map((key) => [key, labelIn(tr, leadSourceLabels, key)]);
}

/** The inputs of the new-lead form, all empty. */
export function leadFormFields(tr: TrFunction): FormFieldSpec[] {
  const sources = leadSources(tr);
  return [
    formField({ key: 'name', label: tr('Name', 'Nama'), required: true }),
    formField({ key: 'phone', label: tr('Phone', 'Telepon'), keyboard: 'phone' }),
    formField({ key: 'email', label: 'E-mail', keyboard: 'email' }),
    formField({
      key: 'source',
      label: tr('Source', 'Sumber'),
      options: sources.map(([key]) => key),
      optionLabels: sources.map(([, label]) => label),
    }),
    formField({ key: 'budget', label: tr('Budget per month', 'Anggaran per bulan'), keyboard: 'decimal', number: { kind: 'money' } }),
    formField({ key: 'notes', label: tr('Notes', 'Catatan'), maxLines: 2 }),
  ];
}

/** The body of a new lead: the trimmed texts, the budget as the amount read (0 when left empty). */
export function leadFormPayload(values: FormSheetResult): Record<string, string | number> {
  const text = (key: string) => values[key] ?? '';
  return {
    name: text('name'),
    phone: text('phone'),
    email: text('email'),
    source: text('source'),
    budget: formNumber(values.budget) ?? 0,
    notes: text('notes'),
  };
}
