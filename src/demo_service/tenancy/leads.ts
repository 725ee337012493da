// Leads: people who may become tenants, moved along fixed stages.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, todayDate } from '../core/dates';
import { checkReference, fieldNames, MAX_AMOUNT, refusals, unknownUnit } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { copyRow, findByIdOr404, nextId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { nextLeadStages } from './leadStages';

const leadNames = {
  source: ['Sumber', 'Source'],
  budget: ['Anggaran', 'Budget'],
  moveInDate: ['Tanggal masuk', 'Move-in date'],
  notes: ['Catatan', 'Notes'],
  stage: ['Tahap', 'Stage'],
} as const;

/** The moment of a viewing planned now: the day after tomorrow at 10:00. */
export function plannedViewingTime(): Date {
  const today = todayDate();
  // Counts calendar days in local time, so the hour is 10:00 even across a clock change. A day
  // past the month's end rolls over: 30 January gives day 32, which is 1 February.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2, 10);
}

/** GET /leads: the last added first, kept by stage. */
export function listLeads(server: DemoServer, request: DemoRequest): JsonValue {
  const stageFilter = queryText(request, 'stage');
  // New leads are pushed at the end, so reversing puts the latest first. `reverse` works in place;
  // it turns the array made by `filter`, not the stored table.
  return server.leads
    .filter(withinReach(server, request, 'leads'))
    .filter((lead) => stageFilter === null || lead.stage === stageFilter)
    .reverse()
    .map(copyRow);
}


/** A lead as the board's form sends it; the budget may be left as words. */
export const leadFields = declareFields({
  name: field.text(fieldNames.name, {
    required: true,
    length: [2, SHORT_TEXT],
    messages: { required: refusals.nameRequired, kind: refusals.nameRequired },
  }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  email: field.text(fieldNames.email, { length: [0, SHORT_TEXT] }),
  unit_id: field.rowId(fieldNames.unit),
  source: field.text(leadNames.source, { length: [0, SHORT_TEXT] }),
  budget: field.whole(leadNames.budget, { range: [0, MAX_AMOUNT], wordsAsNone: true }),
  move_in_date: field.date(leadNames.moveInDate),
  notes: field.text(leadNames.notes, { length: [0, LONG_TEXT] }),
  promo_code: field.text(fieldNames.promoCode, { length: [0, SHORT_TEXT] }),
});

/** POST /leads: a lead in the stage "new", for a room that exists when it names one. */
export const createLead = bodyHandler(leadFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  // Reading the body and checking the room both come before the first write, so a refusal stores
  // neither a lead nor an audit row.
  const body = read();
  const unitId =
    body.unit_id === undefined || body.unit_id === null
      ? null
      : (checkReference(server, server.units, body.unit_id, unknownUnit).id ?? null);
  // The id adds the table's length before the push, plus one, to the next counter value. With the
  // counter at 40 and 3 leads stored, it is 41 + 3 + 1 = 45. Texts left out become empty, while a
  // missing room or date stays null.
  const lead: JsonMap = {
    id: nextId(server) + server.leads.length + 1,
    name: body.name ?? '',
    phone: body.phone ?? '',
    email: body.email ?? '',
    unit_id: unitId,
    source: body.source ?? '',
    stage: 'new',
    viewing_at: null,
    budget: body.budget ?? 0,
    move_in_date: body.move_in_date ?? null,
    notes: body.notes ?? '',
    promo_code: (body.promo_code ?? '').toUpperCase(),
  };
  server.leads.push(lead);
  appendAudit(server, user, 'lead.create', textOf(lead.name));
  return copyRow(lead);
});

/**
 * The stage is not required here: one left out becomes an empty text, which the transition check
 * then refuses.
 */
export const leadStageFields = declareFields({ stage: field.text(leadNames.stage, { length: [0, SHORT_TEXT] }) });

/** POST /leads/:id/stage: one move along `leadTransitions`. */
export const changeLeadStage = bodyHandler(leadStageFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  // Looked up before the body is read, so an unknown lead answers 404 whatever stage was sent.
  const lead = findByIdOr404(server.leads, pathId(request), 'Lead');
  const target = read().stage ?? '';
  const current = textOf(lead.stage);
  // Repeating the current stage is refused too, as no stage lists itself. A stored stage outside
  // the table has no moves at all.
  if (!nextLeadStages(current).includes(target)) {
    throw new DemoError(
      422,
      pickText(
        server,
        `Calon penghuni tidak bisa pindah dari ${current} ke ${target}`,
        `A lead cannot go from ${current} to ${target}`,
      ),
    );
  }
  lead.stage = target;
  // "viewing" can be entered only from "new", so these moves set the time at most once per lead
  // and later ones keep it.
  if (target === 'viewing') lead.viewing_at = isoTimestamp(plannedViewingTime());
  appendAudit(server, user, 'lead.stage', `${textOf(lead.name)} -> ${target}`);
  return copyRow(lead);
});
