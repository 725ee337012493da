// The route family of meters, shared bills, repair tickets and visitors.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPostRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { buildMeterRound, listMeterReadings, saveMeterReadings } from '../money/meters';
import { createSharedBill, listSharedBills } from '../money/sharedBills';

export function operationsRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null = null) => ({ gate: Gate.staff, section });

  addGetRoute(server, '/meters/round', on(buildMeterRound), staff('meters'));
  addPostRoute(server, '/meters/readings', on(saveMeterReadings), staff('meters'));
  addGetRoute(server, '/meters/readings', on(listMeterReadings), staff());
  addPostRoute(server, '/shared-bills', on(createSharedBill), staff('meters'));
  addGetRoute(server, '/shared-bills', on(listSharedBills), staff('meters'));
  // Repair tickets come next, in this order:
  //   GET "/tickets" (maintenance), POST "/tickets" (maintenance),
  //   PATCH "/tickets/:id" (maintenance), POST "/tickets/:id/charge" (billing).
  // Then visitors, all in section "visitors":
  //   GET "/visitors", POST "/visitors", POST "/visitors/:id/check-in",
  //   POST "/visitors/lookup/:code", POST "/visitors/:id/check-out".
}
