// The floor plan: one property's rooms grouped by floor, each with who lives
// there, whether that tenant owes money and how many repairs are open.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { findById, findByIdOr404, sameId } from '../core/ids';
import { toInt } from '../core/numbers';
import { pathId } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { propertyJson } from './properties';
import { tenantBalances } from './tenants';
import { activeLeaseIndex, unitJson } from '../core/rooms';
import { compareByCode } from '../core/order';
import { isTicketOpen } from '../core/ticketRows';

/** Order by floor (read as an integer), then by code. */
export function compareUnitsByFloorCode(a: JsonMap, b: JsonMap): number {
  return toInt(a.floor) - toInt(b.floor) || compareByCode(a, b);
}

/** Unit id (as text) to the number of its open tickets. */
function openTicketCounts(server: DemoServer): Map<string, number> {
  const counts = new Map<string, number>();
  for (const ticket of server.tickets) {
    const key = textOf(ticket.unit_id);
    if (key === '' || !isTicketOpen(ticket)) continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** GET /properties/:id/floorplan. */
export function floorPlan(server: DemoServer, request: DemoRequest): JsonValue {
  const property = findByIdOr404(server.properties, pathId(request), 'Property');
  const leases = activeLeaseIndex(server);
  const balances = tenantBalances(server);
  const openTickets = openTicketCounts(server);
  const floors = new Map<number, JsonValue[]>();
  const units = server.units.filter((unit) => sameId(unit.property_id, property.id)).sort(compareUnitsByFloorCode);
  for (const unit of units) {
    const lease = leases.get(textOf(unit.id)) ?? null;
    const tenant = lease ? findById(server.tenants, lease.tenant_id) : null;
    const owes = lease !== null && (balances.get(textOf(lease.tenant_id)) ?? 0) >= 1;
    const floor = toInt(unit.floor);
    const list = floors.get(floor) ?? [];
    list.push({
      ...unitJson(server, unit, leases),
      tenant: tenant ? (tenant.full_name ?? null) : null,
      overdue: owes,
      open_tickets: openTickets.get(textOf(unit.id)) ?? 0,
    });
    floors.set(floor, list);
  }
  return {
    property: propertyJson(server, property, leases),
    floors: [...floors.entries()]
      .sort(([left], [right]) => left - right)
      .map(([floor, list]) => ({ floor, units: list })),
  };
}
