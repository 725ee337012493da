// The move-in wizard's form: what it holds, which rooms it offers, when each
// step may go on, how a lead prefills it and the body of the move-in request.

import type { Lead, PromoCheck, Unit } from '../../foundation/records';

/** The five handover items, English and Indonesian, in order. */
export const moveInChecklist: readonly (readonly [string, string])[] = [
  ['Keys handed over', 'Kunci diserahkan'],
  ['Room condition photographed', 'Kondisi kamar difoto'],
  ['Meter readings noted', 'Angka meter dicatat'],
  ['House rules explained', 'Aturan kos dijelaskan'],
  ['ID copy received', 'Salinan identitas diterima'],
];

/** The lease lengths offered, in months, and the numbers of occupants. */
export const moveInTerms: readonly number[] = [3, 6, 12, 24];
export const moveInOccupants: readonly number[] = [1, 2, 3, 4];

export interface MoveInForm {
  readonly name: string;
  readonly idNumber: string;
  readonly phone: string;
  readonly email: string;
  readonly occupation: string;
  readonly promoText: string;
  readonly signature: string;
  /** The chosen room's id. */
  readonly unitId: number | null;
  readonly term: number;
  readonly occupants: number;
  readonly internet: boolean;
  readonly parking: boolean;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  /** The answer of the last successful promo check. */
  readonly applied: PromoCheck | null;
  /** The sentence of the last failed promo check. */
  readonly promoError: string | null;
  /** Indices of the ticked checklist items. */
  readonly ticked: readonly number[];
}

export function initialMoveInForm(unitId: number | null, today: string): MoveInForm {
  return {
    name: '',
    idNumber: '',
    phone: '',
    email: '',
    occupation: '',
    promoText: '',
    signature: '',
    unitId,
    term: 12,
    occupants: 1,
    internet: false,
    parking: false,
    startDate: today,
    applied: null,
    promoError: null,
    ticked: [],
  };
}

/** The rooms the room field offers: vacant or reserved ones, and the route's room whatever its status. */
export function offeredRooms(units: readonly Unit[], routeUnit: number | null): Unit[] {
  return units.filter((unit) => unit.status === 'vacant' || unit.status === 'reserved' || unit.id === routeUnit);
}

/** Whether the open step may go on. */
export function moveInStepValid(step: number, form: MoveInForm): boolean {
  switch (step) {
    case 0:
      return [...form.name.trim()].length >= 2 && [...form.idNumber.trim()].length >= 3;
    case 1:
      return form.unitId !== null;
    case 2:
      return true;
    case 3:
      return (
        form.signature.trim().toLowerCase() === form.name.trim().toLowerCase() &&
        form.ticked.length === moveInChecklist.length
      );
    default:
      return false;
  }
}

/** Whether the lead is the one the route names. */
export function isPreselectedLead(lead: Lead, leadId: number): boolean {
  return lead.id === leadId;
}

/**
 * The form after a lead's details: name, phone and e-mail; the lead's room
 * only when none is chosen yet; its promo code into the promo field, unchecked.
 */
export function prefillFromLead(form: MoveInForm, lead: Lead): MoveInForm {
  return {
    ...form,
    name: lead.name,
    phone: lead.phone,
    email: lead.email,
    unitId: form.unitId ?? lead.unitId,
    promoText: lead.promoCode,
  };
}

/** The body of POST "/onboarding"; only a code that a check returned travels. */
export function moveInBody(form: MoveInForm, leadId: number | null): Record<string, string | number | boolean | null> {
  return {
    lead_id: leadId,
    name: form.name.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    id_number: form.idNumber.trim(),
    occupation: form.occupation.trim(),
    unit_id: form.unitId,
    start_date: form.startDate,
    months: form.term,
    occupants: form.occupants,
    internet: form.internet,
    parking: form.parking,
    promo_code: form.applied?.code ?? '',
    signature: form.signature.trim(),
  };
}

/** Toggles a checklist item. */
export function toggledItem(ticked: readonly number[], index: number): number[] {
  return ticked.includes(index) ? ticked.filter((item) => item !== index) : [...ticked, index];
}
