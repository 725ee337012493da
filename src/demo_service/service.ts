// The assembled service: the kernel's server with every route family, in
// match order, and the sample data of both brands. Only this level (and the
// index that exports it) knows all the layers at once.

import { DemoServer, type RouteFamily } from './core/server';
import { routeFamilies } from './routeFamilies';
import { seedDemoData } from './seed/seed';

/**
 * A new server with the sample data, reset to the Indonesian brand. Extra
 * families are registered after the service's own (tests add probe routes).
 */
export function newDemoServer(extraFamilies: readonly RouteFamily[] = []): DemoServer {
  return new DemoServer(extraFamilies.length === 0 ? routeFamilies : [...routeFamilies, ...extraFamilies], seedDemoData);
}
