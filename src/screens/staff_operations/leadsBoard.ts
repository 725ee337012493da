// The lead board's rules: its five columns, where a dragged card may land,
// which column lies under the finger, and the new-lead form.

import type { TrFunction } from '../../foundation/LangScope';
import { parseMoneyInput } from '../../foundation/money';
import type { Lead } from '../../foundation/records';
import { nextLeadStages, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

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
  return [
    ['walk-in', 'Walk-in'],
    ['whatsapp', 'WhatsApp'],
    ['listing', 'Listing'],
    ['referral', tr('Referral', 'Referensi')],
    ['instagram', 'Instagram'],
  ];
}

function field(key: string, label: string, keyboard: FormFieldSpec['keyboard'], extra: Partial<FormFieldSpec> = {}): FormFieldSpec {
  return {
    key,
    label,
    initial: '',
    keyboard,
    options: null,
    optionLabels: null,
    required: false,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    validator: null,
    ...extra,
  };
}

/** The inputs of the new-lead form, all empty. */
export function leadFormFields(tr: TrFunction): FormFieldSpec[] {
  const sources = leadSources(tr);
  return [
    field('name', tr('Name', 'Nama'), 'text', { required: true }),
    field('phone', tr('Phone', 'Telepon'), 'phone'),
    field('email', 'E-mail', 'email'),
    field('source', tr('Source', 'Sumber'), 'text', {
      options: sources.map(([key]) => key),
      optionLabels: sources.map(([, label]) => label),
    }),
    field('budget', tr('Budget per month', 'Anggaran per bulan'), 'decimal'),
    field('notes', tr('Notes', 'Catatan'), 'text', { maxLines: 2 }),
  ];
}

/** The body of a new lead: the trimmed texts, the budget as an amount (0 when empty). */
export function leadFormPayload(values: FormSheetResult): Record<string, string | number> {
  const text = (key: string) => values[key] ?? '';
  return {
    name: text('name'),
    phone: text('phone'),
    email: text('email'),
    source: text('source'),
    budget: parseMoneyInput(text('budget')),
    notes: text('notes'),
  };
}
