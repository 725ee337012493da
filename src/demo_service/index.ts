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
import { brandLanguageOf } from './core/brandPacks';
import { resetDemoServer } from './core/reset';
import type { DemoServer, RouteFamily } from './core/server';

export { DemoAdapter, jsonResponse, type DemoAdapterOptions, type DemoResponse } from './core/adapter';
export type { JsonMap, JsonValue, BrandPack } from './core/brandPack';
export { brandPackFor } from './core/brandPacks';
export { demoOneTimeCode } from './core/config';
export { MS_PER_DAY } from './core/dates';
export { dispatchDemoRequest, sessionFromBearer } from './core/dispatch';
export { DemoError } from './core/errors';
export { permissionSections, roleSections } from './core/permissions';
export { resetDemoServer } from './core/reset';
export { roundHalfAwayFromZero, percentOf, raiseByPercent, multiplyRounded } from './core/rounding';
export { Gate, type DemoHandler, type DemoRequest, type DemoRoute } from './core/routes';
export { textCaps, type TextKind } from './core/textCaps';
export { DemoServer, type RouteFamily } from './core/server';
export { leadTransitions, nextLeadStages } from './tenancy/leadStages';
export { isOpenTicketStatus, ticketTransitions } from './core/ticketRows';

/**
 * A new server with the sample data, reset to the Indonesian brand (see
 * service.ts). The route families and the seed, most of the service's code,
 * are in the app's entry bundle like the rest; their modules first run here,
 * on the first call, so the app's first page does not wait for them.
 */
export function newDemoServer(extraFamilies: readonly RouteFamily[] = []): DemoServer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first needed
  const service = require('./service') as typeof import('./service');
  return service.newDemoServer(extraFamilies);
}

let theServer: DemoServer | null = null;
let theAdapter: DemoAdapter | null = null;
let startingBrand: 'en' | 'id' = 'id';

/** The process's one demo server, made on first use in the brand of the last `switchDemoBrand`. */
export function demoServer(): DemoServer {
  if (theServer === null) {
    theServer = newDemoServer();
    if (theServer.brandLanguage !== startingBrand) resetDemoServer(theServer, startingBrand);
  }
  return theServer;
}

/** The process's one transport; the server is made when the first request has waited its turn. */
export function demoAdapter(): DemoAdapter {
  theAdapter ??= new DemoAdapter(demoServer);
  return theAdapter;
}

/**
 * Reseeds the demo service with the brand of the language ("en" gives
 * English, any other code Indonesian), unless it holds that brand. Before
 * the service is made, only the brand it starts in changes.
 */
export function switchDemoBrand(language: string): void {
  const brand = brandLanguageOf(language);
  if (theServer === null) startingBrand = brand;
  else if (theServer.brandLanguage !== brand) resetDemoServer(theServer, brand);
}
