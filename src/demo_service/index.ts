// The in-app demo service. The app reaches it only through this module.
//
// Inside, the layers import one way (layering.test.ts guards it):
//   core     the kernel: adapter, dispatch, server and reset, ids, dates,
//            rounding, texts, scope, permissions, request and body readers,
//            the rows every feature reads (rooms, tickets, orders), sign-in
//   money    invoices, billing run, late fees, payments, meters, shared
//            bills, reports, owners, expenses, promos (builds on core)
//   tenancy  properties, rooms, tenants, leases, leads, onboarding, tenant
//            and public routes, tickets, visitors, content, administration
//            (builds on core and money)
//   seed     the sample data, built with the features' own functions
//   here     the route families in match order and the assembled server

import { DemoAdapter } from './core/adapter';
import type { DemoServer } from './core/server';
import { newDemoServer } from './service';

export { DemoAdapter, jsonResponse, type DemoAdapterOptions, type DemoResponse } from './core/adapter';
export type { JsonMap, JsonValue, BrandPack } from './core/brandPack';
export { brandPackFor } from './core/brandPacks';
export { demoOneTimeCode } from './core/config';
export { dispatchDemoRequest, sessionFromBearer } from './core/dispatch';
export { DemoError } from './core/errors';
export { permissionSections, roleSections } from './core/permissions';
export { resetDemoServer } from './core/reset';
export { roundHalfAwayFromZero, percentOf, raiseByPercent, multiplyRounded } from './core/rounding';
export { Gate, type DemoHandler, type DemoRequest, type DemoRoute } from './core/routes';
export { DemoServer, type RouteFamily } from './core/server';
export { newDemoServer } from './service';
export { leadTransitions } from './tenancy/leads';
export { ticketTransitions } from './core/ticketRows';

let theServer: DemoServer | null = null;
let theAdapter: DemoAdapter | null = null;

/** The process's one demo server, made (and reset to the Indonesian brand) on first use. */
export function demoServer(): DemoServer {
  theServer ??= newDemoServer();
  return theServer;
}

/** The process's one transport; making it makes the server. */
export function demoAdapter(): DemoAdapter {
  theAdapter ??= new DemoAdapter(demoServer());
  return theAdapter;
}
