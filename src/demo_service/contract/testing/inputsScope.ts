// Requests that name rows of one property, for every route that keeps staff
// of one property to it: the same request answers "Outside your property" to
// a caretaker of another property and goes through for staff of every
// property. Missing rows (an expected guest, a guest inside) are added first.

import type { JsonMap } from '../../core/brandPack';
import { sameId } from '../../core/ids';
import type { DemoServer } from '../../core/server';
import { activeLeaseOfUnit, unitStatus } from '../../core/rooms';
import { addVisitor } from '../../testing/fixtures';
import { idText, latestReading, periodText } from './samplePicks';

export interface ScopedRequest {
  params: string[];
  body?: JsonMap;
  query?: Record<string, string>;
}

/** The request of a route that names rows of the property (adding rows it needs). */
export type ScopeInput = (server: DemoServer, propertyId: number) => ScopedRequest;

function occupiedRoom(server: DemoServer, propertyId: number): JsonMap {
  const room = server.units.find((unit) => sameId(unit.property_id, propertyId) && unitStatus(server, unit) === 'occupied');
  if (!room) throw new Error(`property ${propertyId} has no occupied room`);
  return room;
}

function ticketOf(server: DemoServer, propertyId: number): JsonMap {
  const ticket = server.tickets.find((row) => sameId(row.property_id, propertyId));
  if (!ticket) throw new Error(`property ${propertyId} has no ticket`);
  return ticket;
}

/** A guest of the tenant of an occupied room of the property, in the given status. */
function guestOf(server: DemoServer, propertyId: number, status: 'expected' | 'in'): JsonMap {
  const room = occupiedRoom(server, propertyId);
  const lease = activeLeaseOfUnit(server, room.id);
  return addVisitor(server, {
    id: 90000 + server.visitors.length,
    unit_id: room.id,
    property_id: room.property_id,
    tenant_id: lease?.tenant_id ?? null,
    status,
    code: `V${5000 + server.visitors.length}`,
    checked_in_at: null,
  });
}

function shortNameOf(server: DemoServer, propertyId: number): string {
  return String(server.properties.find((row) => sameId(row.id, propertyId))?.short_name ?? '');
}

export const scopeInputs: ReadonlyMap<string, ScopeInput> = new Map<string, ScopeInput>([
  ['GET /properties/:/floorplan', (_server, propertyId) => ({ params: [String(propertyId)] })],
  [
    'POST /units',
    (_server, propertyId) => ({ params: [], body: { property_id: propertyId, code: 'S901', rent: 1500000 } }),
  ],
  [
    'PUT /units/:',
    (server, propertyId) => ({ params: [idText(occupiedRoom(server, propertyId))], body: { rent: 1 } }),
  ],
  [
    'POST /units/import',
    (server, propertyId) => ({
      params: [],
      body: { csv: `code,property,floor,type,size,rent\nS902,${shortNameOf(server, propertyId)},1,Standard,12,1500000` },
    }),
  ],
  [
    'POST /meters/readings',
    (server, propertyId) => {
      const room = occupiedRoom(server, propertyId);
      const current = latestReading(server, room.id, 'water') + 5;
      return { params: [], body: { readings: [{ unit_id: room.id, kind: 'water', period: periodText(0), current }] } };
    },
  ],
  [
    'POST /shared-bills',
    (_server, propertyId) => ({
      params: [],
      body: { property_id: propertyId, period: periodText(0), label: 'Water pump', total: 300000, preview: true },
    }),
  ],
  [
    'POST /tickets',
    (server, propertyId) => ({ params: [], body: { unit_id: occupiedRoom(server, propertyId).id, title: 'Lamp broken' } }),
  ],
  ['PATCH /tickets/:', (server, propertyId) => ({ params: [idText(ticketOf(server, propertyId))], body: { priority: 'high' } })],
  ['POST /tickets/:/charge', (server, propertyId) => ({ params: [idText(ticketOf(server, propertyId))] })],
  [
    'POST /visitors',
    (server, propertyId) => ({ params: [], body: { unit_id: occupiedRoom(server, propertyId).id, name: 'Guest Person' } }),
  ],
  ['POST /visitors/:/check-in', (server, propertyId) => ({ params: [idText(guestOf(server, propertyId, 'expected'))] })],
  [
    'POST /visitors/lookup/:',
    (server, propertyId) => ({ params: [String(guestOf(server, propertyId, 'expected').code).toLowerCase()] }),
  ],
  ['POST /visitors/:/check-out', (server, propertyId) => ({ params: [idText(guestOf(server, propertyId, 'in'))] })],
]);
