// Leads: people who may become tenants, moved along fixed stages.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { copyRow, findByIdOr404, nextId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyHas, bodyMap, pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';

/** The stages a lead may move to from each stage, in the order the board offers them. */
export const leadTransitions: Readonly<Record<string, readonly string[]>> = Object.freeze({
  new: ['viewing', 'applied', 'rejected', 'lost'],
  viewing: ['applied', 'rejected', 'lost'],
  applied: ['approved', 'rejected', 'lost'],
  approved: ['converted', 'rejected', 'lost'],
  converted: [],
  rejected: [],
  lost: [],
});

/** The stages allowed after `stage`; none for a final or unknown stage. */
export function nextLeadStages(stage: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(leadTransitions, stage) ? leadTransitions[stage] : [];
}

/** The moment of a viewing planned now: the day after tomorrow at 10:00. */
export function plannedViewingTime(): Date {
  const today = todayDate();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2, 10);
}

/** GET /leads: the last added first, kept by stage. */
export function listLeads(server: DemoServer, request: DemoRequest): JsonValue {
  const stageFilter = queryText(request, 'stage');
  return server.leads
    .filter((lead) => stageFilter === null || lead.stage === stageFilter)
    .reverse()
    .map(copyRow);
}

/** POST /leads: a lead in the stage "new". */
export function createLead(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  if ([...textOf(body.name).trim()].length < 2) throw new DemoError(422, 'Name is required');
  const sent = (key: string, fallback: JsonValue): JsonValue => (bodyHas(body, key) ? body[key] : fallback);
  const lead: JsonMap = {
    id: nextId(server) + server.leads.length + 1,
    name: body.name,
    phone: sent('phone', ''),
    email: sent('email', ''),
    unit_id: sent('unit_id', null),
    source: sent('source', ''),
    stage: 'new',
    viewing_at: null,
    budget: toInt(body.budget, 0),
    move_in_date: sent('move_in_date', null),
    notes: sent('notes', ''),
    promo_code: textOf(body.promo_code).toUpperCase(),
  };
  server.leads.push(lead);
  appendAudit(server, user, 'lead.create', textOf(lead.name));
  return copyRow(lead);
}

/** POST /leads/:id/stage: one move along `leadTransitions`. */
export function changeLeadStage(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const lead = findByIdOr404(server.leads, pathId(request), 'Lead');
  const target = textOf(bodyMap(request).stage);
  const current = textOf(lead.stage);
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
  if (target === 'viewing') lead.viewing_at = isoTimestamp(plannedViewingTime());
  appendAudit(server, user, 'lead.stage', `${textOf(lead.name)} -> ${target}`);
  return copyRow(lead);
}
