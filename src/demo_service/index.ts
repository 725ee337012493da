// The in-app demo service. The app reaches it only through this module.

import { DemoAdapter } from './core/adapter';
import { DemoServer } from './core/server';
import { routeFamilies } from './routeFamilies';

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
export { leadTransitions } from './tenancy/leads';
export { ticketTransitions } from './tenancy/tickets';

let theServer: DemoServer | null = null;
let theAdapter: DemoAdapter | null = null;

/** The process's one demo server, made (and reset to the Indonesian brand) on first use. */
export function demoServer(): DemoServer {
  theServer ??= new DemoServer(routeFamilies);
  return theServer;
}

/** The process's one transport; making it makes the server. */
export function demoAdapter(): DemoAdapter {
  theAdapter ??= new DemoAdapter(demoServer());
  return theAdapter;
}
